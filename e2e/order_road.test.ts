import { test } from '@playwright/test';
import assert from 'node:assert/strict';

import { control, openApp, screenshot, fillAddressForm } from './support/app';
import { fileSession } from './support/fixtures';
import { openCart, overlayGone, requestSettled, shown } from './support/hooks';

const session = fileSession();

test.describe('the road of a typical order', () => {
  let name = '';

  test('opens a category from the category grid', async () => {
    const { page } = session;
    await openApp(session);
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Rice & Grains' }).waitFor();
    await screenshot(page, 'category-grid');
    await page.getByRole('button', { name: 'Rice & Grains' }).click();
    await page.getByTestId('product-card').first().waitFor();
    const label = await page
      .getByRole('button', { name: /^Add To Cart: / })
      .first()
      .getAttribute('aria-label');
    name = label!.replace(/^Add To Cart: /, '');
    await screenshot(page, 'product-list');
  });

  test('asks for the delivery address at the first add, then completes that add', async () => {
    const { page } = session;
    await shown(page.getByRole('button', { name: `Add To Cart: ${name}` })).click();
    await page.getByText('Register', { exact: true }).waitFor();
    await page.getByTestId('address-why').waitFor();
    await screenshot(page, 'address-for-first-add');
    await fillAddressForm(page);
    // The tap that opened the form put the product in, once the address was given.
    await shown(page.getByLabel('1 in the cart')).waitFor();
    assert.equal(await shown(page.getByTestId('cart-badge')).textContent(), '1');
    await shown(page.getByLabel(`Add one more ${name}`)).click();
    await shown(page.getByLabel('2 in the cart')).waitFor();
    await shown(page.getByLabel(`Remove one ${name}`)).click();
    await shown(page.getByLabel('1 in the cart')).waitFor();
    assert.equal(await shown(page.getByTestId('cart-badge')).textContent(), '1');
  });

  test('shows the details screen with its picture, enlarged picture and count', async () => {
    const { page } = session;
    await shown(page.getByTestId('product-card-details')).click();
    await page.getByText('Product Details').waitFor();
    await shown(page.getByLabel('1 in the cart')).waitFor();
    await screenshot(page, 'product-details');
    await page.getByLabel(`Enlarge the picture of ${name}`).click();
    await shown(page.getByLabel(`Picture of ${name}`)).waitFor();
    await screenshot(page, 'product-picture');
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.getByTestId('picture-dialog').waitFor({ state: 'detached' });
    await shown(page.getByLabel(`Add one more ${name}`)).click();
    await shown(page.getByLabel('2 in the cart')).waitFor();
    await shown(page.getByLabel('Back')).click();
    // The card shows the count changed on the details screen.
    await shown(page.getByLabel('2 in the cart')).waitFor();
  });

  test('places the order from the cart and the shop logs it', async () => {
    const { page } = session;
    // The demo shop serves every test file of the run; count only this order.
    const ordersBefore = ((await control('orders')) as unknown[]).length;
    await openCart(page, () => shown(page.getByTestId('cart-button')).click());
    await page.getByText('Total Payable').waitFor();
    await screenshot(page, 'cart-from-list');
    // The demo shop's minimum order is 500.00.
    for (let taps = 0; taps < 40; taps++) {
      const payable = Number(
        (await page.getByTestId('total-payable').textContent())!.replace('₹', ''),
      );
      if (payable >= 500) break;
      await shown(page.getByLabel(`Add one more ${name}`)).click();
      await overlayGone(page);
    }
    await page.getByRole('button', { name: 'Checkout' }).click();
    await page
      .getByTestId('alert-success')
      .getByText(/Your order has been placed/)
      .waitFor({ timeout: 15000 });
    await page.getByText('Order placed', { exact: true }).waitFor();
    await screenshot(page, 'order-placed');
    await page.getByRole('button', { name: 'Continue shopping' }).click();
    await shown(page.getByRole('button', { name: `Add To Cart: ${name}` })).waitFor();
    assert.equal(await shown(page.getByTestId('cart-badge')).textContent(), '');
    await screenshot(page, 'order-accepted');
    const orders = (await control('orders')) as { order: Record<string, unknown> }[];
    assert.equal(orders.length, ordersBefore + 1);
    assert.deepEqual(Object.keys(orders.at(-1)!.order), [
      'name',
      'email',
      'phonenumber',
      'address',
      'city',
      'state',
      'pincode',
      'fcm_id',
      'product',
    ]);
  });

  test('tells the customer when the shop is closed', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'home.php', fault: { storeClosed: true } });
    try {
      // A fresh start shows the home screen, which stores the closed flag.
      const home = requestSettled(page, 'home.php');
      await openApp(session);
      // The home screen stores the closed flag; any first add then refuses.
      await home;
      await page.getByTestId('tab-category').click();
      await page.getByRole('button', { name: 'Rice & Grains' }).click();
      await shown(page.getByRole('button', { name: `Add To Cart: ${name}` })).click();
      await page.getByText('Store Closed').waitFor();
      await screenshot(page, 'store-closed');
    } finally {
      await control('reset', {});
    }
  });

  test('shows the error display and its alert when the category list fails', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'category.php', fault: { status: 404 } });
    try {
      await openApp(session);
      await page.getByTestId('tab-category').click();
      await page.getByText('Something went wrong..').waitFor();
      await page.getByText('Failed - 404 Error Code').first().waitFor();
      await screenshot(page, 'category-error');
    } finally {
      await control('reset', {});
    }
  });

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
