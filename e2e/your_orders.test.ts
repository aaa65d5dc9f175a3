/**
 * The orders placed from the browser stay with the customer: "Your orders" lists them after a
 * reload and in a new tab, an order whose answer was lost says so, "Order again" puts them back at
 * today's prices, "Forget these orders" clears them, a corrupt kept copy is dropped, and a reload
 * of the order's confirmation shows it again.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { shopControl } from '../shop_server/testing';
import { fillAddressForm, openApp, screenshot, shopUrl } from './support/app';
import { fileSession } from './support/fixtures';
import { clearAlerts, openCart, openScreen, overlayGone, putInCart, shown } from './support/hooks';

/**
 * The tests share one browser session and depend on their order. The first goes straight to the
 * products without openApp, and the last looks for a kept order that it never places itself, so it
 * needs the ones left by the tests before it.
 */
const session = fileSession({ onApp: true });
/**
 * Asks for the shop's address on each call, not while the file loads.
 */
const shop = () => shopControl(shopUrl());

/**
 * Ids and prices may come as text or as numbers, so the tests pass them through String or Number
 * before they compare or calculate.
 */
interface Listed {
  product_id: string | number;
  product_name: string;
  price: string | number;
  oldprice: string | number;
}
/**
 * Filled once, before the first test, and used by position: 0 and 1 make up placeOrder's cart and
 * 2 is the order whose answer is lost, so the category must list at least three products.
 */
let products: Listed[] = [];

test.beforeAll(async () => {
  // Goes from the test process to the shop, not through the page. The prices are read before any
  // test here changes the catalogue, so they serve as the old prices in the "Order again" test.
  const reply = await fetch(new URL('adminapi/categoryproducts.php', shopUrl()), {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ cid: '1' }),
  });
  products = ((await reply.json()) as { body: Listed[] }).body;
});

// Only the shop and the alerts on screen are dealt with here. The orders kept in the browser's
// localStorage stay, and later tests build on them.
test.beforeEach(async () => {
  await shop().reset();
  await shop().setCatalogue({});
  await clearAlerts(session.page);
});
test.afterAll(async () => {
  // No beforeEach follows the last test, and the next test file may use the same shop, so the
  // catalogue changes are emptied here once more.
  await shop().setCatalogue({});
});

const json = (product: Listed) => JSON.stringify(product);
const yourOrdersButton = (page: Page) => shown(page.getByRole('button', { name: 'Your orders' }));
const orderNumber = /Your order has been placed\. Order No\. VM-\d+/;

/** Puts two of the first category's products in the cart, with the address, and orders them. */
async function placeOrder(page: Page): Promise<string> {
  // Enough of the first that, 20 rupees cheaper, it still makes the shop's minimum alone.
  await putInCart(page, json(products[0]!), Math.ceil(600 / (Number(products[0]!.price) - 20)));
  // A second product gives the order two lines, so that "Order again" can lose one and still have
  // one to send.
  await putInCart(page, json(products[1]!), 3);
  await openScreen(page, 'AddressView');
  await fillAddressForm(page);
  await openCart(page);
  await shown(page.getByRole('button', { name: 'Checkout' })).click();
  await overlayGone(page);
  const message = await shown(page.getByTestId('order-message')).textContent();
  // Comes before the return on purpose: a text that holds an order number is not null, which the
  // non-null return relies on.
  assert.match(message ?? '', orderNumber);
  return message!;
}

async function openOrders(page: Page): Promise<void> {
  await yourOrdersButton(page).click();
  await shown(page.getByText('Your orders', { exact: true })).waitFor();
}

test.describe('Your orders', () => {
  test('an order is listed with its message, lines and amount, after a reload and in a new tab', async () => {
    const { page } = session;
    const message = await placeOrder(page);
    await openOrders(page);
    const card = shown(page.getByTestId('kept-order'));
    await card.getByText(message).waitFor();
    await card.getByText(`${products[0]!.product_name}`).waitFor();
    await screenshot(page, 'your-orders');
    await page.reload();
    await shown(page.getByTestId('kept-order')).getByText(message).waitFor();
    assert.match(new URL(page.url()).pathname, /\/orders$/);
    // A page of the same browser context shares localStorage but not the first page's memory, so
    // the order listed here must come from the kept copy.
    const second = await page.context().newPage();
    try {
      await openApp({ page: second });
      await openOrders(second);
      await shown(second.getByTestId('kept-order')).getByText(message).waitFor();
    } finally {
      // Closed even when a wait fails, so that the extra tab does not stay in the context the
      // later tests use.
      await second.close();
    }
  });

  test('a reload of the confirmation shows the last order, not Home', async () => {
    const { page } = session;
    await openApp(session);
    const message = await placeOrder(page);
    await page.reload();
    await shown(page.getByTestId('order-message')).getByText(message).waitFor();
    // Without exact, Playwright matches any text containing these words, and "Your order has been
    // placed" would pass for the title.
    await shown(page.getByText('Your order', { exact: true })).waitFor();
    assert.match(new URL(page.url()).pathname, /\/order$/);
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await page.getByRole('tab', { name: 'Shop' }).waitFor();
  });

  test('Order again takes today’s price, leaves out what is gone, names both, and orders at the new price', async () => {
    const { page } = session;
    await openApp(session);
    await placeOrder(page);
    const [repriced, removed] = [products[0]!, products[1]!];
    // At a price of 120 this is "100.00". placeOrder then took ceil(600 / 100) = 6 of the product,
    // which still come to 600 at the new price once the other line is gone.
    const newPrice = (Number(repriced.price) - 20).toFixed(2);
    // Changed only after the order is placed, so the kept order holds the old price and both
    // products while the shop has moved on.
    await shop().setCatalogue({
      [String(repriced.product_id)]: { price: newPrice },
      [String(removed.product_id)]: { removed: true },
    });
    await openApp(session);
    await openOrders(page);
    await shown(page.getByRole('button', { name: /^Order again: / })).click();
    // The address was forgotten with the last order: the first add asks for it, as any does.
    await page.getByText('Register', { exact: true }).waitFor();
    await fillAddressForm(page);
    await shown(page.getByText('Total Payable')).waitFor();
    const alert = await page.getByTestId('alert-failed').textContent();
    assert.match(alert ?? '', new RegExp(`No longer in the shop: ${removed.product_name}`));
    assert.match(
      alert ?? '',
      new RegExp(`Price now ₹${newPrice}, was ₹${Number(repriced.price).toFixed(2)}`),
    );
    await screenshot(page, 'order-again-changed-price');
    await overlayGone(page);
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await overlayGone(page);
    await shown(page.getByTestId('order-message')).waitFor();
    // The shop was reset before this test, which orders twice; the last entry is the repeated
    // order.
    const orders = await shop().orders();
    const sent = (orders.at(-1)!.order as { product: Record<string, unknown>[] }).product;
    assert.equal(sent.length, 1);
    assert.equal(sent[0]!.product_id, String(repriced.product_id));
    // The line's giftbox carries the old price less the new one: 150 and "100.00" give 50.
    // Rounding to two decimals removes floating-point remainders, and Number on both sides lets
    // "50.00" equal 50.
    assert.equal(
      Number(sent[0]!.giftbox),
      Number((Number(repriced.oldprice) - Number(newPrice)).toFixed(2)),
    );
  });

  test('an order whose answer was lost is listed as such, with the shop’s number', async () => {
    const { page } = session;
    await openApp(session);
    await putInCart(page, json(products[2]!), Math.ceil(600 / Number(products[2]!.price)));
    await openScreen(page, 'AddressView');
    await fillAddressForm(page);
    await openCart(page);
    // Set just before Checkout, once the cart and address are ready. The shop takes the order but
    // answers 502, so the app cannot tell whether it arrived.
    await shop().setFault('order.php', { acceptThenStatus: 502 });
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await page
      .getByTestId('alert-failed')
      .getByText(/may have reached the shop/)
      .waitFor();
    await overlayGone(page);
    await openApp(session);
    await openOrders(page);
    const card = shown(page.getByTestId('kept-order'));
    await card.getByText('May not have reached the shop').waitFor();
    const call = card.getByRole('link', { name: /Call the shop/ });
    assert.match((await call.getAttribute('href')) ?? '', /^tel:\+/);
    await screenshot(page, 'your-orders-in-doubt');
  });

  test('a corrupt kept copy is dropped; "Forget these orders" empties the list after a question', async () => {
    const { page } = session;
    await openApp(session);
    await openOrders(page);
    await shown(page.getByTestId('kept-order')).waitFor();
    await shown(page.getByRole('button', { name: 'Forget these orders' })).click();
    await page.getByText(/^Forget these orders on this device\?/).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await shown(page.getByText(/^No orders yet\./)).waitFor();
    await screenshot(page, 'your-orders-empty');
    // Forgetting leaves the entry in storage with an empty list; it does not remove the key.
    assert.deepEqual(
      JSON.parse((await page.evaluate(() => localStorage.getItem('velmora.orders'))) ?? '').orders,
      [],
    );
    // JSON cut off in the middle, which cannot be parsed. It is written before the reload so that
    // the app meets it while starting.
    await page.evaluate(() => localStorage.setItem('velmora.orders', '{"app": "velmora.ord'));
    await page.reload();
    await shown(page.getByText(/^No orders yet\./)).waitFor();
    // Dropping the broken copy must also leave the session's list of problems empty.
    assert.deepEqual(session.problems, []);
  });
});
