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

/** Page-side marks of the helpers below: a popstate had, and the cart's first totals step. */
declare const globalThis: { e2ePopped?: boolean; e2eCartStep?: 'waiting' | 'begun' | 'ended' };

/**
 * Opens the cart screen (by `open`, as a tap would, or straight away) and waits until its first
 * totals step has been answered and has ended. The step is told by its loading overlay, not by a
 * totals request: the basket bar of the screen below may have asked the same just before, and its
 * answer says nothing of the cart's step.
 */
export async function openCart(
  page: Page,
  open: () => Promise<unknown> = () => openScreen(page, 'CartView'),
): Promise<void> {
  await page.evaluate(() => {
    globalThis.e2eCartStep = 'waiting';
    const overlayUp = () => document.querySelector('[data-testid="loading-overlay"]') !== null;
    const watch = new MutationObserver(() => {
      if (overlayUp()) globalThis.e2eCartStep = 'begun';
      else if (globalThis.e2eCartStep === 'begun') {
        globalThis.e2eCartStep = 'ended';
        watch.disconnect();
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await open();
  await page.waitForFunction(() => globalThis.e2eCartStep === 'ended');
}

/**
 * Settles once the page has drawn two more frames: input given before it has been handled, and
 * what the app did about it has been drawn. Proves that a reaction that must not come has not.
 */
export const framesDrawn = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

const isOrder = (request: Request) => new URL(request.url()).pathname.endsWith('/order.php');

/**
 * Taps "Checkout" (`tap` as the customer does it) and waits until the order has gone and been
 * answered; when an earlier case left this cart's order in doubt, the app asks first, and the
 * customer says send.
 */
export async function checkout(
  page: Page,
  tap: (button: Locator) => Promise<void> = (button) => button.click(),
): Promise<void> {
  const question = page.getByText(/Send it again\?$/);
  const sent = page.waitForRequest(isOrder).then(() => 'sent' as const);
  const asked = question.waitFor().then(() => 'asked' as const);
  // The one that loses waits on until its time limit: its failure then says nothing.
  sent.catch(() => {});
  asked.catch(() => {});
  await tap(shown(page.getByRole('button', { name: 'Checkout' })));
  if ((await Promise.race([sent, asked])) === 'asked')
    await page.getByRole('button', { name: 'Confirm' }).click();
  await sent;
  await overlayGone(page);
}

/** Takes a step in the browser's history and waits until the app has had its popstate and drawn. */
export async function afterHistoryStep(page: Page, step: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    globalThis.e2ePopped = false;
    addEventListener('popstate', () => (globalThis.e2ePopped = true), { once: true });
  });
  await step();
  await page.waitForFunction(() => globalThis.e2ePopped === true);
  await framesDrawn(page);
}

/**
 * Settles once `locator`'s element and all around it are fully opaque: shown, and not fading in or
 * out. One that is leaving never settles, and the test fails at its time limit.
 */
export const fullyShown = (locator: Locator): Promise<void> =>
  locator.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const check = () => {
          for (let node: Element | null = element; node; node = node.parentElement)
            if (getComputedStyle(node).opacity !== '1') return void requestAnimationFrame(check);
          resolve();
        };
        check();
      }),
  );
