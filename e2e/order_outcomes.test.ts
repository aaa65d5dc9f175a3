/**
 * What an order's answer means to the customer: a product without a discount can be ordered, a
 * failure at checkout is always said, an answer that cannot be read leaves the order in doubt (and
 * the next Checkout asks, also after a reload and once the cart is back to the same lines), a
 * second tab holding a copy of the cart asks before it orders it again, nothing behind the overlay
 * takes a key, and a totals reply for an older cart is dropped.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { fillAddressForm, openApp, screenshot } from './support/app';
import { DOUBT, LENTILS, openFreshTab, SEND_AGAIN, shopCaseSession } from './support/fixtures';
import {
  cartState,
  clearAlerts,
  openCart,
  openScreen,
  overlayGone,
  putInCart,
  shown,
} from './support/hooks';

const { session, shop } = shopCaseSession();

async function failedAlert(page: Page): Promise<string> {
  const alert = page.getByTestId('alert-failed');
  await alert.waitFor();
  return (await alert.textContent()) ?? '';
}

async function leaveCart(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Back' })).click();
  await page.getByText('Total Payable').waitFor({ state: 'detached' });
}

const checkoutButton = (page: Page) => shown(page.getByRole('button', { name: 'Checkout' }));

/** A fresh tab (nothing kept from the tests before) with lentils at `count` and the address. */
async function lentilCart(page: Page, count: number): Promise<void> {
  await openFreshTab(session);
  await putInCart(page, LENTILS, count);
  await openScreen(page, 'AddressView');
  await fillAddressForm(page);
}

/** Waits for the shop's word that the order was placed. */
const orderPlaced = (page: Page) =>
  page
    .getByTestId('alert-success')
    .getByText(/Your order has been placed/)
    .waitFor({ timeout: 15000 });

/** Lentils at four, ordered from the cart; the shop records the order, then answers `status`. */
async function orderInDoubt(page: Page, status: number): Promise<void> {
  await lentilCart(page, 4);
  await openCart(page);
  await shop().setFault('order.php', { acceptThenStatus: status });
  await checkoutButton(page).click();
  assert.match(await failedAlert(page), DOUBT);
}

/** Checkout asks first whether to send the cart in doubt again; "Cancel" sends nothing. */
async function cancelSendingAgain(page: Page): Promise<void> {
  const start = await shop().counts('order.php');
  await checkoutButton(page).click();
  await page.getByText(SEND_AGAIN).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText(SEND_AGAIN).waitFor({ state: 'detached' });
  assert.deepEqual(await shop().counts('order.php'), start);
}

const lastOrderQuantity = async () => {
  const [ordered] = (await shop().orders()).slice(-1);
  return (ordered!.order.product as { quantity: number }[])[0]!.quantity;
};

test.describe('a product the shop gave no discount', () => {
  const JAGGERY = {
    product_id: 'N1',
    category_id: '1',
    product_name: 'Jaggery 1 kg',
    image: '',
    youtube_url: '',
    price: '520',
    oldprice: '560',
    discount: null,
  };
  const SALT = {
    ...JAGGERY,
    product_id: 'N2',
    product_name: 'Rock Salt',
    price: '40',
    oldprice: null,
  };

  test('goes into the cart from its card and is ordered', async () => {
    const { page } = session;
    await shop().setFault('categoryproducts.php', { body: [JAGGERY, SALT] });
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Rice & Grains' }).click();
    await shown(page.getByRole('button', { name: 'Add To Cart: Jaggery 1 kg' })).click();
    await page.getByText('Register', { exact: true }).waitFor();
    await fillAddressForm(page);
    await shown(page.getByLabel('1 in the cart')).waitFor();
    // Without an old price nothing is struck through: the salt's card shows one price.
    const saltCard = shown(page.getByTestId('product-card').filter({ hasText: 'Rock Salt' }));
    assert.deepEqual(
      (await saltCard.getByText(/^₹/).allTextContents()).sort(),
      ['₹40'],
      'the salt shows its price alone',
    );
    await screenshot(page, 'order-no-discount-cards');
    await openCart(page, () => shown(page.getByTestId('cart-button')).click());
    await shown(page.getByText('Total Payable')).waitFor();
    assert.equal(await shown(page.getByTestId('discount')).textContent(), '- ₹0.00');
    assert.equal(await failedAlertCount(page), 0, 'no alert on opening the cart');
    const start = await shop().counts('order.php');
    await checkoutButton(page).click();
    await orderPlaced(page);
    assert.deepEqual(await shop().counts('order.php'), {
      requests: start.requests + 1,
      orders: start.orders + 1,
    });
    const [ordered] = (await shop().orders()).slice(-1);
    assert.deepEqual(ordered!.order.product, [
      {
        product_id: 'N1',
        category_id: '1',
        quantity: 1,
        unit_price: '560',
        final_price: '560.00',
        giftbox: '',
      },
    ]);
  });
});

const failedAlertCount = (page: Page) => page.getByTestId('alert-failed').count();

test.describe('a failure at checkout', () => {
  test('is said on screen when the totals at checkout answer 500, and no order goes', async () => {
    const { page } = session;
    await lentilCart(page, 4);
    await openCart(page);
    await shop().setFault('totalcal.php', { status: 500 });
    // The cart changed since its totals: checkout asks the shop again, which fails.
    await shown(page.getByLabel('Add one more Toor Dal 1 kg')).click();
    await failedAlert(page);
    await clearAlerts(page);
    const start = await shop().counts('order.php');
    await checkoutButton(page).click();
    assert.equal(await failedAlert(page), 'Failed - 500 Error Code');
    await screenshot(page, 'order-totals-500');
    assert.deepEqual(await shop().counts('order.php'), start);
    await leaveCart(page);
  });
});

test.describe('an order whose answer cannot be read', () => {
  // Each may have reached the shop; the cart, its count and the address stay as they were.
  const UNKNOWN: [string, Record<string, unknown>][] = [
    // First: its order lands in the shop's log after the app gave up, before the later checks.
    ['past the time limit', { delayMs: 6000 }],
    ['recorded, then 500', { acceptThenStatus: 500 }],
    ['recorded, then 502', { acceptThenStatus: 502 }],
    ['recorded, then 504', { acceptThenStatus: 504 }],
    ['503', { status: 503 }],
    ['408', { status: 408 }],
    ['429', { status: 429 }],
    ['recorded, then JSON cut off', { acceptThenJunk: 'truncated' }],
    ['recorded, then a PHP warning before the JSON', { acceptThenJunk: 'warning' }],
    ['recorded, then an HTML page', { acceptThenJunk: 'html' }],
    ['recorded, then no answer', { acceptThenDrop: true }],
  ];

  test('is said plainly, and each next Checkout of that cart asks first', async () => {
    const { page } = session;
    await lentilCart(page, 4);
    await openCart(page);
    const before = await cartState(page);
    let asked = false;
    for (const [name, fault] of UNKNOWN) {
      await shop().setFault('order.php', fault);
      const start = await shop().counts('order.php');
      await checkoutButton(page).click();
      // After the first case the same cart is in doubt: the customer says send.
      if (asked) {
        await page.getByText(SEND_AGAIN).waitFor();
        await page.getByRole('button', { name: 'Confirm' }).click();
      }
      assert.match(await failedAlert(page), DOUBT, name);
      await overlayGone(page);
      const sent = await shop().counts('order.php');
      assert.ok(sent.requests > start.requests, `${name}: the order went`);
      assert.deepEqual(await cartState(page), before, `${name}: the cart and address stay`);
      if (!asked) await screenshot(page, 'order-in-doubt');
      await clearAlerts(page);

      // The next Checkout asks; "Cancel" sends nothing.
      await checkoutButton(page).click();
      await page.getByText(SEND_AGAIN).waitFor();
      if (!asked) await screenshot(page, 'order-send-again');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText(SEND_AGAIN).waitFor({ state: 'detached' });
      assert.equal(
        (await shop().counts('order.php')).requests,
        sent.requests,
        `${name}: Cancel sent nothing`,
      );
      asked = true;
    }
    await shop().reset();
    await checkoutButton(page).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await orderPlaced(page);
    assert.deepEqual(await cartState(page), { lines: [], address: null });
  });

  test('is still in doubt after a reload, with the cart and the address', async () => {
    const { page } = session;
    await orderInDoubt(page, 500);
    const before = await cartState(page);
    await shop().reset();
    await openApp(session);
    assert.deepEqual(await cartState(page), before);
    await openCart(page);
    await cancelSendingAgain(page);
    // A changed cart is another order: it goes without the question.
    await shown(page.getByLabel('Add one more Toor Dal 1 kg')).click();
    await overlayGone(page);
    await checkoutButton(page).click();
    await orderPlaced(page);
    assert.equal(await lastOrderQuantity(), 5);
  });
});

test.describe('an order in doubt and the cart coming back to it', () => {
  test('is asked about again once plus and minus bring the cart back to the same lines', async () => {
    const { page } = session;
    await orderInDoubt(page, 502);
    await overlayGone(page);
    await shop().reset();
    await clearAlerts(page);
    await shown(page.getByLabel('Add one more Toor Dal 1 kg')).click();
    await overlayGone(page);
    await shown(page.getByLabel('Remove one Toor Dal 1 kg')).click();
    await overlayGone(page);
    await cancelSendingAgain(page);
  });
});

test.describe('two tabs holding one cart', () => {
  const ORDERED_ELSEWHERE =
    /^This cart was ordered from another tab at \d\d:\d\d\. Order it again\?$/;
  const CASES: [string, Record<string, unknown> | null, RegExp, RegExp][] = [
    ['placed', null, /Your order has been placed/, ORDERED_ELSEWHERE],
    ['left in doubt', { acceptThenStatus: 502 }, DOUBT, SEND_AGAIN],
  ];

  for (const [name, fault, outcome, question] of CASES)
    test(`the other tab asks before it orders a cart the first ${name}`, async () => {
      const { page } = session;
      await lentilCart(page, 4);
      // A duplicated tab starts with a copy of the first one's session storage.
      const kept = await page.evaluate(() => JSON.stringify(Object.entries(sessionStorage)));
      const second = await page.context().newPage();
      await second.addInitScript((entries: string) => {
        if (sessionStorage.length > 0) return;
        for (const [key, value] of JSON.parse(entries) as [string, string][])
          sessionStorage.setItem(key, value);
      }, kept);
      try {
        await openApp({ page: second });
        assert.deepEqual(await cartState(second), await cartState(page));
        await openCart(page);
        await shop().setFault('order.php', fault);
        await checkoutButton(page).click();
        await page
          .getByTestId(fault ? 'alert-failed' : 'alert-success')
          .getByText(outcome)
          .waitFor({
            timeout: 15000,
          });
        await overlayGone(page);
        await shop().reset();
        const start = await shop().counts('order.php');
        await openCart(second);
        await checkoutButton(second).click();
        await second.getByText(question).waitFor();
        await screenshot(second, `second-tab-${fault ? 'in-doubt' : 'ordered'}`);
        await second.getByRole('button', { name: 'Cancel' }).click();
        await second.getByText(question).waitFor({ state: 'detached' });
        assert.deepEqual(await shop().counts('order.php'), start);
      } finally {
        await second.close();
      }
    });
});

test.describe('the keyboard under the overlay and the question', () => {
  const focusIn = (page: Page, testId: string) =>
    page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

  test('changes nothing with Tab, Shift+Tab and Enter while the order is on its way', async () => {
    const { page } = session;
    await lentilCart(page, 4);
    await openCart(page);
    const before = await cartState(page);
    await shop().setFault('order.php', { delayMs: 2500, acceptThenStatus: 500 });
    await checkoutButton(page).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('loading-overlay').waitFor();
    for (const key of [
      'Shift+Tab',
      'Enter',
      'Shift+Tab',
      'Shift+Tab',
      'Enter',
      'Tab',
      'Enter',
      ' ',
    ]) {
      await page.keyboard.press(key);
      assert.ok(
        await focusIn(page, 'loading-overlay'),
        `the focus stays in the overlay after ${key}`,
      );
    }
    // A click on the plus button behind the overlay does not reach it either.
    const plus = await shown(page.getByLabel('Add one more Toor Dal 1 kg')).boundingBox();
    await page.mouse.click(plus!.x + plus!.width / 2, plus!.y + plus!.height / 2);
    await screenshot(page, 'order-overlay-keyboard');
    assert.match(await failedAlert(page), DOUBT);
    await overlayGone(page);
    assert.deepEqual(await cartState(page), before);
    assert.equal(await lastOrderQuantity(), 4);
    // The focus is given back to where it was.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent ?? ''), 'Checkout');

    // The question holds the focus too: Tab goes round its two answers only.
    await shop().reset();
    await checkoutButton(page).click();
    await page.getByText(SEND_AGAIN).waitFor();
    const stops: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(
        await focusIn(page, 'confirmation-dialog'),
        `the focus stays in the dialog after ${key}`,
      );
      stops.push(await page.evaluate(() => document.activeElement?.textContent ?? ''));
    }
    assert.deepEqual(stops, ['Confirm', 'Cancel', 'Confirm', 'Cancel', 'Confirm']);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByText(SEND_AGAIN).waitFor({ state: 'detached' });
    assert.deepEqual(await cartState(page), before, 'Cancel by keyboard changed nothing');
    await leaveCart(page);
  });
});

test.describe('the totals of an older cart', () => {
  test('are dropped when they arrive after the cart has changed', async () => {
    const { page } = session;
    // 2 × 160 = 320.00, below the minimum of 500.00.
    await lentilCart(page, 2);
    await shop().setFault('totalcal.php', { firstDelayMs: 2500 });
    const seen = (await shop().requests()).length;
    await openScreen(page, 'CartView');
    // The slow reply for this cart is on its way (the overlay shows while it is)...
    await page.getByTestId('loading-overlay').waitFor();
    // ...when the cart grows elsewhere to 640.00, as another screen could make it.
    await putInCart(page, LENTILS, 2);
    await overlayGone(page);
    const asked = (await shop().requests())
      .slice(seen)
      .filter((line) => line.path === '/adminapi/totalcal.php')
      .map((line) => JSON.parse(line.body) as { total: string });
    assert.deepEqual(
      asked.map((request) => request.total),
      ['360.00'],
      'the slow totals were asked for the cart of two',
    );
    assert.equal(
      await page.getByTestId('minimum-shortfall').count(),
      0,
      'the older reply says nothing about the cart shown',
    );
    await screenshot(page, 'order-stale-totals-dropped');
    // A fast reply for the cart as it is: no shortfall, and the order goes.
    await shown(page.getByLabel('Add one more Toor Dal 1 kg')).click();
    await overlayGone(page);
    assert.equal(await page.getByTestId('minimum-shortfall').count(), 0);
    await checkoutButton(page).click();
    await orderPlaced(page);
    assert.equal(await lastOrderQuantity(), 5);
  });

  test('wrote no errors to the console', () => {
    // The browser reports the connection the shop dropped on purpose ("recorded, then no answer").
    const dropped = /Failed to load resource: net::ERR_EMPTY_RESPONSE/;
    assert.deepEqual(
      session.problems.filter((problem) => !dropped.test(problem)),
      [],
    );
  });
});
