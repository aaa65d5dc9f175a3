/** The products the browser tests put into the cart, and a browser kept for a whole test file. */
import { test } from '@playwright/test';

import { control, openApp, openBrowser, shopUrl, type AppSession } from './app';
import { clearAlerts } from './hooks';
import { shopControl, type ShopControl } from '../../shop_server/testing';

/** A product as the shop's JSON has it, with the fields the cart keeps. */
interface ShopProduct {
  product_id: string;
  category_id: string;
  product_name: string;
  price: string;
  oldprice: string;
  discount: string;
}

const productJson = (product: ShopProduct): string => JSON.stringify(product);

/** 2 × 160: below the demo shop's minimum of 500.00 until two more are added. */
export const LENTILS = productJson({
  product_id: 'H1',
  category_id: '2',
  product_name: 'Toor Dal 1 kg',
  price: '160',
  oldprice: '180',
  discount: '20',
});

export const TURMERIC = productJson({
  product_id: 'W1',
  category_id: '1',
  product_name: 'Turmeric Powder 200 g',
  price: '90',
  oldprice: '100',
  discount: '5',
});

/** What the app says when an order's answer was lost, and what it asks before the same cart goes again. */
export const DOUBT = /^Your order may have reached the shop, but its answer was lost\./;
export const SEND_AGAIN = /This order may already have reached the shop\..*Send it again\?$/;

/**
 * One browser for the test file, opened before its first test and closed after its last, with the
 * demo shop reset before and after; with `onApp`, the page is then on the app's main screen.
 */
export function fileSession(options: { onApp?: boolean } = {}): AppSession {
  let opened: AppSession | undefined;
  const current = (): AppSession => {
    if (!opened) throw new Error('the browser of this file opens before its first test');
    return opened;
  };
  test.beforeAll(async () => {
    opened = await openBrowser();
    await control('reset', {});
    if (options.onApp) await openApp(opened);
  });
  test.afterAll(async () => {
    await control('reset', {});
    await opened?.close();
  });
  return {
    get browser() {
      return current().browser;
    },
    get page() {
      return current().page;
    },
    get problems() {
      return current().problems;
    },
    close: () => current().close(),
  };
}

/**
 * A file's browser on the app's main screen, and the demo shop's control: every case starts with
 * the shop as it was (no faults, no orders) and no alert left open by the case before.
 */
export function shopCaseSession(): { session: AppSession; shop: () => ShopControl } {
  const session = fileSession({ onApp: true });
  const shop = () => shopControl(shopUrl());
  test.beforeEach(async () => {
    await shop().reset();
    await clearAlerts(session.page);
  });
  return { session, shop };
}

/** The app opened again in a fresh tab: nothing kept from the cases before. */
export async function openFreshTab(session: AppSession): Promise<void> {
  await session.page.evaluate(() => sessionStorage.clear());
  await openApp(session);
}
