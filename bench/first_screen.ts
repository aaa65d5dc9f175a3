/** Time from navigation to the first screen (the splash logo) and to the main screen, with a 4x slower CPU. */
import type { Browser } from 'playwright-core';

import { median, phoneContext, slowCpu } from './support';

export interface FirstScreenReport {
  runs: { firstScreenMs: number; mainScreenMs: number }[];
  medianFirstScreenMs: number;
  medianMainScreenMs: number;
}

export async function measureFirstScreen(
  browser: Browser,
  url: string,
  runs = 7,
): Promise<FirstScreenReport> {
  const results: FirstScreenReport['runs'] = [];
  for (let run = 0; run < runs; run++) {
    // A fresh context each time: nothing cached from the run before, as on a first visit.
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await slowCpu(context, page, 4);
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByLabel('velmora').waitFor({ timeout: 30000 });
    const firstScreenMs = await page.evaluate(() => performance.now());
    await page.getByTestId('tab-shop').waitFor({ timeout: 30000 });
    const mainScreenMs = await page.evaluate(() => performance.now());
    results.push({ firstScreenMs, mainScreenMs });
    await context.close();
  }
  return {
    runs: results,
    medianFirstScreenMs: median(results.map((r) => r.firstScreenMs)),
    medianMainScreenMs: median(results.map((r) => r.mainScreenMs)),
  };
}

export function printFirstScreen(report: FirstScreenReport): void {
  const ms = (value: number) => `${Math.round(value)} ms`;
  console.log(`First screen with 4x CPU slowdown, median of ${report.runs.length} runs:`);
  console.log(
    `  splash logo shown ${ms(report.medianFirstScreenMs)} after navigation (budget 1500 ms)`,
  );
  console.log(
    `  main screen shown ${ms(report.medianMainScreenMs)} after navigation (the splash stays 1000 ms)`,
  );
  console.log(`  runs: ${report.runs.map((r) => ms(r.firstScreenMs)).join(', ')}`);
}
