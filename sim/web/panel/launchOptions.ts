// What the panel starts from: the preset and page-address options, and the host a preset describes.
import type { HostUser } from '../../../app/bridge/catalogue';
import type { LaunchParams } from '../../../app/root/launch';
import type { HostState } from '../../host';
import { deployment } from '../deployment';
import { defaultHostState, type HostBehaviour } from '../link';
import { presets, type Preset, type ServiceBehaviour } from '../presets';

const defaultAvatar = `${deployment.testStaticOrigin}/material/comment/comment_1.jpeg`;

export function pretty(value: unknown): string {
  return JSON.stringify(value, null, 2);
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
  return { state: { ...base, user: user as HostUser, appInfo, ...preset.host }, failing: [] };
}

function jsonParam<T>(query: URLSearchParams, name: string): T | undefined {
  const text = query.get(name);
  if (text === null) {
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * The first run: "?preset=<name>" picks a preset; "?launch=", "?host=" and "?service=" (JSON)
 * replace its launch record and amend its host and service behaviour.
 */
export function initialPreset(): Preset {
  const query = new URLSearchParams(window.location.search);
  const wanted = query.get('preset');
  const base = presets.find(p => p.name === wanted) ?? presets[0];
  const launch = jsonParam<LaunchParams>(query, 'launch');
  const host = jsonParam<Partial<HostState>>(query, 'host');
  const service = jsonParam<Partial<ServiceBehaviour>>(query, 'service');
  if (!launch && !host && !service) {
    return base;
  }
  return {
    name: launch ? 'custom' : base.name,
    group: base.group,
    launch: launch ?? base.launch,
    host: { ...base.host, ...host },
    service: { ...base.service, ...service },
  };
}
