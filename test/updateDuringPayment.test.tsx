// An update that asks to switch now arrives while a buyer pays on Reward through the WeChat SDK:
// the overlay does not restart under the buyer, and the paid order is still confirmed and reported.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import App from '../app/root/App';
import { paymentInFlight } from '../app/store/paymentsInFlight';
import { makeLaunch, makeUser, OFFER } from './fixtures';
import { diagnosticLines, exitCount, freshHost, host, shortToasts } from './host';
import { deferred, ota } from './ota';
import { withStandIn } from './pay/kit';
import { advance, settle, until, useFakeClock, useRealClock } from './timers';

const service = withStandIn();
beforeEach(useFakeClock);
afterEach(useRealClock);

const DATED = makeUser({ vipStatus: 1, vipEndDate: '2027-03-01', upgradeVip: OFFER });

it('a "now" update during a Reward WeChat purchase waits for the next start; the order is confirmed and reported once', async () => {
  const { upgradeVip: _offer, ...known } = DATED;
  freshHost({ user: { ...known }, wxRespCode: 0 });
  const check = deferred<{ update: true; hash: string }>();
  const download = deferred<string | undefined>();
  Object.assign(ota(), { check, download });

  await render(<App {...makeLaunch({ pageTag: 'Reward', userInfo: DATED })} />);
  await until(() => host().argsOf('getUserInfo').length > 0, 'first build');
  await settle();
  // The entrance plays; the first check starts on the frame after it.
  await advance(500);
  await until(() => ota().calls.includes('check:jest-key-alder'), 'the first check');
  await fireEvent.press(screen.getByRole('button', { name: '立即升级' }));
  await until(() => host().argsOf('wxPay').length === 1, 'wxPay');

  // The update is found and downloaded while the buyer is in the WeChat SDK.
  check.resolve({ update: true, hash: 'h1' });
  await until(() => ota().calls.includes('download:h1'), 'the download');
  download.resolve('h1');
  await until(() => ota().calls.includes('switchVersionLater:h1'), 'the switch');

  service().markPaid([...service().orders.keys()][0]);
  await advance(0);
  await until(() => shortToasts().includes('支付成功'), 'paid');
  await until(() => service().requestsTo('finishReport').length === 1, 'report');
  await until(() => !paymentInFlight(), 'the end of the road');
  await advance(1200);
  await settle();

  expect(exitCount()).toBe(1);
  expect(host().argsOf('notifyPaySuccess')).toHaveLength(1);
  expect(service().requestsTo('finishReport')).toHaveLength(1);
  expect(ota().calls).toEqual(['check:jest-key-alder', 'download:h1', 'switchVersionLater:h1']);
  expect(diagnosticLines().filter(line => /payment is in flight/.test(line))).toHaveLength(1);
});
