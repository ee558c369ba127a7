/*
 * Drives the update module from its start function down to the switch, against a fake OTA library
 * and a fake app state. A test first sets the service's answers on `ota()`, because the start call
 * begins a check at once. It then reads two records: the library calls in order, and the
 * diagnostic lines, where failures show up since the module's promises do not reject. Deferred
 * answers hold a check or download open, so that foreground returns and payments can fall in the
 * middle of it.
 */
import { appStateListeners, backAndForeground, watchAppState } from '../../test/appState';
import { diagnosticLines } from '../../test/host';
import { deferred, ota, otaOptions } from '../../test/ota';
import { settle, until } from '../../test/timers';
import { maskLine } from '../platform/log';
import { beginPayment } from '../store/paymentsInFlight';
import { initUpdateEvent, removeUpdateEvent } from '.';

const ALDER_KEY = 'jest-key-alder';
const LATER = JSON.stringify({ updateTime: 'later' });

/**
 * Each entry carries the key after the colon, so this shows both how many checks ran and for which
 * application; downloads, switches and success marks are left out.
 */
const checks = () => ota().calls.filter(call => call.startsWith('check:'));
/** The lines the update module writes for the service's outcomes (not its own notes). */
const outcomeLines = () => diagnosticLines().filter(line => !line.startsWith('update:'));

/** Starts the checks for alder and waits until the start check has ended. */
function startAndSettle(packageName = 'com.pelvan.alder'): Promise<void> {
  // The returned promise spans the download and the switch too, so after awaiting it the records
  // of the start check are complete.
  return initUpdateEvent(packageName);
}

// The watch has to be in place before a test starts the module, which subscribes during that call.
beforeEach(watchAppState);
// The subscription lives in module state and outlasts a test. A start with an unknown package
// returns before replacing it, so a leftover one would go on checking with the previous key.
afterEach(removeUpdateEvent);

describe('start', () => {
  // The last two packages share one key on purpose: the table maps both to the same update
  // application.
  it.each([
    ['com.pelvan.cedar', 'jest-key-cedar'],
    ['com.pelvan.birch', 'jest-key-birch'],
    ['com.pelvan.alder', ALDER_KEY],
    ['com.pelvan.dogwood', 'jest-key-dogwood'],
    ['com.pelvan.elm', 'jest-key-elm-fir'],
    ['com.pelvan.fir', 'jest-key-elm-fir'],
  ])('%s checks with its own row key', async (packageName, key) => {
    await startAndSettle(packageName);
    expect(checks()).toEqual([`check:${key}`]);
  });

  it.each(['com.pelvan.unknown', ''])(
    'a host package the table lacks (%p) gets no checks and one line naming it',
    async packageName => {
      // With the first-start signal set, a success mark would appear in the calls if the unknown
      // package did not return before the signals are read.
      ota().isFirstTime = true;
      await initUpdateEvent(packageName);
      backAndForeground();
      await settle();
      expect(ota().calls).toEqual([]);
      expect(appStateListeners()).toBe(0);
      expect(diagnosticLines()).toEqual([
        `update: no update application for the host package ${JSON.stringify(packageName)}`,
      ]);
    },
  );

  // Columns after the name: the two start signals, the expected success marks and the expected
  // line. With both signals set only the first is acted on, so no rollback line appears.
  it.each([
    ['first start after an update', true, false, ['markSuccess'], '更新完成'],
    ['rolled back', false, true, [], '刚刚更新失败了,版本被回滚.'],
    ['first start wins over a rollback', true, true, ['markSuccess'], '更新完成'],
    ['an ordinary start', false, false, [], undefined],
  ])('%s', async (_name, isFirstTime, isRolledBack, marks, line) => {
    Object.assign(ota(), { isFirstTime, isRolledBack });
    await startAndSettle();
    expect(ota().calls.filter(call => call === 'markSuccess')).toEqual(marks);
    // The success mark is started before the check but not awaited; its line is still expected
    // ahead of the check's outcome.
    expect(outcomeLines()).toEqual([...(line ? [line] : []), '提示 您的应用版本已是最新.']);
  });

  it('checks again each time the host app returns to the foreground', async () => {
    await startAndSettle();
    // Counting starts at 2 because the start check has already written one line. Each round waits
    // for its outcome, as a return during a running check would join it and add none.
    for (const expected of [2, 3]) {
      backAndForeground();
      await until(() => outcomeLines().length === expected, `the outcome of check ${expected}`);
    }
    expect(checks()).toEqual([`check:${ALDER_KEY}`, `check:${ALDER_KEY}`, `check:${ALDER_KEY}`]);
  });

  it('stops checking on foreground once removed', async () => {
    await startAndSettle();
    removeUpdateEvent();
    backAndForeground();
    await settle();
    expect(checks()).toHaveLength(1);
  });
});

describe('outcome of a check', () => {
  const progress: [number, number][] = [
    [1024, 4096],
    [4096, 4096],
  ];
  // The log joins its arguments with spaces, so the pair 1024 and 4096 becomes
  // "onDownloadProgress: 1024 4096".
  const progressLines = ['onDownloadProgress: 1024 4096', 'onDownloadProgress: 4096 4096'];
  const download = 'download:h1';

  // Columns after the name: the check's answer, the download's result (an Error makes it fail),
  // the calls expected after the check, and the outcome lines. Notes beginning with "update:" are
  // filtered out, which is why the row with unreadable metaInfo expects no lines.
  it.each([
    ['a failed check', new Error('network down'), 'h1', [], ['更新检查失败 network down']],
    ['expired', { expired: true }, 'h1', [], ['检查更新失败']],
    ['up to date', { upToDate: true }, 'h1', [], ['提示 您的应用版本已是最新.']],
    [
      'no metaInfo: now',
      { update: true, hash: 'h1' },
      'h1',
      [download, 'switchVersion:h1'],
      progressLines,
    ],
    [
      'empty metaInfo: now',
      { update: true, hash: 'h1', metaInfo: '' },
      'h1',
      [download, 'switchVersion:h1'],
      progressLines,
    ],
    [
      'updateTime later',
      { update: true, hash: 'h1', metaInfo: LATER },
      'h1',
      [download, 'switchVersionLater:h1'],
      progressLines,
    ],
    [
      'updateTime of another value: now',
      { update: true, hash: 'h1', metaInfo: '{"updateTime":"soon"}' },
      'h1',
      [download, 'switchVersion:h1'],
      progressLines,
    ],
    [
      'metaInfo JSON null: now',
      { update: true, hash: 'h1', metaInfo: 'null' },
      'h1',
      [download, 'switchVersion:h1'],
      progressLines,
    ],
    [
      'metaInfo not JSON: no download',
      { update: true, hash: 'h1', metaInfo: '{later' },
      'h1',
      [],
      [],
    ],
    [
      'a failed download',
      { update: true, hash: 'h1' },
      new Error('disk full'),
      [download],
      [...progressLines, '更新失败 disk full'],
    ],
    ['nothing to download', { update: true, hash: 'h1' }, undefined, [download], progressLines],
  ])('%s', async (_name, check, downloaded, calls, lines) => {
    Object.assign(ota(), { check, download: downloaded, progress });
    await startAndSettle();
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`, ...calls]);
    expect(outcomeLines()).toEqual(lines);
  });
});

describe('one check at a time', () => {
  it('a foreground during a check or a download joins it: one download, one switch', async () => {
    const check = deferred<{ update: true; hash: string }>();
    const download = deferred<string | undefined>();
    Object.assign(ota(), { check, download });
    // Not awaited, since the check is held open. The foreground subscription already exists when
    // this call returns, so the next two returns reach the module.
    const started = initUpdateEvent('com.pelvan.alder');
    backAndForeground();
    backAndForeground();
    check.resolve({ update: true, hash: 'h1' });
    await until(() => ota().calls.includes('download:h1'), 'the download');
    // This return falls in the download phase; the module still holds the same running promise, so
    // it adds neither a check nor a second download.
    backAndForeground();
    download.resolve('h1');
    await started;
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`, 'download:h1', 'switchVersion:h1']);
  });

  // The running promise is cleared after a failure as well; otherwise each later return would join
  // a finished check.
  it('a failed check does not block the next one', async () => {
    ota().check = new Error('network down');
    await startAndSettle();
    ota().check = { upToDate: true };
    backAndForeground();
    await until(() => outcomeLines().length === 2, 'the outcome of the second check');
    expect(outcomeLines()).toEqual(['更新检查失败 network down', '提示 您的应用版本已是最新.']);
  });
});

describe('an update that says now, while a buyer pays', () => {
  it.each([
    ['begun before the check', 'before', 'switchVersionLater:h1'],
    ['begun while the update downloads', 'during', 'switchVersionLater:h1'],
    ['ended before the download finished', 'ended', 'switchVersion:h1'],
  ] as const)('a payment %s', async (_name, when, switched) => {
    const download = deferred<string | undefined>();
    Object.assign(ota(), { check: { update: true, hash: 'h1' }, download });
    // The no-op lets the final `end()` run in every row, including those that begin their payment
    // later.
    let end = when === 'before' ? beginPayment() : () => {};
    const started = initUpdateEvent('com.pelvan.alder');
    // The module asks about payments only after the download completes, so holding it open here
    // lets each row set the payment state that decides the switch.
    await until(() => ota().calls.includes('download:h1'), 'the download');
    if (when !== 'before') {
      end = beginPayment();
    }
    if (when === 'ended') {
      end();
    }
    download.resolve('h1');
    await started;
    end();
    await settle();
    // Once chosen, the next start stays the switch: the payment's end restarts nothing.
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`, 'download:h1', switched]);
    const deferredLine = diagnosticLines().some(line => /payment is in flight/.test(line));
    expect(deferredLine).toBe(switched === 'switchVersionLater:h1');
  });

  // The "later" branch returns before payments are looked at.
  it('an update for the next start is unchanged by a payment', async () => {
    Object.assign(ota(), { check: { update: true, hash: 'h1', metaInfo: LATER }, download: 'h1' });
    const end = beginPayment();
    await startAndSettle();
    end();
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`, 'download:h1', 'switchVersionLater:h1']);
  });
});

describe('where updates come from', () => {
  // jest's deployment: the update service is the loopback stand-in on port 9.
  const OWN = 'http://127.0.0.1:9';
  const refusedLine = (address: string) =>
    `update: download refused: the package address ${address} is not on the update service's hosts over HTTPS`;

  it("checks at the deployment's own update servers only, with no endpoint list from elsewhere", async () => {
    await startAndSettle();
    expect(otaOptions()?.server).toEqual({ main: [`${OWN}/api`], queryUrls: [] });
  });

  it.each([
    ['another host', ['http://evil.example'], 'http://evil.example/full.ppk'],
    ['a bare host, taken as HTTPS', ['evil.example'], 'https://evil.example/full.ppk'],
    [
      'a look-alike host',
      ['http://127.0.0.1.evil.example:9'],
      'http://127.0.0.1.evil.example:9/full.ppk',
    ],
    ['a user part before another host', [`${OWN}@evil.example`], `${OWN}@evil.example/full.ppk`],
    ['one foreign among own', [OWN, 'https://evil.example'], 'https://evil.example/full.ppk'],
  ])('a package on %s is refused, logged and never switched to', async (_name, paths, address) => {
    Object.assign(ota(), {
      check: { update: true, hash: 'attacker-1', paths, full: 'full.ppk' },
      download: 'attacker-1',
    });
    await startAndSettle();
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`]);
    expect(diagnosticLines()).toContain(refusedLine(address));
    // The refusal reaches the update module as a failed download, so it is reported a second time
    // as an outcome.
    expect(outcomeLines()).toEqual([
      `更新失败 the package address ${address} is not on the update service's hosts over HTTPS`,
    ]);
  });

  it('package paths that are not a list of texts are refused', async () => {
    // A plain string is not a list, so no addresses can be built and the download is refused.
    Object.assign(ota(), { check: { update: true, hash: 'h1', paths: 'x', full: 'f' } });
    await startAndSettle();
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`]);
  });

  it("a package on the update service's own host is downloaded and switched to", async () => {
    // Two paths with two files make four addresses, and all must pass. The trailing slash is
    // stripped before joining, so both paths give the same "/d.ppk" and "/f.ppk" addresses.
    Object.assign(ota(), {
      check: { update: true, hash: 'h1', paths: [OWN, `${OWN}/`], diff: 'd.ppk', full: 'f.ppk' },
      download: 'h1',
    });
    await startAndSettle();
    expect(ota().calls).toEqual([`check:${ALDER_KEY}`, 'download:h1', 'switchVersion:h1']);
  });

  it("masks the application key in every later line (the library logs its check's address)", async () => {
    // The key is registered for masking when the client is prepared for a call, so a start has to
    // come before the line is masked.
    await startAndSettle();
    expect(maskLine(`checking https://x/api/checkUpdate/${ALDER_KEY}`)).toBe(
      'checking https://x/api/checkUpdate/***',
    );
  });
});
