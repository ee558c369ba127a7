// The replayable lines of an export: a launch starts the session anew with the service as it
// stands, times count from the launch, and each cashier payment the service saw is one line.
import { baseHostState } from '../../host/state';
import type { ServiceBehaviour } from '../presets';
import { DEFAULT_SERVICE, type RecordedRequest } from '../serviceControl';
import { SessionRecorder } from './sessionRecorder';

const behaviour = (fields: Partial<ServiceBehaviour> = {}): ServiceBehaviour => ({
  ...DEFAULT_SERVICE,
  ...fields,
});
const launch = (at: number) => ({ replay: 'launch' as const, at, launch: { pageTag: 'Discount' } });
/**
 * The order number ends in the id, so id 1 gives ZT00000001. The payment's line takes receivedAt
 * as its time, not the recorder's clock.
 */
const cashierPay = (id: number, receivedAt: number): RecordedRequest => ({
  id,
  method: 'POST',
  url: '/s/ab12/h5/cashier/pay',
  body: { orderNo: `ZT0000000${id}` },
  encrypted: false,
  endpoint: null,
  receivedAt,
  attempts: 1,
});
const parsed = (recorder: SessionRecorder) =>
  recorder.exportLines().map(line => JSON.parse(line) as Record<string, unknown>);

it('writes nothing before a launch, then the launch, the service as it stands and later lines', () => {
  // The recorder reads this variable at each setService call, so changing it moves the stamp of
  // the next service line. Lines passed to add bring their own time.
  let clock = 400;
  const recorder = new SessionRecorder(() => clock);
  recorder.setService(behaviour({ notLoggedIn: 'buy' }), null);
  // Dropped, since no launch has opened a session. The service set just before is remembered all
  // the same and is written right after the launch.
  recorder.add({ replay: 'press', at: 500, name: 'ignored: no launch yet' });
  expect(recorder.exportLines()).toEqual([]);

  recorder.add(launch(1000));
  // Times are rounded to a tenth of a millisecond: 1500.26 - 1000 = 500.26, written as 500.3.
  recorder.add({ replay: 'press', at: 1500.26, name: '立即开通' });
  clock = 1700;
  recorder.setService(behaviour(), '68');
  // Request 1 comes twice but gives one line, because the recorder remembers the ids it has taken.
  recorder.takeRequests([cashierPay(1, 2400), cashierPay(1, 2400), cashierPay(2, 2600)]);
  const lines = parsed(recorder);
  expect(lines.map(l => [l.replay, l.t])).toEqual([
    ['launch', 0],
    ['service', 0],
    ['press', 500.3],
    ['service', 700],
    ['cashierPay', 1400],
    ['cashierPay', 1600],
  ]);
  // The launch line alone keeps its absolute time; the others carry only t.
  expect(lines[0].at).toBe(1000);
  expect((lines[1].behaviour as ServiceBehaviour).notLoggedIn).toBe('buy');
  expect(lines[3]).toMatchObject({ amount: '68', behaviour: { notLoggedIn: 'none' } });
  expect(lines.slice(4).map(l => l.orderNo)).toEqual(['ZT00000001', 'ZT00000002']);
});

it('a new launch drops the last session and keeps the service that stands', () => {
  const recorder = new SessionRecorder(() => 1100);
  recorder.add(launch(1000));
  recorder.setService(behaviour({ delayMs: 300 }), null);
  recorder.add({ replay: 'back', at: 1200 });
  // The service set at 1100 in the first session is stamped anew with this launch's time, so its t
  // is 0 and not negative.
  recorder.add(launch(5000));
  expect(parsed(recorder).map(l => l.replay)).toEqual(['launch', 'service']);
  expect(parsed(recorder)[1]).toMatchObject({ t: 0, behaviour: { delayMs: 300 } });
});

it('writes the tickets the session handed the phone as the mask, wherever they stand', () => {
  const recorder = new SessionRecorder(() => 0);
  recorder.add({
    replay: 'launch',
    at: 0,
    launch: { pageTag: 'Reward', userInfo: { uid: '1', ticket: 'tk-sim-launch' } },
  });
  recorder.add({
    replay: 'host',
    at: 1,
    state: {
      ...baseHostState(),
      user: { ticket: 'tk-sim-host' },
      loginUser: { ticket: 'tk-sim-login' },
    },
    failing: [],
  });
  // Here the ticket sits in JSON text inside JSON text. It is still found, because the mask
  // replaces it in the finished line and not field by field.
  recorder.add({
    replay: 'hostCall',
    at: 2,
    method: 'encryptString',
    arg: '{"plainText":"{\\"frontNotifyUrl\\":\\"/h5/vvip?ticket=tk-sim-host\\"}"}',
  });
  const text = recorder.exportLines().join('\n');
  expect(text).not.toMatch(/tk-sim-/);
  expect(text).toContain('ticket=***');
});
