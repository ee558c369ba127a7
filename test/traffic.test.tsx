// Waits by condition: a step's effects land in that step however slow the service answers.
import { screen } from '@testing-library/react-native';
import { fireEvent } from '@testing-library/react-native';

import { type StandInService, startService } from '../sim/service';
import { host } from './host';
import { closeRoad, openScreen, OWN_ORDER, play } from './properties/road';
import { settle, useFakeClock, useRealClock } from './timers';

/** Far slower than any answer on localhost; the real time that passes must change no outcome. */
const SLOW_NETWORK_MS = 60;

let slow: StandInService;
beforeAll(async () => {
  slow = await startService({ latencyMs: SLOW_NETWORK_MS });
});
afterAll(() => slow.close());
beforeEach(useFakeClock);
afterEach(useRealClock);

describe('settle over a slow network', () => {
  it('returns only once the order is placed, the cashier shown and a posted payment confirmed', async () => {
    const road = await openScreen(slow, 'Reward');
    try {
      await fireEvent.press(screen.getByRole('radio', { name: '支付宝支付' }));
      await play(road, [{ do: 'tap', times: 1 }]);
      // No wait for any record: the step's own settle saw the order through.
      expect(slow.orders.size).toBe(1);
      expect(screen.queryByTestId('web-cashier-view')).not.toBeNull();

      await play(road, [
        { do: 'markPaid' },
        { do: 'post', data: JSON.stringify({ name: 'pay', data: OWN_ORDER }), from: 'cashier' },
      ]);
      expect(slow.requestsTo('query')).toHaveLength(1);
      expect(host().argsOf('notifyPaySuccess')).toHaveLength(1);
      // A "pay" without its order number after that starts nothing.
      const before = slow.requests.length;
      await play(road, [
        { do: 'post', data: JSON.stringify({ name: 'pay', data: '' }), from: 'cashier' },
      ]);
      await settle();
      expect(slow.requests.length).toBe(before);
    } finally {
      await closeRoad(road);
    }
  });
});
