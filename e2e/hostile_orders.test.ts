/**
 * Orders under a hostile network and a careless shop server: for each fault, what the customer
 * sees, what reached the shop (its logs), and that the cart and the address are intact.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { shopControl } from '../shop_server/testing';
import { fillAddressForm, screenshot, shopUrl } from './support/app';
import { fileSession, LENTILS } from './support/fixtures';
import {
  cartState,
  checkout,
  clearAlerts,
  framesDrawn,
  openCart,
  openScreen,
  putInCart,
  shown,
} from './support/hooks';

/**
 * One page serves the whole file: the cart, the address and the tab a test leaves behind are what
 * the next one starts from, so the tests depend on their order.
 */
const session = fileSession({ onApp: true });
/**
 * Built anew at each call, so shopUrl() is read while a test runs and not as the file loads.
 */
const shop = () => shopControl(shopUrl());
/** The minimum order out of the way, so that only the fault decides. */
const NO_MINIMUM = { body: { discount: 0, minimumorder: 0, total: 320 } };

// This cart and address last until the lost-answer test finally places its order, which empties
// both; a test added after that one has to fill them again.
test.beforeAll(async () => {
  const { page } = session;
  await putInCart(page, LENTILS, 2);
  await openScreen(page, 'AddressView');
  await fillAddressForm(page);
});
// The fault is set after the reset because reset clears faults. The cart and address in the page
// are left alone.
test.beforeEach(async () => {
  await shop().reset();
  await shop().setFault('totalcal.php', NO_MINIMUM);
  await clearAlerts(session.page);
});

/** Opens the cart, lets its totals step finish, and gives the cart as it is then. */
async function cartAfterTotals(page: Page) {
  // Works for the cart of two lentils: 2 × 160 = 320.00, which is also the total in NO_MINIMUM.
  // With another count the wait for that text would time out.
  await openCart(page);
  await shown(page.getByText('Total - ₹320.00')).waitFor();
  return cartState(page);
}

/**
 * Waits until the cart has left the page, so that the next openCart cannot take the old screen for
 * the new one.
 */
async function leaveCart(page: Page) {
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await page.getByText('Total Payable').waitFor({ state: 'detached' });
}

/**
 * Waits for the alert first; a missing text becomes an empty string, which then fails the caller's
 * pattern.
 */
const failedAlert = async (page: Page) => {
  const alert = page.getByTestId('alert-failed');
  await alert.waitFor();
  return (await alert.textContent()) ?? '';
};

test.describe('orders under hostile conditions', () => {
  // The target lies under the shop's own URL, so a followed redirect would show up in the request
  // log read below.
  const stolen = () => new URL('stolen/order.php', shopUrl()).href;

  test('follows no redirect of the order: nothing goes to the other address, the cart stays', async () => {
    const { page } = session;
    // Both kinds matter: on 307 a browser repeats the POST with its body, on 302 it turns it into
    // a GET without one.
    for (const status of [307, 302]) {
      const before = await cartAfterTotals(page);
      await shop().setFault('order.php', { redirect: status, redirectTo: stolen() });
      const counted = await shop().counts('order.php');
      await checkout(page);
      // A server may record an order and then redirect: the order may have reached the shop.
      assert.match(await failedAlert(page), /^Your order may have reached the shop/);
      const requests = await shop().requests();
      assert.equal(
        requests.filter((line) => line.path.includes('stolen')).length,
        0,
        `${status}: nothing followed the redirect`,
      );
      // The shop saw one more request but recorded no order, so the numbers are compared with
      // those taken just before Checkout.
      assert.deepEqual(await shop().counts('order.php'), {
        requests: counted.requests + 1,
        orders: counted.orders,
      });
      assert.deepEqual(await cartState(page), before);
      await screenshot(page, `hostile-redirect-${status}`);
      // An alert left from 307 would satisfy failedAlert in the 302 round before its own alert
      // came.
      await clearAlerts(page);
      await leaveCart(page);
    }
  });

  test('shows no other host’s contact data for a redirected contact request', async () => {
    const { page } = session;
    await shop().setFault('contact.php', { redirect: 302, redirectTo: stolen() });
    await page.getByTestId('tab-contact').click();
    await page.getByTestId('future-error').waitFor();
    assert.match(
      (await page.getByTestId('future-error-message').textContent()) ?? '',
      /another address/,
    );
    // Lifts the redirect, so that "Try again" gets the real contact reply and the error display
    // goes.
    await shop().reset();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByTestId('future-error').waitFor({ state: 'detached' });
    await page.getByTestId('tab-shop').click();
  });

  test('refuses a reply far larger than any catalogue page, with a clear text', async () => {
    const { page } = session;
    // 20,000,000 bytes is above 16 MB whether that is counted as 16,000,000 or 16,777,216.
    await shop().setFault('category.php', { hugeReplyBytes: 20_000_000 });
    await page.getByTestId('tab-category').click();
    await page.getByTestId('future-error').waitFor({ timeout: 20000 });
    assert.equal(
      await page.getByTestId('future-error-message').textContent(),
      "The shop server's reply is larger than 16 MB",
    );
    await page.getByTestId('tab-shop').click();
  });

  test('tells of an order whose answer was lost, and asks before the same cart goes again', async () => {
    const { page } = session;
    const before = await cartAfterTotals(page);
    await shop().setFault('order.php', { acceptThenDrop: true });
    const start = await shop().counts('order.php');
    await checkout(page);
    assert.match(await failedAlert(page), /^Your order may have reached the shop/);
    // The baseline for the checks after Cancel and Confirm, since one tap may have sent one
    // request or two.
    const afterOne = await shop().counts('order.php');
    // One tap; the browser may send the request once more by itself on a dropped connection.
    const sentByOneTap = afterOne.requests - start.requests;
    console.log(`order requests that one tap produced under accept-then-drop: ${sentByOneTap}`);
    assert.ok(sentByOneTap >= 1 && sentByOneTap <= 2, `one tap sent ${sentByOneTap}`);
    assert.deepEqual(await cartState(page), before);
    await screenshot(page, 'hostile-order-in-doubt');

    // The second Checkout asks first; "Cancel" sends nothing.
    await clearAlerts(page);
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await page
      .getByText(/This order may already have reached the shop\..*Send it again\?$/)
      .waitFor();
    await screenshot(page, 'hostile-send-again');
    // Read while the question is still open: asking must not send anything by itself.
    assert.deepEqual(await shop().counts('order.php'), afterOne);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // An order that "Cancel" would send goes out as the dialog closes.
    await page.getByText(/Send it again\?$/).waitFor({ state: 'detached' });
    await framesDrawn(page);
    assert.deepEqual(await shop().counts('order.php'), afterOne);

    // The customer checked with the shop and sends it again.
    await shop().reset();
    // The reset also dropped this answer; the shop's usual minimum of 500.00 would stand above the
    // cart's 320.00.
    await shop().setFault('totalcal.php', NO_MINIMUM);
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('alert-success').waitFor();
    // The counts run on across the reset. Orders are not compared, as the shop may answer a repeat
    // as the order it already took.
    assert.equal((await shop().counts('order.php')).requests, afterOne.requests + 1);
    assert.deepEqual(await cartState(page), { lines: [], address: null });
  });

  test('counts null amounts of the totals as 0: no alert, and the order goes', async () => {
    const { page } = session;
    await putInCart(page, LENTILS, 2);
    await openScreen(page, 'AddressView');
    await fillAddressForm(page);
    // Replaces the NO_MINIMUM answer from beforeEach; a null minimum has to count as 0 for the
    // order to go.
    await shop().setFault('totalcal.php', { nullAmounts: true });
    await openCart(page);
    // count() does not wait, so this reads the page as it stands when openCart returns.
    assert.equal(await page.getByTestId('alert-failed').count(), 0);
    const start = await shop().counts('order.php');
    await shown(page.getByRole('button', { name: 'Checkout' })).click();
    await page.getByTestId('alert-success').waitFor();
    assert.deepEqual(await shop().counts('order.php'), {
      requests: start.requests + 1,
      orders: start.orders + 1,
    });
  });
});
