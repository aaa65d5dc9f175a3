import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { ASHA, control, fillAddressForm, PHONE, screenshot } from './support/app';
import { fileSession } from './support/fixtures';
import { cartState, openCart, shown } from './support/hooks';
import { SHOP_WORDMARK } from '../src/shop_name';

const session = fileSession({ onApp: true });

const WIDE = { width: 1440, height: 900 };
const LAST_ADDRESS = 'Your last delivery address. Change anything, then Submit.';

/** The shop's totals for every cart: the minimum and the total as given. */
const totalsOf = (minimumorder: number, total: number) =>
  control('faults', {
    endpoint: 'totalcal.php',
    fault: { body: { discount: 0, minimumorder, total } },
  });

/** A screenshot at the phone's size and one in a wide window. */
async function bothSizes(page: Page, name: string): Promise<void> {
  await screenshot(page, `${name}-390x844`);
  await page.setViewportSize(WIDE);
  await screenshot(page, `${name}-1440x900`);
  await page.setViewportSize(PHONE);
}

/** The first hot product's add button on Home, and the product's name. */
async function firstHotProduct(page: Page) {
  const add = shown(page.getByRole('button', { name: /^Add To Cart: / }));
  await add.waitFor({ timeout: 15000 });
  const name = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add To Cart: /, '');
  return { add, name };
}

const basketBar = (page: Page) => shown(page.getByRole('region', { name: 'Basket' }));

test.describe('a customer who comes back', () => {
  test('sees the basket bar on Home after an add, with its amount and its minimum line', async () => {
    const { page } = session;
    await totalsOf(500, 360);
    const { add, name } = await firstHotProduct(page);
    // The first add asks for the address first, and goes on once it is given.
    await add.click();
    await page.getByText('Register', { exact: true }).waitFor();
    await fillAddressForm(page);
    const bar = basketBar(page);
    await bar.getByText('1 product, 1 item').waitFor();
    assert.equal((await cartState(page)).lines.length, 1, `${name} is in the cart`);
    await bar.getByText(/^₹\d+\.\d\d$/).waitFor();
    await bar.getByText('₹140.00 more for the minimum order', { exact: true }).waitFor();
    const viewCart = await bar.getByRole('button', { name: 'View cart' }).boundingBox();
    assert.ok(viewCart && viewCart.height >= 48, `"View cart" is ${viewCart?.height} high`);
    // Home's app bar has the cart button too, the logo still beside the title.
    await shown(page.getByRole('button', { name: 'Open the cart, 1 product' })).waitFor();
    await shown(page.getByText(SHOP_WORDMARK, { exact: true })).waitFor();
    await bothSizes(page, 'basket-bar-home');

    // Scrolled to its end, the list's last row stands above the bar, not under it.
    await shown(page.getByTestId('home-scroll')).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const lastCard = page.getByTestId('product-card').last();
    const [cardBox, barBox] = [await lastCard.boundingBox(), await bar.boundingBox()];
    assert.ok(cardBox && barBox, 'the last card and the bar are on screen');
    assert.ok(
      cardBox.y + cardBox.height <= barBox.y,
      `the last card ends at ${cardBox.y + cardBox.height}, the bar starts at ${barBox.y}`,
    );

    // A total that reaches the minimum: the line goes.
    await totalsOf(500, 720);
    await shown(page.getByRole('button', { name: `Add one more ${name}` })).click();
    await bar.getByText('1 product, 2 items').waitFor();
    await bar.getByText(/more for the minimum order$/).waitFor({ state: 'detached' });
  });

  test('keeps the confirmation screen 10 seconds after the order, until the customer leaves it', async () => {
    const { page } = session;
    await totalsOf(0, 100);
    const ordersBefore = ((await control('orders')) as unknown[]).length;
    await openCart(page, () => basketBar(page).getByRole('button', { name: 'View cart' }).click());
    await page.getByText('Total Payable').waitFor();
    await page.getByRole('button', { name: 'Checkout' }).click();
    const title = shown(page.getByText('Order placed', { exact: true }));
    await title.waitFor({ timeout: 15000 });
    const orders = (await control('orders')) as { order: { product: unknown[] } }[];
    assert.equal(orders.length, ordersBefore + 1);
    const message = shown(page.getByTestId('order-message'));
    assert.match((await message.textContent()) ?? '', /Your order has been placed/);
    await shown(page.getByText('1 product, 2 items')).waitFor();
    await shown(page.getByText(/^Asha Kumar,/)).waitFor();
    await shown(page.getByText('The shop will call you to confirm')).waitFor();
    const call = shown(page.getByRole('link', { name: /Call the shop/ }));
    assert.match((await call.getAttribute('href')) ?? '', /^tel:\+?\d+$/);
    assert.deepEqual((await cartState(page)).lines, [], 'the ordered lines left the cart');
    await bothSizes(page, 'order-confirmation');

    // What is asserted is the time: a real wait, the screen still there after it.
    await page.waitForTimeout(10000);
    assert.equal(await title.isVisible(), true, 'the confirmation is still shown');
    assert.equal(await message.isVisible(), true, 'with the shop’s message');
    assert.match(new URL(page.url()).pathname, /\/order$/);

    // Back goes to where the cart was opened, Forward shows the order again.
    await page.goBack();
    await title.waitFor({ state: 'hidden' });
    await shown(page.getByText('Hot Selling Product')).waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await page.goForward();
    await title.waitFor();
    await shown(page.getByRole('button', { name: 'Continue shopping' })).click();
    await title.waitFor({ state: 'hidden' });
    await shown(page.getByText('Hot Selling Product')).waitFor();
    assert.equal(await page.getByRole('region', { name: 'Basket' }).count(), 0);
  });

  test('offers the last address at the next add, and the next order goes with it', async () => {
    const { page } = session;
    await totalsOf(0, 100);
    assert.equal((await cartState(page)).address, null, 'the held address was forgotten');
    await (await firstHotProduct(page)).add.click();
    await page.getByText(LAST_ADDRESS, { exact: true }).waitFor();
    await page.getByText('Register', { exact: true }).waitFor();
    for (const [label, value] of ASHA)
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), value, label);
    await bothSizes(page, 'last-address-offered');
    // The last address lives in this tab's session storage only.
    const everywhereElse = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    assert.ok(!everywhereElse.includes('Temple Street'), everywhereElse);

    await page.getByLabel('Address', { exact: true }).fill('14 Temple Street');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(LAST_ADDRESS).waitFor({ state: 'detached' });
    await openCart(page, () => basketBar(page).getByRole('button', { name: 'View cart' }).click());
    await page.getByText(/^Asha Kumar,/).waitFor();
    const ordersBefore = ((await control('orders')) as unknown[]).length;
    await page.getByRole('button', { name: 'Checkout' }).click();
    await shown(page.getByText('Order placed', { exact: true })).waitFor({ timeout: 15000 });
    const orders = (await control('orders')) as { order: Record<string, unknown> }[];
    assert.equal(orders.length, ordersBefore + 1);
    const { order } = orders.at(-1)!;
    assert.deepEqual(
      [order.name, order.phonenumber, order.email, order.address, order.city, order.state],
      ['Asha Kumar', '9876543210', 'asha@example.in', '14 Temple Street', 'Madurai', 'Tamil Nadu'],
    );
    assert.equal(order.pincode, '625001');
  });

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
