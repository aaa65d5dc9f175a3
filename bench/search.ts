/**
 * The search over a large range: with the whole range read from "products.php", each keystroke's
 * results drawn (the median, less the pause the field waits after a key), the index built anew
 * from the range kept in the cache with its first results drawn, and the JavaScript heap the
 * open search holds beyond the range itself.
 */
import type { Browser, Page } from 'playwright-core';

import { keepFunctionNames, median, phoneContext, slowCpu } from './support';

/** 5,000 products in 100 categories: ten pages of "products.php". */
export const SEARCH_SHOP = { catalogueProducts: 5000 };
/** The same range ten times over, still to be usable. */
export const LARGE_SEARCH_SHOP = { catalogueProducts: 50000 };

/** What the customer types, a key at a time: a word many products hold, then a second one. */
const TYPED = 'turmeric powdr';
/** The field's pause after a key before it searches. */
const PAUSE_MS = 120;
/** No change to the page for this long: the results of the key are drawn. */
const QUIET_MS = 400;

export interface SearchFigures {
  products: number;
  cpuRate: number;
  rangeReadMs: number;
  keystrokeMedianMs: number;
  keystrokeMaxMs: number;
  /** To the list's last batch of rows drawn and the page quiet. */
  keystrokeQuietMedianMs: number;
  indexAndFirstResultsMs: number;
  indexHeapBytes: number;
  resultsShown: number;
}

type ProbeWindow = Window & { __searchBench: { lastChange: number; changes: number[] } };

/**
 * Runs in the page before the app: the moment of the page's last change of content (the home
 * page's carousel, moving under the search screen, changes only its styles).
 */
function installChangeProbe() {
  const probe = { lastChange: 0, changes: [] as number[] };
  (window as unknown as ProbeWindow).__searchBench = probe;
  new MutationObserver(() => {
    probe.lastChange = performance.now();
    probe.changes.push(probe.lastChange);
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
}

/** Waits until the page has not changed for `QUIET_MS`; gives the moment of its last change. */
async function settled(page: Page): Promise<number> {
  return page.evaluate(
    (quiet) =>
      new Promise<number>((resolve) => {
        const probe = (window as unknown as ProbeWindow).__searchBench;
        const check = () => {
          if (performance.now() - probe.lastChange >= quiet) resolve(probe.lastChange);
          else setTimeout(check, 50);
        };
        setTimeout(check, quiet);
      }),
    QUIET_MS,
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return heap.usedSize;
}

/** The first change of the page after `after`: the results drawn after the field's pause. */
const firstChangeAfter = (page: Page, after: number) =>
  page.evaluate(
    (at) => (window as unknown as ProbeWindow).__searchBench.changes.find((time) => time > at),
    after,
  );

/**
 * Each key of `TYPED`: from its press to its results drawn (the first change of the page after
 * the field's pause), and to the list's last batch drawn (the page quiet again), less the pause.
 * A key that finds the products of the key before leaves the results' tiles as they were: its
 * first change is then the address and the page's title following the text, which come after
 * the results, so the figure is never less than the results' own.
 */
async function typeKeys(page: Page): Promise<{ drawn: number[]; quiet: number[] }> {
  const field = page.getByRole('searchbox', { name: 'Search products' });
  const drawn: number[] = [];
  const quiet: number[] = [];
  for (const key of TYPED) {
    const pressed = await now(page);
    await field.press(key === ' ' ? 'Space' : key);
    const last = await settled(page);
    const first = (await firstChangeAfter(page, pressed + PAUSE_MS)) ?? last;
    drawn.push(first - pressed - PAUSE_MS);
    quiet.push(last - pressed - PAUSE_MS);
  }
  return { drawn, quiet };
}

export async function measureSearch(
  browser: Browser,
  url: string,
  products: number,
  cpuRate: number,
): Promise<SearchFigures> {
  const context = await phoneContext(browser);
  try {
    await keepFunctionNames(context);
    await context.addInitScript(installChangeProbe);
    const page = await context.newPage();
    await slowCpu(context, page, cpuRate);
    await page.goto(url);
    await page.getByRole('button', { name: 'Search products' }).click({ timeout: 60_000 });
    // A text: the whole range is read, page after page, with the results so far.
    const field = page.getByRole('searchbox', { name: 'Search products' });
    const started = Date.now();
    await field.fill('a');
    await page.getByTestId('search-results').waitFor({ timeout: 300_000 });
    await page.getByTestId('search-progress').waitFor({ state: 'detached', timeout: 300_000 });
    const rangeReadMs = Date.now() - started;
    await field.fill('');
    await settled(page);
    const { drawn, quiet } = await typeKeys(page);
    const withIndex = await heapAfterCollection(page);

    // Back to the home page: the index goes, the range stays in the cache.
    await page.goBack();
    await page.getByRole('button', { name: 'Search products' }).waitFor();
    await settled(page);
    const withoutIndex = await heapAfterCollection(page);
    // Forward: the search again with its text, its index made anew from the kept range.
    const forward = await now(page);
    await page.goForward();
    await page.getByTestId('product-row').first().waitFor();
    const indexAndFirstResultsMs = (await settled(page)) - forward;
    const resultsShown = await page.getByTestId('product-row').count();
    return {
      products,
      cpuRate,
      rangeReadMs,
      keystrokeMedianMs: median(drawn),
      keystrokeMaxMs: Math.max(...drawn),
      keystrokeQuietMedianMs: median(quiet),
      indexAndFirstResultsMs,
      indexHeapBytes: withIndex - withoutIndex,
      resultsShown,
    };
  } finally {
    await context.close();
  }
}

export function printSearch(figures: readonly SearchFigures[]): void {
  console.log(
    `Search (typing "${TYPED}" a key at a time; the field's ${PAUSE_MS} ms pause left out):`,
  );
  for (const f of figures) {
    const mb = (f.indexHeapBytes / 1024 / 1024).toFixed(1);
    console.log(
      `  ${f.products} products at ${f.cpuRate}x CPU: range read in ${f.rangeReadMs} ms;` +
        ` a keystroke's results drawn in ${f.keystrokeMedianMs.toFixed(0)} ms median` +
        ` (${f.keystrokeMaxMs.toFixed(0)} ms at most; the list's last batch in` +
        ` ${f.keystrokeQuietMedianMs.toFixed(0)} ms median); index built and first results drawn in` +
        ` ${f.indexAndFirstResultsMs.toFixed(0)} ms; the open search's heap ${mb} MB` +
        ` (budget: 50 ms a keystroke, 300 ms the index, 5 MB, with 5,000 products)`,
    );
  }
}
