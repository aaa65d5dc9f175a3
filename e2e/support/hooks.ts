/** The app's test hooks (only in the browser tests' builds), and the little helpers every test file needs. */
import type { Locator, Page, Request } from '@playwright/test';

import type { TestHooks } from '../../src/view/common_view/test_hooks';

declare const window: { __velmoraTest: TestHooks };

export const openScreen = (page: Page, name: 'CartView' | 'AddressView') =>
  page.evaluate((screen) => window.__velmoraTest.openScreen(screen), name);

/** Puts a product (the shop's JSON) into the cart `count` times, as its plus button would. */
export const putInCart = (page: Page, productJson: string, count: number) =>
  page.evaluate(([json, times]) => window.__velmoraTest.putInCart(json, times), [
    productJson,
    count,
  ] as const);

export const cartState = (page: Page) => page.evaluate(() => window.__velmoraTest.cartState());

export const clearAlerts = (page: Page) => page.evaluate(() => window.__velmoraTest.clearAlerts());

/** Screens below the top one stay in the page, hidden: act only on what the customer sees. */
export const shown = (locator: Locator): Locator => locator.filter({ visible: true }).first();

/** Waits until the loading overlay of a step has gone. */
export async function overlayGone(page: Page): Promise<void> {
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
}

/** Settles when a request to the shop's `endpoint` has had its reply, or failed. */
export function requestSettled(page: Page, endpoint: string): Promise<void> {
  return new Promise((resolve) => {
    const settled = (request: Request) => {
      if (!new URL(request.url()).pathname.endsWith(`/${endpoint}`)) return;
      page.off('requestfinished', settled).off('requestfailed', settled);
      resolve();
    };
    page.on('requestfinished', settled).on('requestfailed', settled);
  });
}

/** Opens the cart screen and waits until its first totals step has been answered and has ended. */
export async function openCart(page: Page): Promise<void> {
  const totals = requestSettled(page, 'totalcal.php');
  await openScreen(page, 'CartView');
  await totals;
  await overlayGone(page);
}
