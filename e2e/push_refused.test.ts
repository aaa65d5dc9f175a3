/**
 * A build with push settings, in a browser that refuses notifications and cannot reach the push
 * service: the first screen does not wait for push, and an order goes through without a token.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';

import { fillAddressForm, openBrowser, screenshot, type AppSession } from './support/app';
import { openCart, openScreen, putInCart, shown } from './support/hooks';

const pushAppUrl = () => {
  const url = process.env.E2E_PUSH_APP_URL;
  if (!url)
    throw new Error('E2E_PUSH_APP_URL is not set: run the browser tests with "npm run e2e"');
  return url;
};

async function pushShop(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__control/${path}`, pushAppUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

let session: AppSession;
test.beforeAll(async () => {
  session = await openBrowser();
  await session.page.context().clearPermissions();
  await pushShop('reset', {});
});
test.afterAll(async () => {
  await session.close();
});

test.describe('push settings with notifications refused and no push service', () => {
  test('shows the first screen without waiting for push', async () => {
    const { page } = session;
    const started = Date.now();
    await page.goto(pushAppUrl());
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 8000 });
    console.log(`main screen of the push build after ${Date.now() - started} ms`);
    assert.equal(
      await page.evaluate(() => Notification.permission !== 'granted'),
      true,
      'notifications are not granted',
    );
    // The push SDK's requests are within the page's Content Security Policy.
    assert.deepEqual(
      session.problems.filter((problem) => /Content Security Policy/.test(problem)),
      [],
    );
  });

  test('places an order with a null push token', async () => {
    const { page } = session;
    const product = JSON.stringify({
      product_id: 'P1',
      category_id: '1',
      product_name: 'Ragi Flour 500 g',
      price: '300',
      oldprice: '320',
      discount: '20',
    });
    await putInCart(page, product, 2);
    await openScreen(page, 'AddressView');
    await fillAddressForm(page);
    await pushShop('faults', {
      endpoint: 'totalcal.php',
      fault: { body: { discount: 0, minimumorder: 0, total: 600 } },
    });
    await openCart(page);
    await shown(page.getByText('Total - ₹600.00')).waitFor();
    // Only this order counts: a repeated run finds the one before in the shop's log.
    const before = ((await pushShop('orders')) as unknown[]).length;
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await page.getByTestId('alert-success').waitFor({ timeout: 15000 });
    await screenshot(page, 'push-refused-order');
    const orders = (await pushShop('orders')) as { order: { fcm_id: unknown } }[];
    assert.equal(orders.length, before + 1);
    assert.equal(orders.at(-1)!.order.fcm_id, null);
  });
});
