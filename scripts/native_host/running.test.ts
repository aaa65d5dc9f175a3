/*
 * Drives `Running` on a fake clock and compares its list of work with what really fires. Each test
 * starts timers or requests under readable names, moves the clock, then ends work by letting it
 * fire, clearing it, calling its end function or stopping everything. `describe()` shows what is
 * left, and the mocks count callbacks and cancellations.
 */
import { Running } from './running';

// Must be in place before a test schedules anything: `Running` looks up the global timer functions
// at each call.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** An autoplay that schedules its next step from each step, as the home carousel's does. */
function autoplay(running: Running, steps: { count: number }) {
  const step = () => {
    steps.count += 1;
    // The timer that fired has already left the list, so a chain holds one entry at a time, never
    // "×2".
    running.timer('setTimeout 3000 ms', false, step, 3000);
  };
  running.timer('setTimeout 3000 ms', false, step, 3000);
}

describe('Running', () => {
  it('ends every timer, interval and request at the stop and refuses new ones', () => {
    const running = new Running();
    const steps = { count: 0 };
    autoplay(running, steps);
    const ticks = jest.fn();
    running.timer('setInterval 1000 ms', true, ticks, 1000);
    const cancel = jest.fn();
    running.open('request GET /home.php', cancel);
    jest.advanceTimersByTime(6000);
    expect(steps.count).toBe(2);
    // Sorted because `describe()` follows insertion order, and the carousel's timer is re-added at
    // every step.
    expect(running.describe().sort()).toEqual([
      'request GET /home.php',
      'setInterval 1000 ms',
      'setTimeout 3000 ms',
    ]);

    running.stop();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    // Work the app starts after the stop: a timer never fires, a request is cut short at once.
    const late = jest.fn();
    running.timer('setTimeout 0 ms', false, late, 0);
    const lateCancel = jest.fn();
    running.open('request GET /late', lateCancel);
    expect(lateCancel).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(60_000);
    // Unchanged by the extra minute: steps at 3000 and 6000 ms, six ticks in 6000 ms.
    expect([steps.count, ticks.mock.calls.length, late.mock.calls.length]).toEqual([2, 6, 0]);
    expect(jest.getTimerCount()).toBe(0);
    expect(running.describe()).toEqual([]);
  });

  it('names only what is still running, counted by kind', () => {
    const running = new Running();
    const frame = running.timer('frame callback', false, () => undefined, 16);
    running.timer('frame callback', false, () => undefined, 16);
    running.timer('frame callback', false, () => undefined, 16);
    running.timer('setTimeout 10 ms', false, () => undefined, 10);
    const ended = running.open('request POST /order.php', () => undefined);
    running.clear(frame);
    // Takes the request off the list without calling its cancel function.
    ended();
    expect(running.describe()).toEqual(['frame callback ×2', 'setTimeout 10 ms']);
    jest.advanceTimersByTime(16);
    expect(running.describe()).toEqual([]);
  });

  it('clears an interval by its handle and ignores a refused one', () => {
    const running = new Running();
    const ticks = jest.fn();
    const handle = running.timer('setInterval 100 ms', true, ticks, 100);
    jest.advanceTimersByTime(250);
    running.clear(handle);
    running.stop();
    // The refused handle is 0, not an object, so `clear` returns at once.
    running.clear(running.timer('setTimeout 0 ms', false, ticks, 0));
    jest.advanceTimersByTime(1000);
    expect(ticks).toHaveBeenCalledTimes(2);
  });
});
