// What the panel starts from: the preset and page-address options, the host a preset describes,
// and the boot record of a launch (the first run's is computed alike by the panel and by the
// phone frame its page holds, which boots before the panel's script has run).
import type { HostUser } from '../../../app/bridge/catalogue';
import type { LaunchParams } from '../../../app/launch/launch';
import type { HostState } from '../../host';
import { deployment } from '../deployment';
import { defaultHostState, type HostBehaviour, type PhoneBoot } from '../link';
import { type Preset, presets, type ServiceBehaviour } from '../presets';
import { DEFAULT_SERVICE } from '../serviceControl';
import type { SimUpdateScenario } from '../update';

const defaultAvatar = `${deployment.testStaticOrigin}/material/comment/comment_1.jpeg`;

export function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `over` laid onto `base`, record by record: a field of a sub-record replaces only that field
 * (`{"installed":{"wechat":false}}` leaves Alipay installed); lists and values replace whole.
 */
export function mergeRecords<T extends object>(base: T, over: object | undefined): T {
  const merged: Record<string, unknown> = { ...(base as Record<string, unknown>) };
  for (const [key, value] of Object.entries(over ?? {})) {
    const under = merged[key];
    merged[key] = isRecord(under) && isRecord(value) ? mergeRecords(under, value) : value;
  }
  return merged as T;
}

/** The service behaviour of a preset, with amendments (a page address's, a tile's) on top. */
export function serviceFor(
  preset: Preset,
  ...amendments: Array<Partial<ServiceBehaviour> | undefined>
): ServiceBehaviour {
  return amendments.reduce<ServiceBehaviour>(
    (behaviour, amendment) => mergeRecords(behaviour, amendment),
    mergeRecords(DEFAULT_SERVICE, preset.service),
  );
}

/** The host as a preset describes it; user and app information follow the launch record unless given. */
export function hostFor(preset: Preset): HostBehaviour {
  const { upgradeVip: _offer, ...user } = preset.launch.userInfo ?? {};
  const info = preset.launch.appInfo ?? {};
  const base = defaultHostState(defaultAvatar);
  const appInfo = {
    ...base.appInfo,
    ...Object.fromEntries(
      (['appVerName', 'appVerCode', 'channel', 'packageName'] as const)
        .filter(field => info[field] !== undefined)
        .map(field => [field, info[field]]),
    ),
  };
  // A signed-in user who logs in again is the same user.
  const loginUser = (user as HostUser).ticket ? { ...(user as HostUser) } : base.loginUser;
  return {
    state: mergeRecords({ ...base, user: user as HostUser, loginUser, appInfo }, preset.host),
    failing: [],
  };
}

/** The page-address options the panel reads. */
const OPTIONS = ['preset', 'launch', 'host', 'service'];

/** What the page address asks for, or every reason it cannot be followed. */
export type AddressOptions = { preset: Preset; errors: [] } | { preset: null; errors: string[] };

/** A JSON record option: its fields, and only fields that `known` has when it is given. */
function recordParam(
  query: URLSearchParams,
  name: string,
  errors: string[],
  known?: object,
): Record<string, unknown> | undefined {
  const text = query.get(name);
  if (text === null) {
    return undefined;
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    errors.push(`?${name}= is not JSON: ${(e as Error).message}`);
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    errors.push(`?${name}= must be a JSON object`);
    return undefined;
  }
  const unknown = known ? Object.keys(value).filter(key => !(key in known)) : [];
  if (unknown.length) {
    errors.push(
      `?${name}= has unknown ${unknown.length === 1 ? 'key' : 'keys'} ${unknown.map(k => `"${k}"`).join(', ')} (known: ${Object.keys(known ?? {}).join(', ')})`,
    );
    return undefined;
  }
  return value as Record<string, unknown>;
}

/**
 * The first run: "?preset=<name>" picks a preset; "?launch=", "?host=" and "?service=" (JSON)
 * replace its launch record and amend its host and service behaviour. An option that cannot be
 * followed (unknown preset or key, text that is not JSON) fails the whole address.
 */
export function addressOptions(search: string): AddressOptions {
  const query = new URLSearchParams(search);
  const errors: string[] = [];
  const strays = [...new Set(query.keys())].filter(key => !OPTIONS.includes(key));
  if (strays.length) {
    errors.push(
      `unknown page-address ${strays.length === 1 ? 'option' : 'options'} ${strays.map(k => `"${k}"`).join(', ')} (known: ${OPTIONS.join(', ')})`,
    );
  }
  const wanted = query.get('preset');
  const named = wanted === null ? presets[0] : presets.find(p => p.name === wanted);
  if (!named) {
    errors.push(`?preset=${wanted}: no preset has that name`);
  }
  const launch = recordParam(query, 'launch', errors) as LaunchParams | undefined;
  const host = recordParam(query, 'host', errors, defaultHostState()) as
    Partial<HostState> | undefined;
  const service = recordParam(query, 'service', errors, DEFAULT_SERVICE) as
    Partial<ServiceBehaviour> | undefined;
  if (errors.length || !named) {
    return { preset: null, errors };
  }
  if (!launch && !host && !service) {
    return { preset: named, errors: [] };
  }
  return {
    preset: {
      name: launch ? 'custom' : named.name,
      group: named.group,
      launch: launch ?? named.launch,
      host: mergeRecords(named.host ?? {}, host),
      service: mergeRecords(named.service ?? {}, service),
    },
    errors: [],
  };
}

/** The update scenario the panel starts with. */
export const FIRST_UPDATE: SimUpdateScenario = 'upToDate';

/** The launch row's name for a record: the preset's, marked when the record was edited. */
export function launchLabel(name: string, launch: LaunchParams): string {
  const preset = presets.find(p => p.name === name);
  return !preset || pretty(preset.launch) === pretty(launch) ? name : `${name}, edited`;
}

/** What the phone boots with for a launch of the record under a preset's name. */
export function bootFor(
  name: string,
  launch: LaunchParams,
  host: HostBehaviour,
  update: SimUpdateScenario,
  session: string,
): PhoneBoot {
  return { launch, host, preset: launchLabel(name, launch), update, session };
}

/** The tab's first launch for its page address, and the service it runs against; null for none. */
export function firstRun(
  address: AddressOptions,
  session: string,
): { boot: PhoneBoot; service: ServiceBehaviour } | null {
  const { preset } = address;
  return (
    preset && {
      boot: bootFor(preset.name, preset.launch, hostFor(preset), FIRST_UPDATE, session),
      service: serviceFor(preset),
    }
  );
}
