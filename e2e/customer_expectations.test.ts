/**
 * What customers of a shop app expect beyond the shop's own rules: a failed screen that recovers
 * in place, a first add that completes, the minimum told before checkout, a telephone number that
 * calls, a picture that closes with Escape, and a closed shop said before anyone tries to add.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, control, fillAddressForm, openApp, screenshot } from './support/app';
import { fileSession } from './support/fixtures';
import { cartState, framesDrawn, openScreen, putInCart, shown } from './support/hooks';

/**
 * One session serves the whole file; the hook below brings it back to a clean start before each
 * test.
 */
const session = fileSession();

test.beforeEach(async () => {
  // Faults set by an earlier test go first, so that the app starts on normal replies. Session
  // storage belongs to an origin, so the app's page must be open before it can be cleared, and the
  // app is then opened again to start without the old data.
  await control('reset', {});
  // Every case starts as a new customer: no cart, no address.
  await session.page.goto(appUrl());
  await session.page.evaluate(() => sessionStorage.clear());
  await openApp(session);
});

/**
 * Ends on the product list of "Rice & Grains", with a card ready to be clicked.
 */
async function openFirstCategory(page: Page) {
  await page.getByTestId('tab-category').click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await shown(page.getByTestId('product-card')).waitFor();
}

test.describe('what customers expect', () => {
  test('recovers a failed screen with "Try again", with no tab switch', async () => {
    const { page } = session;
    // Set before the tab is opened, so that the screen's request meets it.
    await control('faults', { endpoint: 'contact.php', fault: { status: 404 } });
    await page.getByTestId('tab-contact').click();
    await page.getByTestId('future-error').waitFor();
    await screenshot(page, 'try-again');
    // The fault is lifted before the button is pressed; otherwise the second request would fail as
    // well.
    await control('reset', {});
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText('Whatsapp Number', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('future-error').count(), 0);
  });

  test('completes the first add from the details screen once the address is given', async () => {
    const { page } = session;
    await openFirstCategory(page);
    await shown(page.getByTestId('product-card-details')).click();
    await page.getByText('Product Details').waitFor();
    // There is no address yet, so the press leads to the address form instead of straight to the
    // cart.
    await page.getByRole('button', { name: 'Add to Cart', exact: true }).click();
    await page.getByTestId('address-why').waitFor();
    // The first field has the focus, and every field its autofill hint.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Name',
    );
    // Reads every input in page order and compares the whole list, so a field that is added, moved
    // or left without its hint fails the test.
    const hints = await page
      .locator('input')
      .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('autocomplete')));
    assert.deepEqual(hints, [
      'name',
      'tel',
      'email',
      'street-address',
      'address-level2',
      'address-level1',
      'postal-code',
    ]);
    await fillAddressForm(page);
    // "Add to Cart" is not pressed again: submitting the address has to finish the add that was
    // waiting for it.
    await shown(page.getByLabel('1 in the cart')).waitFor();
    await screenshot(page, 'first-add-completed');
    assert.equal((await cartState(page)).lines.length, 1);
  });

  test('adds nothing when the address form is left with Back', async () => {
    const { page } = session;
    await openFirstCategory(page);
    // As in the test above, the customer has no address, so the form comes up before anything is
    // added.
    await shown(page.getByRole('button', { name: /^Add To Cart: / })).click();
    await page.getByText('Register', { exact: true }).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await page.getByText('Register', { exact: true }).waitFor({ state: 'detached' });
    // The form is gone and the screen below drawn: an add that Back made would be in by now.
    await framesDrawn(page);
    // Neither a cart line nor an address may remain from the form that was left.
    assert.deepEqual(await cartState(page), { lines: [], address: null });
  });

  test('says how much is still to add for the minimum order, until the total reaches it', async () => {
    const { page } = session;
    const product = JSON.stringify({
      product_id: 'M1',
      category_id: '1',
      product_name: 'Jaggery 1 kg',
      price: '120',
      oldprice: '140',
      discount: '20',
    });
    // Three at 120 make 360, the total that the canned reply below repeats. The hint is the gap to
    // the minimum: 500 - 360 = 140.
    await putInCart(page, product, 3);
    // Has to be in place before the cart opens and asks for its totals.
    await control('faults', {
      endpoint: 'totalcal.php',
      fault: { body: { discount: 0, minimumorder: 500, total: 360 } },
    });
    await openScreen(page, 'CartView');
    const hint = page.getByText('Add ₹140.00 more to reach the minimum order of ₹500.00');
    await hint.waitFor();
    await screenshot(page, 'minimum-hint');
    // The new reply is set before the click that asks for it. Four at 120 would make only 480, so
    // it is the shop's total of 600 that takes the hint away.
    await control('faults', {
      endpoint: 'totalcal.php',
      fault: { body: { discount: 0, minimumorder: 500, total: 600 } },
    });
    await shown(page.getByRole('button', { name: 'Add one more Jaggery 1 kg' })).click();
    await hint.waitFor({ state: 'detached' });
  });

  test('closes the enlarged picture with Escape and with its close button', async () => {
    const { page } = session;
    await openFirstCategory(page);
    await shown(page.getByTestId('product-card-details')).click();
    // A locator is looked up anew at each use, so the same one opens the picture a second time.
    const enlarge = page.getByRole('button', { name: /^Enlarge the picture of / });
    await enlarge.click();
    const close = page.getByRole('button', { name: 'Close the picture' });
    await close.waitFor();
    await screenshot(page, 'picture-close-button');
    await page.keyboard.press('Escape');
    // The first picture must be gone before the second opening, or the close button found next
    // could still be the old one.
    await close.waitFor({ state: 'detached' });
    await enlarge.click();
    await close.click();
    await close.waitFor({ state: 'detached' });
  });

  test('says the shop is closed under the home screen’s app bar', async () => {
    const { page } = session;
    // The home screen has already loaded with the shop open, so the fault takes effect only with
    // the reload.
    await control('faults', { endpoint: 'home.php', fault: { storeClosed: true } });
    await page.reload();
    await page.getByTestId('shop-closed-notice').waitFor({ timeout: 15000 });
    await screenshot(page, 'shop-closed-notice');
  });

  test('sums the Estimate at its foot through plus, minus, a typed count and a removal', async () => {
    const { page } = session;
    // With the address given first, the adds below go straight into the cart and the form does not
    // come up in between.
    await openScreen(page, 'AddressView');
    await fillAddressForm(page);
    await page.getByTestId('tab-estimate').click();
    const row = page.getByTestId('product-row').first();
    const add = row.getByRole('button', { name: /^Add To Cart: / });
    // The product's name is taken from the button's label, so the test works with whichever
    // product stands first: "Add To Cart: Idli Rice" gives "Idli Rice".
    const name = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add To Cart: /, '');
    const summary = page.getByTestId('estimate-summary');
    await add.click();
    await summary.getByText('1 product, 1 item').waitFor();
    await row.getByRole('button', { name: `Add one more ${name}` }).click();
    await summary.getByText('1 product, 2 items').waitFor();
    await row.getByRole('button', { name: `Remove one ${name}` }).click();
    await summary.getByText('1 product, 1 item').waitFor();
    // The count is itself a button, and pressing it opens a field for typing the number.
    await row.getByRole('button', { name: '1 in the cart' }).click();
    const field = row.getByLabel(`Quantity of ${name}`);
    await field.fill('12');
    await field.press('Enter');
    // The typed 12 replaces the count of 1 and is not added to it; there is still one product.
    await summary.getByText('1 product, 12 items').waitFor();
    await screenshot(page, 'estimate-summary');
    await row.getByRole('button', { name: '12 in the cart' }).click();
    // A typed 0 means removal, which has to be confirmed first.
    await row.getByLabel(`Quantity of ${name}`).fill('0');
    await row.getByLabel(`Quantity of ${name}`).press('Enter');
    await page.getByRole('button', { name: 'Confirm' }).click();
    // With its only product removed, the summary disappears instead of showing zero items.
    await summary.waitFor({ state: 'detached' });
    assert.deepEqual((await cartState(page)).lines, []);
  });
});
