/**
 * Jest's modern fake timers for the tests of a file or block: the app's pauses (the totals' wait
 * after a change, a list's next batch of rows, a request's time limit, the demo shop's slow
 * replies) then pass when a test says so, not on the machine's clock, however busy it is.
 *
 * What stays real is what real I/O needs: the demo shop runs in the test's own process, and Node
 * hands its requests and replies on with `process.nextTick`, `setImmediate` and microtasks. Time
 * is advanced by `advance` and by the testing library's `waitFor`/`findBy…`, which move a fake
 * clock on by their interval at each try and let the event loop turn in between, so that a reply
 * on its way comes in while they wait.
 */
import { act } from '@testing-library/react-native';

export interface FakeClock {
  /** Lets `ms` of fake time pass, with what falls due in it run in order, inside act. */
  advance(ms: number): Promise<void>;
}

/** Real whatever the fake clock: what the demo shop's sockets and Node's fetch work on. */
const KEPT_REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] as const;

/**
 * A fresh fake clock for each test of the block, from its first `beforeEach` on. It stays in place
 * through every `afterEach`, so that a block's own clean-up waits on the same clock as its test,
 * and what a test left pending is dropped with the clock when the next test starts.
 */
export function withFakeClock(): FakeClock {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: [...KEPT_REAL] });
  });
  afterAll(() => {
    jest.useRealTimers();
  });
  return {
    advance: (ms) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      }),
  };
}

/** Whether Jest's modern fake timers are in place now. */
export function clockIsFake(): boolean {
  return typeof (setTimeout as { clock?: unknown }).clock === 'object';
}
