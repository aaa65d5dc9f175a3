/**
 * The Estimate tab with the whole of a large shop loaded (100 categories of 50 products, ten
 * pages): how long one quantity tap takes to commit, how many row tiles it re-renders, how long a
 * page takes to be appended, and the JavaScript heap once everything is loaded.
 *
 * The build is the one a shop ships, so React has no Profiler timings. The page is watched through
 * React's developer-tools hook instead, which production React also calls at every commit: the
 * commit's time, and the row tiles whose hooks are new (a tile that did not render keeps its hook
 * objects, one that rendered has new ones).
 */
import type { Browser, CDPSession, Page } from 'playwright-core';

import { keepFunctionNames, median, phoneContext, slowCpu } from './support';
import { fillAddressForm } from '../e2e/support/app';
import { buildCatalogue } from '../shop_server/catalogue';

/** The shop the figures are for. */
export const ESTIMATE_SHOP = { catalogueProducts: 5000, catalogueCategories: 100 };
const PAGE_SIZE = 10;
const TAPS = 20;
const LINES = 4;

export interface TapFigures {
  /** Products loaded when the taps were made. */
  productsLoaded: number;
  /** Row tiles in the page (the list renders only those near the window). */
  rowsMounted: number;
  tapToCommitMs: number[];
  rowRenders: number[];
}

export interface AppendFigures {
  /** From the page's reply to its first card on screen. */
  ms: number;
  /** The longest main-thread task meanwhile; 0 when none took 50 ms (the browser's floor). */
  longestTaskMs: number;
  /** Row tiles already on screen that rendered again for it. */
  oldRowRenders: number;
}

export interface EstimateReport {
  cpuRate: number;
  pages: number;
  taps: TapFigures[];
  appends: AppendFigures[];
  /** Each appended page's reading, its part of the task that read it (from the trace). */
  readingsMs: number[];
  heapBytes: number;
}

/** The row tiles mounted at one moment, and the hook objects they had then. */
interface RowSnapshot {
  rows: Element[];
  hooks: Set<unknown>;
}

interface Probe {
  commits: number[];
  /** Per products.php request: the rows as they were when it went out, and when it came back. */
  asked: RowSnapshot[];
  replies: number[];
  longTasks: { start: number; duration: number }[];
  snapshot(): RowSnapshot;
  /** Rows of the snapshot, still mounted, that rendered since; and rows mounted since. */
  renderedSince(snapshot: RowSnapshot): { again: number; mounted: number };
}

type ProbeWindow = Window & {
  __estimateBench: Probe;
  __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
};

/**
 * Runs in the page before the app: stands in for the developer tools, notes the products.php
 * requests and replies, and tells which row tiles rendered.
 */
function installProbe(): void {
  const READ_MARK = 'estimate-reply-read';
  type Fiber = {
    tag: number;
    return: Fiber | null;
    alternate: Fiber | null;
    memoizedState: unknown;
  };
  const fiberOf = (node: Element): Fiber | null => {
    const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    return key ? (node as unknown as Record<string, Fiber>)[key]! : null;
  };
  /** The row tile above the row's outer view: the first function component up the tree. */
  const tileOf = (node: Element): Fiber | null => {
    let fiber = fiberOf(node);
    while (fiber && fiber.tag !== 0 && fiber.tag !== 15) fiber = fiber.return;
    return fiber;
  };
  // A component that renders gets new hook objects; one that React skips keeps its old ones.
  const hooksOf = (node: Element) => {
    const tile = tileOf(node);
    return tile ? [tile.memoizedState, tile.alternate?.memoizedState] : [];
  };
  const rows = () => Array.from(document.querySelectorAll('[data-testid="product-row"]'));

  const probe: Probe = {
    commits: [],
    asked: [],
    replies: [],
    longTasks: [],
    snapshot: () => {
      const now = rows();
      return { rows: now, hooks: new Set(now.flatMap(hooksOf)) };
    },
    renderedSince: ({ rows: before, hooks }) => {
      const was = new Set(before);
      let again = 0;
      let mounted = 0;
      for (const row of rows()) {
        if (!was.has(row)) mounted++;
        else if (hooksOf(row).some((hook) => !hooks.has(hook))) again++;
      }
      return { again, mounted };
    },
  };
  (window as unknown as ProbeWindow).__estimateBench = probe;
  (window as unknown as ProbeWindow).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot: () => void probe.commits.push(performance.now()),
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    checkDCE: () => {},
  };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.endsWith('/products.php')) return send(input, init);
    probe.asked.push(probe.snapshot());
    const reply = await send(input, init);
    probe.replies.push(performance.now());
    // The app's reading follows the last read of the body in the same task: a mark there finds
    // that task in the trace.
    const body = reply.body;
    if (body) {
      const getReader = body.getReader.bind(body);
      body.getReader = (() => {
        const reader = getReader();
        const read = reader.read.bind(reader);
        reader.read = async () => {
          const result = await read();
          if (result.done) performance.mark(READ_MARK);
          return result;
        };
        return reader;
      }) as typeof body.getReader;
    }
    return reply;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Runs in the page: taps plus on the rows in view that are in the cart, one after the other, and
 * measures each tap from the click to React's commit, and the row tiles it rendered.
 */
async function tapPlus(taps: number): Promise<Omit<TapFigures, 'productsLoaded'>> {
  const probe = (window as unknown as ProbeWindow).__estimateBench;
  const list = document.querySelector('[data-testid="estimate-list"]')!.getBoundingClientRect();
  const pluses = Array.from(document.querySelectorAll('[data-testid="product-row"]'))
    .filter((row) => {
      const box = row.getBoundingClientRect();
      return box.top >= list.top && box.bottom <= list.bottom;
    })
    .map((row) => row.querySelector('[aria-label^="Add one more "]') as HTMLElement | null)
    .filter((plus): plus is HTMLElement => plus !== null);
  if (pluses.length === 0) throw new Error('no row in view is in the cart');

  const tapToCommitMs: number[] = [];
  const rowRenders: number[] = [];
  for (let tap = 0; tap < taps; tap++) {
    const before = probe.snapshot();
    const commits = probe.commits.length;
    const started = performance.now();
    pluses[tap % pluses.length]!.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const committed = probe.commits.slice(commits);
    if (committed.length === 0) throw new Error('the tap committed nothing');
    tapToCommitMs.push(committed.at(-1)! - started);
    const { again, mounted } = probe.renderedSince(before);
    rowRenders.push(again + mounted);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  return {
    tapToCommitMs,
    rowRenders,
    rowsMounted: document.querySelectorAll('[data-testid="product-row"]').length,
  };
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/** The browser's own record of its main thread's tasks, and the page's marks. */
async function startTrace(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  return {
    end: async () => {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      return events;
    },
  };
}

/**
 * Each products.php reply's reading: from the mark at its last bytes to the end of the task it
 * fell in (the bytes joined, decoded, parsed and made into records, the page handed on).
 */
function readingTasks(events: TraceEvent[]): number[] {
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  return events
    .filter((event) => event.name === 'estimate-reply-read')
    .map((mark) => {
      const task = tasks.find(
        (t) =>
          t.pid === mark.pid && t.tid === mark.tid && t.ts <= mark.ts && mark.ts <= t.ts + t.dur!,
      );
      return task ? (task.ts + task.dur! - mark.ts) / 1000 : Number.NaN;
    });
}

const list = (page: Page) => page.getByTestId('estimate-list');

/** Jumps to the very end of the list, again as it renders more, until it asks for a page. */
async function scrollUntilAsked(page: Page, asked: number): Promise<void> {
  for (let tries = 0; tries < 200; tries++) {
    await list(page).evaluate((element) => (element.scrollTop = element.scrollHeight));
    await page.waitForTimeout(100);
    const now = await page.evaluate(
      () => (window as unknown as ProbeWindow).__estimateBench.asked.length,
    );
    if (now > asked) return;
  }
  throw new Error('the list never asked for the next page');
}

/** Puts the first `count` rows in view that are not in the cart into it, as the customer would. */
async function addRowsInView(page: Page, count: number): Promise<void> {
  for (let added = 0; added < count; added++) {
    const index = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="estimate-list"]')!.getBoundingClientRect();
      return Array.from(document.querySelectorAll('[data-testid="product-row"]')).findIndex(
        (row) => {
          const box = row.getBoundingClientRect();
          const inView = box.top >= list.top && box.bottom <= list.bottom;
          return inView && row.querySelector('[aria-label^="Add To Cart: "]') !== null;
        },
      );
    });
    if (index < 0) throw new Error('no row in view to put in the cart');
    const addButton = page
      .getByTestId('product-row')
      .nth(index)
      .getByRole('button', { name: /^Add To Cart: / });
    const added = page
      .getByTestId('product-row')
      .nth(index)
      .getByRole('button', { name: /^Add one more / });
    await addButton.click();
    if (await page.getByText('Register', { exact: true }).isVisible()) {
      await fillAddressForm(page);
      // The add completes once the address is given; an app that only returns to the list is
      // asked again.
      await added.waitFor({ timeout: 3000 }).catch(() => addButton.click());
    }
    await added.waitFor({ timeout: 60000 });
  }
}

async function measureTaps(page: Page, productsLoaded: number): Promise<TapFigures> {
  await addRowsInView(page, LINES);
  const figures = await page.evaluate(tapPlus, TAPS);
  return { productsLoaded, ...figures };
}

export async function measureEstimate(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<EstimateReport> {
  const catalogue = buildCatalogue({
    products: ESTIMATE_SHOP.catalogueProducts,
    categories: ESTIMATE_SHOP.catalogueCategories,
  });
  const pages = Math.ceil(catalogue.categories.length / PAGE_SIZE);
  const productsUpTo = (page: number) =>
    catalogue.categories
      .slice(0, page * PAGE_SIZE)
      .reduce((sum, category) => sum + catalogue.productsByCategory.get(category.id)!.length, 0);

  const context = await phoneContext(browser);
  try {
    await keepFunctionNames(context);
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    const cdp = await slowCpu(context, page, cpuRate);
    await page.goto(url);
    await page.getByTestId('tab-estimate').click({ timeout: 60000 });
    await page
      .getByText(catalogue.categories[0]!.name, { exact: true })
      .waitFor({ timeout: 60000 });

    const taps = [await measureTaps(page, productsUpTo(1))];

    const trace = await startTrace(cdp);

    const appends: AppendFigures[] = [];
    for (let next = 2; next <= pages; next++) {
      // Watch for the page's first card before asking, to see the moment React writes it.
      const first = catalogue.categories[(next - 1) * PAGE_SIZE]!.name;
      const shown = page.evaluate(
        (name) =>
          new Promise<number>((resolve) => {
            const watch = new MutationObserver(() => {
              const cards = Array.from(document.querySelectorAll('[data-testid="category-card"]'));
              if (!cards.some((card) => card.firstElementChild?.textContent === name)) return;
              watch.disconnect();
              resolve(performance.now());
            });
            watch.observe(document.body, { childList: true, subtree: true });
          }),
        first,
      );
      await scrollUntilAsked(page, next - 1);
      const shownAt = await shown;
      await page.getByTestId('estimate-more').waitFor({ state: 'detached', timeout: 60000 });
      appends.push(
        // Page 1 came the same way: page n is the n-th request.
        await page.evaluate(
          ({ at, until }) => {
            const probe = (window as unknown as ProbeWindow).__estimateBench;
            const replyAt = probe.replies[at]!;
            const during = probe.longTasks.filter(
              (task) => task.start + task.duration >= replyAt && task.start <= until,
            );
            return {
              ms: until - replyAt,
              longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
              oldRowRenders: probe.renderedSince(probe.asked[at]!).again,
            };
          },
          { at: next - 1, until: shownAt },
        ),
      );
    }

    const readingsMs = readingTasks(await trace.end());

    taps.push(await measureTaps(page, productsUpTo(pages)));

    // What the probe kept of the pages is not the app's.
    await page.evaluate(() => {
      const probe = (window as unknown as ProbeWindow).__estimateBench;
      probe.asked.length = 0;
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { cpuRate, pages, taps, appends, readingsMs, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

export function printEstimate(report: EstimateReport): void {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const range = (values: number[]) =>
    `median ${ms(median(values))}, max ${ms(Math.max(...values))}`;
  console.log(
    `Estimate tab, ${report.pages} pages of 10 categories x 50 products, ${report.cpuRate}x CPU:`,
  );
  for (const taps of report.taps) {
    const renders = [...new Set(taps.rowRenders)].sort((a, b) => a - b).join(' or ');
    console.log(
      `  one plus tap with ${taps.productsLoaded} products loaded (${taps.rowsMounted} row tiles mounted),` +
        ` ${taps.tapToCommitMs.length} taps:`,
    );
    console.log(`    click to committed update: ${range(taps.tapToCommitMs)} (budget 16 ms)`);
    console.log(`    row tiles re-rendered per tap: ${renders}`);
  }
  const appendMs = report.appends.map((append) => append.ms);
  const oldRenders = [...new Set(report.appends.map((append) => append.oldRowRenders))];
  console.log(`  appending one page (${report.appends.length} pages):`);
  console.log(`    from its reply to its first card on screen: ${range(appendMs)}`);
  console.log(`    per page: ${appendMs.map((value) => Math.round(value)).join(', ')} ms`);
  console.log(
    `    longest main-thread task: ${ms(Math.max(...report.appends.map((a) => a.longestTaskMs)))}` +
      ' (the browser reports tasks of 50 ms and more)',
  );
  console.log(
    `    per page: ${report.appends.map((append) => Math.round(append.longestTaskMs)).join(', ')} ms`,
  );
  console.log(`    row tiles already shown that rendered again: ${oldRenders.join(' or ')}`);
  console.log(
    `  reading a page's reply (joined, decoded, parsed, the records), in its task: ${range(report.readingsMs)} (budget 30 ms at 4x)`,
  );
  console.log(`    per page: ${report.readingsMs.map((value) => Math.round(value)).join(', ')} ms`);
  console.log(
    `  JS heap after loading everything: ${(report.heapBytes / 1024 / 1024).toFixed(1)} MB`,
  );
}
