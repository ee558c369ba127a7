// The WeChat SDK's response to the payment under way, emitted once the road has asked for it.
import { act } from '@testing-library/react-native';

import { host } from './host';
import { settle, until } from './timers';

/**
 * Waits for "wxPay" (the road listens for the response from that call on), lets the host's
 * answer reach the road, and emits the response. The host's own automatic response is not used: a subscription left by an
 * earlier test's payment would make "someone listens" a wrong sign that this payment does.
 */
export async function wechatResponds(respCode = 0, calls = 1): Promise<void> {
  await until(() => host().argsOf('wxPay').length === calls, 'wxPay');
  await settle();
  await act(() => host().emit('onWxPayResponse', { respCode }));
}
