/**
 * The main thread's busy share at rest: a page opened fresh at a CPU slowdown, left to settle, and
 * then watched with nothing touched. The share is the time the main thread spent in tasks
 * (Chromium's TaskDuration) over the time watched.
 */
import type { Browser, CDPSession } from 'playwright-core';

/** Time for the screen's pictures and first moves to settle before the watch. */
const SETTLE_MS = 3000;
const WATCH_MS = 5000;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
}

/** The busy share, 0 to 1, of the page at `url` once `ready` (a test id or a label) is shown. */
export async function busyShareAtRest(
  browser: Browser,
  url: string,
  cpuRate: number,
  ready: { testId: string } | { label: string },
): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.goto(url);
    const shown = 'testId' in ready ? page.getByTestId(ready.testId) : page.getByLabel(ready.label);
    await shown.first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Performance.enable');
    const before = await taskSeconds(cdp);
    const start = Date.now();
    await page.waitForTimeout(WATCH_MS);
    const busy = (await taskSeconds(cdp)) - before;
    return busy / ((Date.now() - start) / 1000);
  } finally {
    await context.close();
  }
}
