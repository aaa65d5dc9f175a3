/**
 * The lists that grow with the shop: the home page with thousands of hot products, one category
 * of 10,000 products, and an Estimate page holding 50,000 products. For each: the time from the
 * reply to the first tile on screen, the tiles mounted, and the JavaScript heap once it settled.
 *
 * The demo shop sends eight hot products; the home reply is given as many as asked for here, the
 * products of its own categories in their wire form, by intercepting home.php in the browser.
 */
import type { Browser, BrowserContext } from 'playwright-core';

import { keepFunctionNames, phoneContext, slowCpu } from './support';

/** 50,000 products in five categories of 10,000. */
export const LISTS_SHOP = { catalogueProducts: 50000, catalogueCategories: 5 };

/** How long a list may take before it counts as never shown. */
const GIVE_UP_MS = 90_000;
/** Time for the list to render what follows its first tiles, before the heap is read. */
const SETTLE_MS = 2000;

export interface ListFigures {
  name: string;
  cpuRate: number;
  /** From the reply's arrival to the first tile in the page; null when it never came. */
  firstTileMs: number | null;
  tilesMounted: number;
  heapBytes: number | null;
  /** What went wrong instead: a crashed tab or a list that never showed. */
  failure?: string;
}

interface ListProbe {
  replies: Record<string, number>;
  firstTile: number | null;
}

type ProbeWindow = Window & { __listBench: ListProbe };

/**
 * Runs in the page before the app: notes when each shop reply arrives, and when a tile first
 * shows after the reply of `endpoint` (tiles of the screen before it do not count).
 */
function installListProbe({ tileSelector, endpoint }: { tileSelector: string; endpoint: string }) {
  const probe: ListProbe = { replies: {}, firstTile: null };
  (window as unknown as ProbeWindow).__listBench = probe;
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const reply = await send(input, init);
    probe.replies[url.slice(url.lastIndexOf('/') + 1)] = performance.now();
    return reply;
  };
  new MutationObserver((_changes, watch) => {
    if (probe.replies[endpoint] === undefined) return;
    if (document.querySelector(tileSelector) === null) return;
    probe.firstTile = performance.now();
    watch.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

/** The products of every category of the shop, in their wire form, `count` of them. */
async function wireProducts(shopUrl: string, count: number): Promise<unknown[]> {
  const post = async (endpoint: string, body: unknown) => {
    const reply = await fetch(`${shopUrl}adminapi/${endpoint}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: JSON.stringify(body),
    });
    return ((await reply.json()) as { body: unknown }).body;
  };
  const categories = (await post('category.php', {})) as { category_id: string | number }[];
  const products: unknown[] = [];
  for (const category of categories) {
    if (products.length >= count) break;
    products.push(
      ...((await post('categoryproducts.php', { cid: String(category.category_id) })) as unknown[]),
    );
  }
  return products.slice(0, count);
}

/** A fresh phone-sized context whose pages watch the list with the probe. */
async function probedContext(
  browser: Browser,
  probe: { tileSelector: string; endpoint: string },
): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  await keepFunctionNames(context);
  await context.addInitScript(installListProbe, probe);
  return context;
}

/**
 * Opens the app in a fresh phone-sized page at the CPU slowdown, lets `open` bring up the list,
 * and measures from the reply of `endpoint` to the first `tileSelector`.
 */
async function measureList(
  browser: Browser,
  url: string,
  figure: { name: string; cpuRate: number; endpoint: string; tileSelector: string },
  prepare: (context: BrowserContext) => Promise<void>,
  open: (page: import('playwright-core').Page) => Promise<void>,
): Promise<ListFigures> {
  const { name, cpuRate, endpoint, tileSelector } = figure;
  const context = await probedContext(browser, { tileSelector, endpoint });
  try {
    await prepare(context);
    const page = await context.newPage();
    let crashed = false;
    page.on('crash', () => (crashed = true));
    const cdp = await slowCpu(context, page, cpuRate);
    await page.goto(url);
    await open(page);
    const failed = (failure: string): ListFigures => ({
      name,
      cpuRate,
      firstTileMs: null,
      tilesMounted: 0,
      heapBytes: null,
      failure,
    });
    try {
      await page.waitForFunction(
        () => (window as unknown as ProbeWindow).__listBench.firstTile !== null,
        undefined,
        { timeout: GIVE_UP_MS, polling: 250 },
      );
    } catch {
      return failed(crashed ? 'the tab crashed' : `no tile within ${GIVE_UP_MS / 1000} s`);
    }
    const firstTileMs = await page.evaluate((endpoint) => {
      const probe = (window as unknown as ProbeWindow).__listBench;
      return probe.firstTile! - probe.replies[endpoint]!;
    }, endpoint);
    await page.waitForTimeout(SETTLE_MS * cpuRate);
    const tilesMounted = await page.locator(tileSelector).count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { name, cpuRate, firstTileMs, tilesMounted, heapBytes: heap.usedSize };
  } catch (error) {
    return {
      name,
      cpuRate,
      firstTileMs: null,
      tilesMounted: 0,
      heapBytes: null,
      failure: String(error).split('\n')[0],
    };
  } finally {
    await context.close();
  }
}

const CARD = '[data-testid="product-card"]';
const ROW = '[data-testid="product-row"]';

export async function measureLists(
  browser: Browser,
  url: string,
  cpuRates: number[],
): Promise<ListFigures[]> {
  const figures: ListFigures[] = [];
  const homeWith = (count: number, products: unknown[]) => async (context: BrowserContext) => {
    await context.route('**/adminapi/home.php', async (route) => {
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { body: Record<string, unknown> };
      envelope.body.hot_product = products.slice(0, count);
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(envelope),
      });
    });
  };
  const allProducts = await wireProducts(url, 50000);
  const openHome = async () => {};
  const nothing = async () => {};
  for (const cpuRate of cpuRates) {
    for (const count of [5000, 50000]) {
      figures.push(
        await measureList(
          browser,
          url,
          {
            name: `home with ${count.toLocaleString('en')} hot products`,
            cpuRate,
            endpoint: 'home.php',
            tileSelector: CARD,
          },
          homeWith(count, allProducts),
          openHome,
        ),
      );
    }
    figures.push(
      await measureList(
        browser,
        url,
        {
          name: 'a category of 10,000 products',
          cpuRate,
          endpoint: 'categoryproducts.php',
          tileSelector: CARD,
        },
        nothing,
        async (page) => {
          await page.getByTestId('tab-category').click({ timeout: 60000 });
          await page.getByRole('button', { name: 'Spices & Masalas' }).click({ timeout: 60000 });
        },
      ),
    );
    figures.push(
      await measureList(
        browser,
        url,
        {
          name: 'Estimate, one page of 5 categories x 10,000 products',
          cpuRate,
          endpoint: 'products.php',
          tileSelector: ROW,
        },
        nothing,
        async (page) => {
          await page.getByTestId('tab-estimate').click({ timeout: 60000 });
        },
      ),
    );
  }
  return figures;
}

export function printLists(figures: ListFigures[]): void {
  console.log('Lists that grow with the shop (first tile from the reply; heap after settling):');
  for (const figure of figures) {
    const at = `  ${figure.name}, ${figure.cpuRate}x CPU:`;
    if (figure.failure) {
      console.log(`${at} ${figure.failure}`);
      continue;
    }
    const mb = (figure.heapBytes! / 1024 / 1024).toFixed(1);
    console.log(
      `${at} first tile ${Math.round(figure.firstTileMs!)} ms, ${figure.tilesMounted} tiles` +
        ` mounted, JS heap ${mb} MB (budget at 4x: 1000 ms, 100 MB)`,
    );
  }
}
