import { clockIsFake } from './fake_clock';

/** How far a fake clock moves on at each look, as the testing library's waits do. */
const FAKE_STEP_MS = 50;

/**
 * Waits, one turn of the event loop at a time, until `check` holds: for code that runs on promises
 * and fakes alone, where no screen is rendered to wait on. Under a fake clock each turn also lets
 * a step of fake time pass, so that what waits on a timer gets there. The test's own time limit
 * bounds it.
 */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) {
    if (clockIsFake()) await jest.advanceTimersByTimeAsync(FAKE_STEP_MS);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
