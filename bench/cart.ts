/**
 * A cart of 2,000 lines: the time from the tap on the cart button to the cart screen showing its
 * lines (the frame after the first line is in the page), the longest main-thread task meanwhile,
 * the lines mounted, and the JavaScript heap once it settled. The cart is put in the tab's storage
 * before the app starts, as a reload of a tab with that cart would find it.
 */
import type { Browser } from 'playwright-core';

import { phoneContext, slowCpu } from './support';

export const CART_LINES = 2000;
/** Time for the list to render what follows its first lines, before the heap is read. */
const SETTLE_MS = 2000;

export interface CartFigures {
  cpuRate: number;
  openMs: number;
  longestTaskMs: number;
  linesMounted: number;
  heapBytes: number;
}

/** The tab's kept cart: `count` lines of the demo shop's pictures. */
function keptCart(shopUrl: string, count: number): string {
  const lines = Array.from({ length: count }, (_, n) => {
    const quantity = 1 + (n % 4);
    return {
      quantity,
      productId: `B${n + 1}`,
      categoryId: String(1 + (n % 24)),
      finalPrice: (120 * quantity).toFixed(2),
      totalPrice: (99.5 * quantity).toFixed(2),
      giftbox: '20.5',
      productName: `Bench product ${n + 1}`,
      image: `${shopUrl}images/product/${1 + (n % 160)}.png`,
      price: '99.5',
      unitPrice: '120',
    };
  });
  return JSON.stringify({ version: 1, lines, address: null });
}

type Probe = { longest: number };

export async function measureCart(
  browser: Browser,
  url: string,
  cpuRate: number,
): Promise<CartFigures> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(
      ([copy]) => {
        if (window.sessionStorage.getItem('velmora.cart') === null)
          window.sessionStorage.setItem('velmora.cart', copy!);
      },
      [keptCart(url, CART_LINES)],
    );
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('tab-category').click({ timeout: 60000 });
    const button = page.getByTestId('cart-button').filter({ visible: true }).first();
    await button.waitFor({ timeout: 60000 });
    const cdp = await slowCpu(context, page, cpuRate);
    const openMs = await button.evaluate(
      (element) =>
        new Promise<number>((done) => {
          const probe: Probe = { longest: 0 };
          (window as unknown as { __cartBench: Probe }).__cartBench = probe;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries())
              probe.longest = Math.max(probe.longest, entry.duration);
          }).observe({ type: 'longtask' });
          const start = performance.now();
          new MutationObserver((_changes, watch) => {
            if (!document.querySelector('[data-testid="cart-line"]')) return;
            watch.disconnect();
            requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
          }).observe(document, { childList: true, subtree: true });
          (element as HTMLElement).click();
        }),
    );
    await page.waitForTimeout(SETTLE_MS * cpuRate);
    const longestTaskMs = await page.evaluate(
      () => (window as unknown as { __cartBench: Probe }).__cartBench.longest,
    );
    const linesMounted = await page.locator('[data-testid="cart-line"]').count();
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { cpuRate, openMs, longestTaskMs, linesMounted, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

export function printCart(figures: CartFigures[]): void {
  console.log(`The cart screen with ${CART_LINES.toLocaleString('en')} lines (from the tap):`);
  for (const figure of figures) {
    const mb = (figure.heapBytes / 1024 / 1024).toFixed(1);
    console.log(
      `  ${figure.cpuRate}x CPU: lines shown in ${Math.round(figure.openMs)} ms, longest task` +
        ` ${Math.round(figure.longestTaskMs)} ms, ${figure.linesMounted} lines mounted, JS heap` +
        ` ${mb} MB (budget at 4x: 1000 ms)`,
    );
  }
}
