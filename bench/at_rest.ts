/**
 * The main thread's busy share at rest: a page, its screen shown, left to settle (its requests
 * done, then a few seconds more for its pictures and first moves), and then watched with nothing
 * touched. The share is the time the main thread spent in tasks (Chromium's TaskDuration) over
 * the time watched.
 */
import type { CDPSession, Page } from 'playwright-core';

/** Time for the screen's pictures and first moves to settle before the watch. */
const SETTLE_MS = 3000;
const WATCH_MS = 5000;
/** How long no request may be open before the page counts as loaded, and the longest wait for it. */
const QUIET_MS = 500;
const REQUESTS_DONE_MS = 20000;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

/**
 * Waits until none of the page's requests has been open for `QUIET_MS` (or a limit): on a slow
 * line the screen's data and pictures may still be on their way when it is shown, and the
 * browser's own "network idle" may have passed already during the splash. Counting starts when
 * this is called, so call it before the page is opened.
 */
export function watchRequests(page: Page): () => Promise<void> {
  let open = 0;
  let changed = Date.now();
  const change = (by: number) => () => {
    open += by;
    changed = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  return async () => {
    const limit = Date.now() + REQUESTS_DONE_MS;
    while (Date.now() < limit && (open > 0 || Date.now() - changed < QUIET_MS))
      await page.waitForTimeout(100);
  };
}

/**
 * The busy share, 0 to 1, of `page` (its screen shown; `cdp` its session) once it has settled,
 * `requestsDone` (from `watchRequests`) first.
 */
export async function busyShareAtRest(
  page: Page,
  cdp: CDPSession,
  requestsDone: () => Promise<void>,
): Promise<number> {
  await requestsDone();
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable');
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(WATCH_MS);
  const busy = (await taskSeconds(cdp)) - before;
  await cdp.send('Performance.disable');
  return busy / ((Date.now() - start) / 1000);
}
