/**
 * One tap's order that the shop records and whose connection then drops before any answer: the
 * browser sends the same bytes again by itself on a new connection, and the shop takes that as the
 * order it has. Its log holds one order, and the customer is told what that order's answer says,
 * or, when no answer comes through at all, that it may have reached the shop; sent again, it is
 * told placed, with the number of the same one order.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { shopControl, type LogCounts } from '../shop_server/testing';
import { fillAddressForm, openApp, screenshot, shopUrl } from './support/app';
import { DOUBT, fileSession, LENTILS, SEND_AGAIN } from './support/fixtures';
import { cartState, openCart, openScreen, overlayGone, putInCart, shown } from './support/hooks';

const session = fileSession({ onApp: true });
const shop = () => shopControl(shopUrl());

test.beforeEach(async () => {
  await shop().reset();
});

/** A fresh tab with four lentils (640.00, over the minimum) and the address, on the cart. */
async function lentilCart(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.clear());
  await openApp(session);
  await putInCart(page, LENTILS, 4);
  await openScreen(page, 'AddressView');
  await fillAddressForm(page);
  // The cart's totals go first, so the order goes on their kept-alive connection, as it does
  // when a customer opens the cart and taps Checkout.
  await openCart(page);
}

/** What this tap brought to the shop, and the shop's message for the one order it holds. */
async function sinceTap(start: LogCounts) {
  const counts = await shop().counts('order.php');
  const [order] = (await shop().orders()).slice(-1);
  return {
    requests: counts.requests - start.requests,
    orders: counts.orders - start.orders,
    placed: `Your order has been placed. Order No. ${order?.orderNo ?? '(none)'}`,
  };
}

async function toldPlaced(page: Page): Promise<string> {
  const alert = page.getByTestId('alert-success');
  await alert.waitFor({ timeout: 15000 });
  await shown(page.getByText('Order placed', { exact: true })).waitFor();
  return (await alert.textContent()) ?? '';
}

test.describe('an order recorded, then its connection dropped', () => {
  test('sent again by the browser is one order, and the customer is told it was placed', async () => {
    const { page } = session;
    await lentilCart(page);
    await shop().setFault('order.php', { acceptThenDrop: 'first' });
    const start = await shop().counts('order.php');
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    const told = await toldPlaced(page);
    const shopSaw = await sinceTap(start);
    assert.equal(shopSaw.requests, 2, 'the browser sent the order again after the drop');
    assert.equal(shopSaw.orders, 1, 'the shop took it once');
    assert.equal(told, shopSaw.placed, "the customer has the one order's number");
    await screenshot(page, 'order-resent-by-browser-placed');
    assert.deepEqual(await cartState(page), { lines: [], address: null });
  });

  test('with every answer lost, is in doubt; sent again by the customer, still one order', async () => {
    const { page } = session;
    await lentilCart(page);
    const before = await cartState(page);
    await shop().setFault('order.php', { acceptThenDrop: true });
    const start = await shop().counts('order.php');
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    const failed = page.getByTestId('alert-failed');
    await failed.waitFor({ timeout: 15000 });
    assert.match((await failed.textContent()) ?? '', DOUBT);
    await overlayGone(page);
    const lost = await sinceTap(start);
    assert.deepEqual([lost.requests, lost.orders], [2, 1], 'sent twice by the browser, taken once');
    assert.deepEqual(await cartState(page), before, 'the cart and the address stay');

    // The connection is back; the customer is asked, and sends the same order again.
    await shop().setFault('order.php', null);
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await page.getByText(SEND_AGAIN).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    const told = await toldPlaced(page);
    const shopSaw = await sinceTap(start);
    assert.deepEqual([shopSaw.requests, shopSaw.orders], [3, 1]);
    assert.equal(told, shopSaw.placed, 'the customer is given the number of the order it has');
    await screenshot(page, 'order-resent-by-customer-placed');
  });

  test('wrote no errors to the console', () => {
    // The browser reports the connection the shop dropped on purpose each time.
    const dropped = /Failed to load resource: net::ERR_EMPTY_RESPONSE/;
    assert.deepEqual(
      session.problems.filter((problem) => !dropped.test(problem)),
      [],
    );
  });
});
