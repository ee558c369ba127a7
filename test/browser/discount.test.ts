// The Discount popup in the simulator: drawn over the host page with the launch's amounts, bought
// with Alipay in the H5 cashier, and the plan listing's variants.
import { describeInBrowser, type LogRow, type SimPage, useSimulator } from './harness';

/** Catalogue events, host calls of the road, toasts and the exit, in order of arrival. */
function road(rows: LogRow[]): string[] {
  const calls = new Set(['notifyOrdered', 'wxPay', 'notifyPaySuccess', 'goToLogin']);
  return rows.flatMap(row => {
    if (row.kind === 'stat') {
      return [`event ${row.name}`];
    }
    if (row.kind === 'host-call' && calls.has(row.name)) {
      return [row.name];
    }
    if (row.kind === 'toast') {
      return [
        `${row.name} toast ${row.text.slice(row.text.indexOf(row.name) + row.name.length + 1)}`,
      ];
    }
    return row.kind === 'sim' && row.name === 'exit' ? ['exit'] : [];
  });
}

async function shown(s: SimPage) {
  await s.waitForLog('stat', '21');
  await s.waitForLog('service', 'plan');
  await s.phone.getByText('无门槛抵用券').waitFor();
  await s.still();
}

/** The order body the service received, from its log row. */
async function orderBody(s: SimPage): Promise<Record<string, unknown>> {
  // The row takes in the body once the service's record of the call arrives.
  const row = await s.waitForLog('service', 'buy', '(decrypted)');
  return JSON.parse(row.text.slice(row.text.indexOf('{'), row.text.lastIndexOf('}') + 1)) as Record<
    string,
    unknown
  >;
}

describeInBrowser('Discount popup', () => {
  const sim = useSimulator();

  it('bought with Alipay in the H5 cashier: "支付成功", then the overlay goes', async () => {
    const s = await sim.open({ preset: 'Discount: lifetime plan' });
    await shown(s);
    await s.screenshot('discount-popup');
    await s.phone.getByRole('radio', { name: '支付宝支付' }).click();
    await s.phone.getByRole('button', { name: '立即开通' }).click();
    const cashier = s.phone.frameLocator('iframe[data-sim-webview]');
    await cashier.locator('#pay').waitFor();
    await s.screenshot('discount-cashier');
    await cashier.locator('#pay').click();
    await s.waitForLog('toast', 'overlay', '支付成功');
    // The toast shows over the popup, which stays until the exit.
    await s.phone.getByText('支付成功').waitFor();
    expect(await s.overlay.count()).toBe(1);
    await s.screenshot('discount-paid');
    await s.waitForLog('sim', 'exit');
    expect(await s.overlay.count()).toBe(0);
    await s.waitForLog('service', 'finishReport');
    expect(road(await s.log())).toEqual([
      'event 21',
      'event 22',
      'notifyOrdered',
      'notifyPaySuccess',
      'event 23',
      'overlay toast 支付成功 (2000 ms)',
      'exit',
    ]);
    expect(await orderBody(s)).toMatchObject({ payType: 'alipay', vipType: 3, isFirst: 1 });
    // The cashier's messages are in the log, with the origin that posted them, ahead of the order
    // query the "pay" message starts.
    const rows = await s.log();
    const posted = rows.filter(row => row.kind === 'web-view');
    expect(posted.map(row => row.name)).toEqual(expect.arrayContaining(['pay', 'payResult']));
    expect(posted.every(row => row.text.endsWith(` from ${new URL(s.page.url()).origin}`))).toBe(
      true,
    );
    const at = (find: (row: (typeof rows)[number]) => boolean) => rows.findIndex(find);
    expect(at(row => row.kind === 'web-view' && row.name === 'pay')).toBeLessThan(
      at(row => row.kind === 'service' && row.name === 'query'),
    );
    expect(s.errors).toEqual([]);
  });

  it("a lifetime plan with Alipay only shows that one cell, and the amounts stay the launch's", async () => {
    const s = await sim.open({ preset: 'Discount: lifetime plan with Alipay only' });
    await shown(s);
    await s.screenshot('discount-alipay-only');
    expect(await s.phone.getByRole('radio').count()).toBe(1);
    // The web renders no checked state for a radio: the check mark's picture tells the selection.
    const check = await s.phone.getByTestId('pay-type-alipay-check').evaluate(e => e.outerHTML);
    expect(check).toContain('pay_check_selected');
    await s.phone.getByText('68', { exact: true }).waitFor();
  });

  it('a guest is asked to log in first; the reported login orders with its ticket', async () => {
    const s = await sim.open({ preset: 'Discount: guest (login first)' });
    await shown(s);
    await s.phone.getByRole('button', { name: '立即开通' }).click();
    const login = await s.waitForLog('host-call', 'goToLogin');
    expect(login.text).toContain('{"reqId":"discountLogin"}');
    const order = await s.waitForLog('service', 'buy');
    // The log masks the ticket; the order's return address, as the host encrypted it, has it.
    expect(order.text).toContain('ticket=***');
    const bodies = await s.hostArgs('encryptString');
    expect(bodies.filter(body => body.includes('ticket=tk-sim-login'))).toHaveLength(1);
    expect(road(await s.log()).slice(0, 3)).toEqual(['event 21', 'event 22', 'goToLogin']);
  });

  it.each([
    ['Discount: no lifetime plan (orders vipType -1)', -1, 'discount-no-lifetime'],
    ['Discount: other amounts', 3, 'discount-other-amounts'],
  ])('%s', async (preset, vipType, picture) => {
    const s = await sim.open({ preset });
    await shown(s);
    await s.screenshot(picture);
    await s.phone.getByRole('button', { name: '立即开通' }).click();
    expect(await orderBody(s)).toMatchObject({ vipType, payType: 'wxpay' });
  });
});
