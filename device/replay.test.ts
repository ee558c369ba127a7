// Recorded simulator sessions replayed on the release bundle: a Reward WeChat upgrade and a
// Discount cashier purchase whose first order got a 601 replay with no difference; the same file
// on a bundle whose code was changed names the first place the runs part.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_BUNDLE } from './harness/device';
import { replayFile } from './harness/replay';

const fixture = (name: string) => path.join(__dirname, 'fixtures', name);

/** The release bundle with one literal of the app's code changed: the toast after a payment. */
function bundleSayingPaidDifferently(): string {
  const source = readFileSync(DEFAULT_BUNDLE, 'utf8');
  const paid = '\\u652f\\u4ed8\\u6210\\u529f'; // 支付成功, as Metro writes it
  expect(source.includes(paid)).toBe(true);
  const file = path.join(
    mkdtempSync(path.join(os.tmpdir(), 'zantrel-replay-')),
    'changed.bundle.js',
  );
  writeFileSync(file, source.split(paid).join('\\u652f\\u4ed8\\u5b8c\\u6210')); // 支付完成
  return file;
}

describe.each([
  ['Reward: WeChat upgrade', 'reward-wechat.jsonl', 'short'],
  ['Discount: 601 on the first order, then the cashier', 'discount-cashier-601.jsonl', 'overlay'],
])('%s', (_name, file, toastKind) => {
  it('replays with no difference', async () => {
    const report = await replayFile(fixture(file));
    expect(report.redBoxes).toEqual([]);
    expect(report.first).toBeNull();
    // The run really happened: it paid, and both runs counted the same.
    expect(
      report.replayed.filter(o => o.replay === 'hostCall' && o.method === 'notifyPaySuccess'),
    ).toHaveLength(1);
  });

  it('on a bundle whose payment toast was changed, names that toast as the first difference', async () => {
    const report = await replayFile(fixture(file), { bundle: bundleSayingPaidDifferently() });
    expect(report.first).toMatch(
      new RegExp(
        `^toast \\d+ differs: recorded ${toastKind} 支付成功 \\(at \\d+ ms\\), replayed ${toastKind} 支付完成 \\(at \\d+ ms\\)$`,
      ),
    );
  });
});

it('Reward: a trip to the background and the back button replay with no difference', async () => {
  const report = await replayFile(fixture('reward-back.jsonl'));
  expect(report.session.inputs.map(i => i.replay)).toEqual(
    expect.arrayContaining(['appState', 'appState', 'back']),
  );
  expect([report.first, report.exited, report.redBoxes]).toEqual([null, true, []]);
});

it('a service that stops confirming parts the runs at the first call the recording has and the replay lacks', async () => {
  // The replay's seam: the replayed run's service never finds the order paid.
  const report = await replayFile(fixture('reward-wechat.jsonl'), {
    alter: ({ service }) => service.script('query', { neverPaid: true } as never),
  });
  expect(report.first).toMatch(
    /^host call notifyPaySuccess 1 is missing: recorded notifyPaySuccess \(at \d+ ms\), the replay made none$/,
  );
});
