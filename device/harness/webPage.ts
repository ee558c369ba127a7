// The page in the device's web view, played by the harness: the H5 cashier is loaded over HTTP
// from the stand-in service, paid as its button does, and its messages posted to the screen.
import type { HeadlessDevice } from './device';

/** Pays the order the cashier shows and posts "pay" then "payResult"; answers the order number. */
export async function payInCashier(device: HeadlessDevice): Promise<string> {
  const view = device.webView();
  const page = await device.network.fetch('GET', view.uri);
  const orderNo = /data-order-no="([^"]*)"/.exec(page.text)?.[1];
  if (page.status !== 200 || !orderNo) {
    throw new Error(`the cashier page ${view.uri} answered ${page.status} without an order`);
  }
  const paid = await device.network.fetch(
    'POST',
    new URL('/h5/cashier/pay', view.uri).toString(),
    JSON.stringify({ orderNo }),
  );
  if (paid.status !== 200) {
    throw new Error(`the cashier refused to pay ${orderNo}: ${paid.status}`);
  }
  view.post(JSON.stringify({ name: 'pay', data: orderNo }));
  view.post(JSON.stringify({ name: 'payResult' }));
  return orderNo;
}
