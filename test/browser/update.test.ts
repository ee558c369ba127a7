// The simulated update service: its answers in the live log, "switch now" restarting the phone,
// and no restart while a buyer pays.
import type { LogKind } from '../../sim/web/link';
import {
  countLog,
  describeInBrowser,
  type SimPage,
  useSimulator,
  waitForLogCount,
} from './harness';

const DATED = 'Dated member with upgrade offer';

async function launchWith(s: SimPage, scenario: string): Promise<void> {
  await s.page.getByLabel('update service').selectOption(scenario);
  await s.panelButton('Launch');
}

const count = (s: SimPage, kind: LogKind, name: string) => countLog(s.page, kind, name);

/**
 * On a phone whose WeChat does not answer (the payment stays in flight): "update now" and a
 * return from the background, then the refused restart in the log.
 */
async function refuseRestartDuringPayment(s: SimPage): Promise<void> {
  await s.phone.getByRole('button', { name: '立即升级' }).click();
  await s.waitForLog('host-call', 'wxPay');
  await s.page.getByLabel('update service').selectOption('updateNow');
  await s.panelButton('To background');
  await s.panelButton('To foreground');
  await s.waitForLog('update', 'restart-refused', 'a payment is in flight');
}

describeInBrowser('simulated update service', () => {
  const sim = useSimulator();

  it.each([
    ['upToDate', 'check', '提示 您的应用版本已是最新.'],
    ['expired', 'check', '检查更新失败'],
    ['checkFails', 'check', '更新检查失败 simulated: the update service cannot be reached'],
    ['downloadFails', 'download', '更新失败 simulated: the download broke off'],
    ['updateLater', 'download', 'update download downloaded'],
    ['firstStart', 'start', '更新完成'],
    ['rolledBack', 'start', '刚刚更新失败了,版本被回滚.'],
  ])('%s shows its update line in the live log', async (scenario, name, text) => {
    const s = await sim.open({ preset: DATED });
    await launchWith(s, scenario);
    const row = await s.waitForLog('update', name, text);
    // The kind says "update"; the text does not say it again.
    expect(row.text).not.toMatch(/update update|: update: /);
    await expect(count(s, 'sim', 'restart')).resolves.toBe(0);
  });

  it('"update now" downloads, restarts the phone, and the new start is marked a success', async () => {
    const s = await sim.open({ preset: DATED });
    await launchWith(s, 'updateNow');
    await s.waitForLog('update', 'progress', 'onDownloadProgress: 524288 524288');
    await s.waitForLog('sim', 'restart');
    await s.waitForLog('update', 'start', '更新完成');
    // The open, the launch with the scenario, and the restart.
    await expect(count(s, 'sim', 'launch')).resolves.toBe(3);
    await s.phone.getByRole('button', { name: '立即升级' }).waitFor();
    await expect(count(s, 'sim', 'restart')).resolves.toBe(1);
  });

  it('a restart during a payment is refused and shown in the log; the phone keeps running', async () => {
    // The WeChat SDK does not answer: the payment stays in flight.
    const s = await sim.open({ preset: DATED, host: { wxRespCode: null } });
    await refuseRestartDuringPayment(s);
    await expect(count(s, 'sim', 'restart')).resolves.toBe(0);
    await expect(count(s, 'sim', 'launch')).resolves.toBe(1);
  });

  it.each([
    [
      '"update later"',
      async (s: SimPage) => {
        await launchWith(s, 'updateLater');
      },
    ],
    ['a restart refused during a payment', refuseRestartDuringPayment],
  ])(
    'after %s the next launch in the tab is the first start of the kept version',
    async (_name, keep) => {
      const s = await sim.open({ preset: DATED, host: { wxRespCode: null } });
      await keep(s);
      await s.waitForLog('sim', 'next-start', 'is switched to at the next start');
      await expect(count(s, 'update', 'start')).resolves.toBe(0);
      await launchWith(s, 'upToDate');
      await s.waitForLog('sim', 'next-start', 'kept for this start');
      await s.waitForLog('update', 'start', '更新完成');
      // Only that one start: the launch after it is an ordinary one.
      const checks = await count(s, 'update', 'check');
      await s.panelButton('Launch');
      await waitForLogCount(s.page, 'update', 'check', checks + 1);
      await expect(count(s, 'update', 'start')).resolves.toBe(1);
    },
  );
});
