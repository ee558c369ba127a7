/*
 * Drives ScreenDrawn by hand on a fake clock: a case queues a jest.fn with after(), plays the
 * screen's part through commit() and hold(), then moves time and counts the runs. Between them the
 * cases cover the frame after the last release, the latest-time timer, and a start that ends or a
 * task that is withdrawn before the frame comes.
 */
import { useFakeClock, useRealClock } from '../../test/timers';
import { SCREEN_DRAWN_LATEST_MS, ScreenDrawn } from './screenDrawn';

/** Moves the fake clock; a frame is a timer of 0 ms under jest. */
const advance = (ms: number) => jest.advanceTimersByTime(ms);

describe('the launched screen has drawn', () => {
  beforeEach(useFakeClock);
  afterEach(useRealClock);

  it.each([
    ['a screen complete at its first commit', (s: ScreenDrawn) => s.commit(), 1],
    [
      'a screen that waits for the host, then plays its entrance',
      (s: ScreenDrawn) => {
        const host = s.hold();
        s.commit();
        advance(200);
        // The entrance takes its hold before the wait for the host is released.
        const entrance = s.hold();
        host();
        advance(300);
        entrance();
        // A release called twice releases once.
        entrance();
      },
      501,
    ],
  ])('%s: the waiting work runs on the frame after it, once', (_name, draw, at) => {
    const drawn = new ScreenDrawn();
    const task = jest.fn();
    const started = Date.now();
    drawn.after(() => task(Date.now() - started));
    draw(drawn);
    expect(task).not.toHaveBeenCalled();
    advance(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The frame may fire before the 1 ms step is used up, hence at - 1: the second case releases
    // its last hold at 200 + 300 = 500 ms, so 500 and 501 both pass.
    expect(task.mock.calls[0][0]).toBeGreaterThanOrEqual(at - 1);
    advance(SCREEN_DRAWN_LATEST_MS);
    expect(task).toHaveBeenCalledTimes(1);
    // Work asked for afterwards runs at once.
    const late = jest.fn();
    drawn.after(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('runs the work at the latest time for a screen that never completes, and not before', () => {
    const drawn = new ScreenDrawn();
    const task = jest.fn();
    drawn.after(task);
    // The release is dropped, so the hold count stays at 1 and commit() asks for no frame; the
    // timer that after() started runs the task at 3000 ms, not at 2999.
    drawn.hold();
    drawn.commit();
    advance(SCREEN_DRAWN_LATEST_MS - 1);
    expect(task).not.toHaveBeenCalled();
    advance(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once the start is over, or once a task is withdrawn', () => {
    const ended = new ScreenDrawn();
    const dropped = jest.fn();
    ended.after(dropped);
    ended.commit();
    // A frame is already pending from commit(), so the start ends just before the task would have
    // run.
    ended.end();
    const withdrawnFrom = new ScreenDrawn();
    const withdrawn = jest.fn();
    const kept = jest.fn();
    withdrawnFrom.after(withdrawn)();
    withdrawnFrom.after(kept);
    withdrawnFrom.commit();
    advance(SCREEN_DRAWN_LATEST_MS);
    expect(dropped).not.toHaveBeenCalled();
    expect(withdrawn).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
