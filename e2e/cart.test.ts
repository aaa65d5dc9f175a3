/*
 * Drives the address form, the cart and the checkout in one browser page against the demo shop.
 * The tests share that page and build on each other: the first stores the address that the second
 * finds in the cart, and the last reads the problems gathered over the whole run, so they have to
 * run in the order written. Products and screens are set up through hooks on the page's window,
 * while orders are read back from the shop through its control calls.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';

import { control, openApp, openBrowser, screenshot, type AppSession } from './support/app';
import { openCart } from './support/hooks';

type Hooks = {
  openScreen(name: 'CartView' | 'AddressView'): void;
  putInCart(productJson: string, count: number): void;
};
/**
 * Types the page's global for the callbacks given to `evaluate`. Those run in the browser, so they
 * can't see this module's variables: a product has to be passed in as an argument.
 */
declare const window: { __velmoraTest: Hooks };

let session: AppSession;

/**
 * Prices are strings, and two of them matter below: the cart's total counts `price`, the placed
 * order counts `oldprice`.
 */
const TURMERIC = JSON.stringify({
  product_id: 'E1',
  category_id: '1',
  product_name: 'Turmeric Powder 200 g',
  price: '90',
  oldprice: '100',
  discount: '5',
});

// The shop is reset before the app opens, so the app's first requests already meet the reset
// state.
test.beforeAll(async () => {
  session = await openBrowser();
  await control('reset', {});
  await openApp(session);
});
test.afterAll(async () => {
  await session.close();
});

test.describe('delivery address and cart', () => {
  test('refuses an incomplete address with its messages, then keeps a complete one', async () => {
    const { page } = session;
    await page.evaluate(() => window.__velmoraTest.openScreen('AddressView'));
    await page.getByText('Register', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Fill Mandatory Fields').waitFor();
    for (const message of ['Name is Must', 'Phone Number is Must', 'Pincode is Must']) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    await screenshot(page, 'address-errors');
    // The letter in the phone number is deliberate: the field drops it, so `98765a43210` reads
    // back as `9876543210`.
    const fields: [string, string][] = [
      ['Name', 'Asha Kumar'],
      ['Phone Number', '98765a43210'],
      ['Email', 'asha@example.in'],
      ['Address', '12 Temple Street'],
      ['City', 'Madurai'],
      ['State', 'Tamil Nadu'],
      ['Pincode', '625001'],
    ];
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
    assert.equal(await page.getByLabel('Phone Number', { exact: true }).inputValue(), '9876543210');
    await screenshot(page, 'address-filled');
    await page.getByRole('button', { name: 'Submit' }).click();
    // The form leaving the page is the sign that the address was accepted; after the refused try
    // it was still there to be filled.
    await page.getByText('Register', { exact: true }).waitFor({ state: 'detached' });
  });

  test('shows the cart amounts and the address, and places the order', async () => {
    const { page } = session;
    // The demo shop serves every test file of the run; count only this order.
    const ordersBefore = ((await control('orders')) as unknown[]).length;
    await page.evaluate((json) => window.__velmoraTest.putInCart(json, 2), TURMERIC);
    await openCart(page);
    await page.getByText('Total - ₹180.00').waitFor();
    await page.getByText('₹200.00').waitFor();
    await page.getByText('- ₹10.00').waitFor();
    await page.getByText(/Asha Kumar,/).waitFor();
    await screenshot(page, 'cart');

    // The demo shop's minimum is 500.00: the customer is told and keeps the cart.
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page.getByText('Minimum Order Amount is 500.00').waitFor();
    await page.getByText('Total - ₹180.00').waitFor();

    // Four taps take the count from 2 to 6. Five would come to 5 × 90 = 450, still under the
    // minimum of 500; six make 540. Each tap waits for the overlay to go before the next.
    for (let more = 0; more < 4; more++) {
      await page.getByLabel('Add one more Turmeric Powder 200 g').click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    }
    await page.getByText('Total - ₹540.00').waitFor();
    // A double tap must still place a single order, which the count of `ordersBefore + 1` checks.
    await page.getByRole('button', { name: 'Checkout' }).dblclick();
    await page
      .getByTestId('alert-success')
      .getByText(/Your order has been placed/)
      .waitFor({ timeout: 10000 });
    await screenshot(page, 'order-placed');
    const orders = (await control('orders')) as { order: { product: unknown[] } }[];
    assert.equal(orders.length, ordersBefore + 1);
    // The order carries the `oldprice`: 6 × 100 = 600.00, where the cart screen showed 6 × 90 =
    // 540.00.
    assert.deepEqual(orders.at(-1)!.order.product, [
      {
        product_id: 'E1',
        category_id: '1',
        quantity: 6,
        unit_price: '100',
        final_price: '600.00',
        giftbox: '5',
      },
    ]);
  });

  test('keeps every key typed in the address form opened from the cart at once', async () => {
    const { page } = session;
    await openApp(session);
    // Listening starts before the cart opens, so a totals request sent at any moment while the
    // form is up is caught.
    const totalsAsked: string[] = [];
    const heard = (request: { url(): string }) => {
      if (request.url().endsWith('/totalcal.php')) totalsAsked.push(request.url());
    };
    page.on('request', heard);
    // Both screens open within one `evaluate`, leaving no round trip between them in which the
    // cart could start its step.
    await page.evaluate((json) => {
      window.__velmoraTest.putInCart(json, 2);
      // The address tapped before the cart's first totals step began.
      window.__velmoraTest.openScreen('CartView');
      window.__velmoraTest.openScreen('AddressView');
    }, TURMERIC);
    const name = page.getByLabel('Name', { exact: true }).filter({ visible: true });
    // The form offers the last address: the customer types a name of their own.
    await name.fill('');
    // A key at a time, as a customer types, for longer than the cart waits before its step.
    await page.keyboard.type('Asha Kumari', { delay: 100 });
    assert.equal(await name.inputValue(), 'Asha Kumari');
    assert.deepEqual(totalsAsked, [], 'the cart asked for its totals under the form');
    // Shown again, the cart takes its first totals step.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await page.getByText('Total - ₹180.00').waitFor();
    await page.waitForRequest((request) => request.url().endsWith('/totalcal.php'));
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // The page outlives this test, so the listener is taken off by the same function reference
    // that added it.
    page.off('request', heard);
  });

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
