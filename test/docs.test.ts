// The host integration guide against the code: its tables name exactly the host methods, events,
// launch fields, statistics fields and catalogue events that the typed catalogues define.
import path from 'node:path';

import ts from 'typescript';

import { name as registrationName } from '../app.json';
import { HOST_CALL_TIMEOUT_MS } from '../app/bridge';
import { HOST_EVENTS, HOST_METHODS } from '../app/bridge/catalogue';
import { type StatEvent, statEvents } from '../app/stats/events';
import { dependencies } from '../package.json';
import { guide, rows, section } from './guide';
import { shippedBytecodeVersion } from './hermesc';
import { CALL_CASES, playCase } from './hostCalls';
import { withStandIn } from './pay/kit';
import { useFakeClock, useRealClock } from './timers';

const root = path.resolve(__dirname, '..');

/** The backticked name in the first cell of each row. */
function namesIn(heading: string): string[] {
  return rows(section(heading)).map(([first]) => /^`([^`]+)`$/.exec(first)?.[1] ?? first);
}

const CATALOGUES = ['app/launch/launch.ts', 'app/bridge/catalogue.ts'];
const program = ts.createProgram(
  CATALOGUES.map(file => path.join(root, file)),
  { strict: true, noEmit: true, skipLibCheck: true, types: [] },
);

/** The named properties of an interface of ours, inherited ones included. */
function fieldsOf(file: string, interfaceName: string): string[] {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(path.join(root, file));
  const declaration = source?.statements.find(
    (s): s is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(s) && s.name.text === interfaceName,
  );
  if (!declaration) {
    throw new Error(`${file} declares no ${interfaceName}`);
  }
  return checker.getPropertiesOfType(checker.getTypeAtLocation(declaration)).map(p => p.name);
}

const sorted = (names: readonly string[]) => [...names].sort();

describe('host integration guide', () => {
  it('tells the registration name the host starts', () => {
    expect(guide).toContain(`**"${registrationName}"**`);
  });

  it('names the React Native version and the bytecode version the shipped hermesc emits', () => {
    const version = shippedBytecodeVersion();
    expect(guide).toContain(`**React Native ${dependencies['react-native']}**`);
    expect(guide).toContain(`**Hermes bytecode version ${version}.**`);
  });

  it('gives the limit the overlay puts on the host calls it waits on', () => {
    const ms = String(HOST_CALL_TIMEOUT_MS).replace(/\B(?=(\d{3})+$)/g, ' ');
    expect(section('Time limits')).toContain(`**${ms} ms**`);
  });

  it.each([
    ['Host methods', HOST_METHODS],
    ['Host events', HOST_EVENTS],
  ])('lists exactly the %s of the bridge catalogue', (heading, names) => {
    expect(sorted(namesIn(heading))).toEqual(sorted(names));
  });

  it.each([
    ['Top-level fields', 'app/launch/launch.ts', 'LaunchParams'],
    ['`appInfo`', 'app/launch/launch.ts', 'AppInfo'],
    ['`userInfo`', 'app/launch/launch.ts', 'LaunchUser'],
    ['`upgradeVip`', 'app/launch/launch.ts', 'UpgradeVip'],
    ['`groupInfo`', 'app/launch/launch.ts', 'GroupInfo'],
    ['The statistics record', 'app/bridge/catalogue.ts', 'StatRecord'],
  ])('the table under %s holds exactly the fields of %s %s', (heading, file, interfaceName) => {
    expect(sorted(namesIn(heading))).toEqual(sorted(fieldsOf(file, interfaceName)));
  });
});

describe('the guide’s event catalogue', () => {
  // Every event the code can build; the Group click comes in both of its placements.
  const built: StatEvent[] = [
    ...Object.values(statEvents).map(build => build({ type: 'retention' } as never)),
    statEvents.groupConfirm({ type: 'retentionplus' }),
  ];
  const table = new Map(rows(section('The event catalogue')).map(cells => [cells[0], cells]));
  const statFields = new Set(fieldsOf('app/bridge/catalogue.ts', 'StatRecord'));

  it('numbers exactly the events the code sends', () => {
    expect(sorted([...table.keys()])).toEqual(sorted([...new Set(built.map(e => String(e.no)))]));
  });

  it.each(built.map(event => [event.no, event.name, event] as const))(
    'event %i (%s): identity, channel and the fields it carries',
    (no, _name, event) => {
      const [, actionId, type, pageName, other] = table.get(String(no)) ?? [];
      const { actionId: a, type: t, pageName: p, ...extra } = event.record;
      expect(actionId).toBe(`"${a}"`);
      expect(type).toContain(`"${t}"`);
      expect(pageName).toBe(`"${p}"`);
      expect(other?.includes('"jsx_statistics"')).toBe(event.channel === 'jsx_statistics');
      const named = [...(other ?? '').matchAll(/`(\w+)`/g)]
        .map(m => m[1])
        .filter(field => statFields.has(field));
      expect(sorted([...new Set(named)])).toEqual(sorted(Object.keys(extra)));
    },
  );
});

describe('the guide’s host calls per screen', () => {
  const service = withStandIn();
  beforeEach(useFakeClock);
  afterEach(useRealClock);
  const table = rows(section('Host calls per screen'));

  it('has one row per case the test plays, in the same order', () => {
    expect(table.map(([screen, who]) => [screen, who])).toEqual(
      CALL_CASES.map(c => [`"${c.screen}"`, c.who]),
    );
  });

  it.each(CALL_CASES.map(c => [c.screen, c.who, c] as const))(
    '%s (%s): the calls at open and on the press, in the order the host receives them',
    async (screen, who, openCase) => {
      const row = table.find(([s, w]) => s === `"${screen}"` && w === who);
      const { open, press } = await playCase(openCase, service());
      const cell = (calls: string[]) => calls.map(call => `\`${call}\``).join(' → ');
      expect(row?.slice(2)).toEqual([cell(open), cell(press)]);
    },
  );
});

describe('the guide’s trusted hosts', () => {
  it('name exactly the release deployment’s hosts', () => {
    const real = jest.requireActual<typeof import('../app/config/deployment')>(
      '../app/config/deployment',
    ).deployment;
    const shown = (list: readonly string[]) =>
      list.map(address => `\`${address.replace('{env}', '<env>')}\``).join(', ');
    expect(rows(section('What the overlay trusts'))).toEqual([
      ['the VIP service', shown([real.serviceBase, real.testServicePattern])],
      ['the H5 cashier', shown(real.cashierOrigins)],
      ['the update service’s checks', shown(real.updateServers)],
      ['the update service’s packages', shown(real.updateDownloadOrigins)],
      ['images', shown([real.staticOrigin, real.testStaticOrigin])],
    ]);
  });
});
