// The integration check as a simulator preset: it runs against the simulated host in the phone
// and draws its checklist, the same lines as the live log shows.
import { describeInBrowser, useSimulator } from './harness';

describeInBrowser('integration check', () => {
  const sim = useSimulator();

  it('runs against the simulated host and draws the checklist', async () => {
    const s = await sim.open({ preset: 'Integration check' });
    const checklist = s.phone.getByText(/^Zantrel integration check: /);
    await checklist.waitFor({ timeout: 20000 });
    const text = (await checklist.textContent()) ?? '';
    const line = (name: string) => text.split('\n').find(l => l.includes(`  ${name} — `));
    expect(line('method getUserInfo')).toMatch(/^PASS {2}/);
    expect(line('encryptString then decryptString')).toMatch(/^PASS {2}/);
    expect(line('method wxPay')).toMatch(/^SKIP {2}method wxPay — present; not called/);
    expect(line('web view (RNCWebViewModule)')).toBe(
      "PASS  web view (RNCWebViewModule) — the simulator's web stand-in",
    );
    expect(line('VIP service plan listing')).toMatch(
      /^PASS {2}.* answered code 200 with \d+ plans$/,
    );
    // The checklist went to the diagnostic log, which the live log shows.
    await s.waitForLog('log', undefined, /PASS {2}method getUserInfo — /);
    // Nothing with money or counts was asked of the host.
    const rows = await s.log();
    expect(
      rows.filter(
        r =>
          r.kind === 'stat' ||
          [
            'wxPay',
            'notifyOrdered',
            'notifyPaySuccess',
            'goToLogin',
            'startCommonWebActivity',
            'finishRN',
          ].includes(r.name),
      ),
    ).toEqual([]);
    await s.screenshot('integration-check');
  });
});
