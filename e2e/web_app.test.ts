/**
 * The web build as a web app: the browser's Back and Forward move between the app's screens, the
 * tabs have addresses, and a reload keeps the cart and the delivery address of the tab.
 */
import { expect, test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import {
  appUrl,
  control,
  fillAddressForm,
  openApp,
  openBrowser,
  PHONE,
  screenshot,
} from './support/app';
import { fileSession, TURMERIC } from './support/fixtures';
import { cartState, openCart, openScreen, overlayGone, putInCart, shown } from './support/hooks';

/**
 * Called while the file loads, so its `beforeAll` and `afterAll` cover every test below. The
 * browser exists only from then on: reading `session.page` at this level would throw, which is why
 * each test takes it inside its own body. Without `onApp` the page is not yet on the app, so each
 * test goes there itself.
 */
const session = fileSession();

/**
 * Reads the address as it stands at that moment, without waiting. Callers first wait for the
 * screen they expect, or poll; otherwise they could read the address of the step before.
 */
const path = (page: Page) => page.evaluate(() => window.location.pathname);

/** A fresh page of the app, its cart and address empty. */
async function freshApp(page: Page) {
  // Session storage belongs to an origin, so the page has to be at the app's address before
  // `clear` can reach the app's copy. The app is opened again afterwards, because the one loaded
  // here may already have read the old cart.
  await page.goto(appUrl());
  await page.evaluate(() => sessionStorage.clear());
  await openApp(session);
}

test.describe('browser history', () => {
  test.beforeEach(async () => {
    // The reset comes before the app loads, so that a fault set by an earlier test cannot answer
    // the first requests of this one.
    await control('reset', {});
    await freshApp(session.page);
  });

  test('gives each tab its own address, which a reload opens', async () => {
    const { page } = session;
    await page.getByTestId('tab-estimate').click();
    assert.equal(await path(page), '/estimate');
    await page.getByTestId('tab-contact').click();
    assert.equal(await path(page), '/contact');
    await page.reload();
    await page.getByRole('tab', { name: 'Contact US', selected: true }).waitFor({ timeout: 15000 });
    // A full load of an address not reached by a tap: the leading slash replaces the whole path of
    // `appUrl()`, and the app has to choose the tab from the address alone.
    await page.goto(new URL('/category', appUrl()).href);
    await page.getByRole('tab', { name: 'Category', selected: true }).waitFor({ timeout: 15000 });
  });

  test('goes Back from a product list, the details screen, the cart and the address form, and Forward again', async () => {
    const { page } = session;
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Rice & Grains' }).click();
    await shown(page.getByTestId('product-card')).waitFor();
    // Each screen adds its part to the address of the one below: the list of category 2 here, then
    // `/product/2/113` for the product, then `/cart`. Each Back below takes one screen off again.
    assert.equal(await path(page), '/category/products/2');
    await shown(page.getByTestId('product-card-details')).click();
    await page.getByText('Product Details').waitFor();
    assert.equal(await path(page), '/category/products/2/product/2/113');
    await shown(page.getByTestId('cart-button')).click();
    await shown(page.getByText('Total Payable')).waitFor();
    assert.equal(await path(page), '/category/products/2/product/2/113/cart');
    await openScreen(page, 'AddressView');
    await page.getByText('Register', { exact: true }).waitFor();
    await screenshot(page, 'history-address');

    await page.goBack();
    // Waits for `detached`, not just hidden: screens under the top one stay in the page unseen, so
    // only the element's absence proves that the form was closed and not covered.
    await page.getByText('Register', { exact: true }).waitFor({ state: 'detached' });
    await shown(page.getByText('Total Payable')).waitFor();
    await page.goBack();
    await shown(page.getByText('Product Details')).waitFor();
    await page.getByText('Total Payable').waitFor({ state: 'detached' });
    await page.goBack();
    await shown(page.getByTestId('product-card')).waitFor();
    // `count()` does not wait. It can be trusted here because the product card, which lay under
    // the details screen, has already been seen.
    assert.equal(await page.getByText('Product Details').count(), 0);
    await page.goBack();
    await shown(page.getByRole('button', { name: 'Rice & Grains' })).waitFor();
    assert.equal(await path(page), '/category');

    await page.goForward();
    await shown(page.getByTestId('product-card')).waitFor();
    assert.equal(await path(page), '/category/products/2');
    // The app's own back button steps the browser's history back as well.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Rice & Grains' })).waitFor();
    assert.equal(await path(page), '/category');
  });

  test('refuses Back while an order is on its way, and sends it once', async () => {
    const { page } = session;
    // 2 × 90 = 180, the same sum as the total set for `totalcal.php` below, and under the demo
    // shop's usual minimum of 500.
    await putInCart(page, TURMERIC, 2);
    await openScreen(page, 'AddressView');
    await fillAddressForm(page);
    // The minimum order must not stand in the way of the order.
    await control('faults', {
      endpoint: 'totalcal.php',
      fault: { body: { discount: 0, minimumorder: 0, total: 180 } },
    });
    // The cart asks for its totals as it opens, so the answer above has to be set before this.
    // `openCart` also waits for the loading overlay to go, so the overlay awaited after the tap is
    // the order's own.
    await openCart(page);
    await shown(page.getByText('Total - ₹180.00')).waitFor();
    const ordersBefore = ((await control('orders')) as unknown[]).length;
    // The delay leaves time for two Backs while the order is open, yet stays well under the 4000
    // ms limit the app is built with, so the order still succeeds.
    await control('faults', { endpoint: 'order.php', fault: { delayMs: 1500 } });
    try {
      // Tapped directly and not through `checkout`, which returns only when the order has been
      // answered, too late to try Back during it.
      await shown(page.getByRole('button', { name: 'Checkout' })).click();
      await page.getByTestId('loading-overlay').waitFor();
      await page.goBack();
      // The app puts the cart's address back before the next Back.
      await expect.poll(() => path(page)).toBe('/cart');
      await page.goBack();
      // Still the cart, overlay and all, until the shop answers.
      assert.equal(await path(page), '/cart');
      await page.getByTestId('loading-overlay').waitFor();
      await overlayGone(page);
      await page.getByTestId('alert-success').waitFor();
      assert.equal(((await control('orders')) as unknown[]).length, ordersBefore + 1);
      // The confirmation takes the cart's place; Back from it is the screen that opened the cart.
      await shown(page.getByText('Order placed', { exact: true })).waitFor();
      assert.equal(await path(page), '/order');
      await page.goBack();
      await page.getByRole('tab', { name: 'Shop' }).waitFor();
      assert.equal(await path(page), '/');
    } finally {
      // The tests of the next group do not reset the shop themselves, so a fault still set here
      // would reach them: they wait for a total of ₹270.00, not 180.
      await control('reset', {});
    }
  });
});

test.describe('a reload keeps the tab’s cart and address', () => {
  test('keeps them over a reload on the cart screen', async () => {
    const { page } = session;
    await freshApp(page);
    await putInCart(page, TURMERIC, 3);
    await openScreen(page, 'AddressView');
    await fillAddressForm(page);
    await openScreen(page, 'CartView');
    await shown(page.getByText('Total - ₹270.00')).waitFor();
    // Taken once the total is shown and before the reload, so the comparison below covers both the
    // lines and the address as the customer left them.
    const before = await cartState(page);
    await page.reload();
    // The reload opens the cart again, with its lines and the address.
    await shown(page.getByText('Total - ₹270.00')).waitFor({ timeout: 15000 });
    assert.equal(await path(page), '/cart');
    assert.deepEqual(await cartState(page), before);
    await shown(page.getByTestId('delivery-address')).waitFor();
  });

  test('starts an empty cart from a kept copy that cannot be read', async () => {
    const { page } = session;
    await page.goto(appUrl());
    // Three ways to be unreadable: the right shape with a quantity that is no number, text that is
    // not JSON, and JSON that is a list where an object belongs.
    for (const kept of ['{"version":1,"lines":[{"quantity":"many"}]}', 'not json', '[]']) {
      await page.evaluate((text) => sessionStorage.setItem('velmora.cart', text), kept);
      await page.reload();
      await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
      // The kept text is passed as the message, so a failure tells which of the three copies
      // caused it.
      assert.deepEqual(await cartState(page), { lines: [], address: null }, kept);
    }
    assert.deepEqual(session.problems, []);
  });

  test('reads a kept copy as fresh input: amounts from the prices, no unreadable price, no failing address', async () => {
    const { page } = session;
    await page.goto(appUrl());
    // Both stored amounts say 1.00, although 2 × 120 is 240 and 2 × 130 is 260: if either were
    // believed, it would show in the checks below.
    const line = {
      quantity: 2,
      productId: 'P1',
      categoryId: '1',
      finalPrice: '1.00',
      totalPrice: '1.00',
      giftbox: null,
      productName: 'Ghee 500 ml',
      image: null,
      price: '120',
      unitPrice: '130',
    };
    // Fails on two counts, a phone number of letters and an empty pincode, with the other fields
    // filled in.
    const address = {
      name: 'Asha',
      phonenumber: 'abc',
      email: 'asha@example.in',
      address: '12 Temple Street',
      city: 'Madurai',
      state: 'Tamil Nadu',
      pincode: '',
    };
    const kept = {
      version: 1,
      lines: [line, { ...line, productId: 'P2', price: '-120' }],
      address,
      lastAddress: address,
      orders: [],
    };
    // The callback runs in the page and cannot see this test's variables, so the text goes in as
    // an argument. The app takes it up at the reload that follows.
    await page.evaluate(
      (text) => sessionStorage.setItem('velmora.cart', text),
      JSON.stringify(kept),
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
    // The line at 2 × ₹120 sends its own amount; the negative price and the address are gone.
    assert.deepEqual(await cartState(page), {
      lines: [
        {
          product_id: 'P1',
          category_id: '1',
          quantity: 2,
          unit_price: '130',
          final_price: '260.00',
          giftbox: null,
        },
      ],
      address: null,
    });
    // The screen counts with `price`, 2 × 120 = 240, while the line to be sent counts with
    // `unitPrice`, 2 × 130 = 260. The stored 1.00 must appear in neither.
    await openScreen(page, 'CartView');
    await shown(page.getByText('Total Payable')).waitFor();
    await shown(page.getByText('₹240.00')).waitFor();
    assert.equal(await page.getByText('₹1.00').count(), 0);
  });

  test('adds to the cart in a browser that refuses storage', async () => {
    // A browser of its own, since the init script stays with its page for every later load and
    // would break storage for the other tests.
    const refusing = await openBrowser();
    try {
      const { page } = refusing;
      // Init scripts run before the page's own scripts, so this has to be added before `openApp`
      // for the app to meet the refusal from its very first read.
      await page.addInitScript(() => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        // Local and session storage share this prototype, so replacing its methods makes both
        // refuse.
        for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const)
          Storage.prototype[name] = refuse;
      });
      await openApp(refusing);
      await openScreen(page, 'AddressView');
      await fillAddressForm(page);
      await page.getByTestId('tab-category').click();
      await page.getByRole('button', { name: 'Rice & Grains' }).click();
      await shown(page.getByRole('button', { name: /^Add To Cart: / })).click();
      await shown(page.getByRole('button', { name: /^Add one more / })).waitFor();
      assert.equal((await cartState(page)).lines.length, 1);
      // The product is in the cart by now, so a message about the failed storing would have had
      // its chance to appear.
      assert.equal(await page.getByTestId('alert-failed').count(), 0);
    } finally {
      await refusing.close();
    }
  });
});

/**
 * Runs `test` on a page of its own, on the main screen, so that nothing is left from the tests
 * before; `fetched` lists every address the page has requested.
 */
async function onFreshPage(test: (page: Page, fetched: readonly string[]) => Promise<void>) {
  // A new context shares no storage or cache with the session's page, so whatever this page needs
  // has to be requested again and is seen in `fetched`.
  const context = await session.browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const fetched: string[] = [];
    // Listens before the first `goto`, so the requests of the first load are in the list too. The
    // list keeps growing during the test, so callers filter it anew at each check.
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(appUrl());
    await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
    await page.getByText('Hot Selling Product').waitFor();
    await test(page, fetched);
  } finally {
    await context.close();
  }
}

/** The first screen has asked for all it needs: nothing has gone out for half a second. */
const settledFirstScreen = (page: Page) => page.waitForLoadState('networkidle');

test.describe("the other screens' code", () => {
  const LATER = '**/_expo/static/js/web/later_screens-*.js';

  test('is not fetched with the first screen, but at the first touch', async () => {
    await onFreshPage(async (page, fetched) => {
      const chunks = () => fetched.filter((url) => /later_screens-.*\.js$/.test(url));
      await settledFirstScreen(page);
      assert.deepEqual(chunks(), []);
      await page.getByTestId('tab-category').click();
      await page.getByRole('button', { name: 'Rice & Grains' }).waitFor();
      // The empty list before the tap and exactly one entry after it show that the tap caused the
      // fetch, and that it was made once.
      assert.equal(chunks().length, 1);
    });
  });

  test('says so when it cannot be fetched, and "Try again" fetches it', async () => {
    await onFreshPage(async (page) => {
      // Set before the first touch of another tab, while the code has not been fetched yet. It is
      // taken off again before "Try again", so that the second fetch reaches the real file.
      await page.route(LATER, (route) => route.fulfill({ status: 503, body: '' }));
      await page.getByTestId('tab-category').click();
      await page
        .getByText('This screen could not be loaded. Check the connection and try again.')
        .waitFor();
      await screenshot(page, 'later-screen-failed');
      await page.unroute(LATER);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: 'Rice & Grains' }).waitFor();
    });
  });
});

test.describe('pictures far below the window', () => {
  test('are fetched as the customer scrolls towards them', async () => {
    await onFreshPage(async (page, fetched) => {
      const products = () => fetched.filter((url) => url.includes('/images/product/'));
      await settledFirstScreen(page);
      assert.deepEqual(products(), []);
      // The wait begins before the scroll: a request sent during the scroll would be missed by a
      // wait started after it.
      const picture = page.waitForRequest((request) => request.url().includes('/images/product/'));
      await page.getByTestId('product-card').first().scrollIntoViewIfNeeded();
      await picture;
      assert.ok(products().length > 0);
    });
  });
});

test.describe("the home page's video", () => {
  test('fetches nothing from the video service until the customer taps "Play video", then plays', async () => {
    await onFreshPage(async (page, fetched) => {
      const fromService = () => fetched.filter((url) => url.includes('youtube'));
      await settledFirstScreen(page);
      assert.deepEqual(fromService(), []);
      assert.equal(await page.locator('iframe').count(), 0);
      await page.getByRole('button', { name: 'Play video' }).scrollIntoViewIfNeeded();
      await screenshot(page, 'home-video-poster');
      await page.getByRole('button', { name: 'Play video' }).click();
      const frame = page.getByTitle('Video');
      // `attached` is enough, as only the frame's address is checked and not what the service
      // draws in it.
      await frame.waitFor({ state: 'attached' });
      // With no `src` the empty string makes `new URL` throw, so a frame without an address fails
      // the test here.
      const src = new URL((await frame.getAttribute('src')) ?? '');
      assert.equal(src.hostname, 'www.youtube-nocookie.com');
      assert.match(src.pathname, /^\/embed\/[\w-]{11}$/);
      assert.equal(src.searchParams.get('autoplay'), '1');
      assert.equal(await page.getByRole('button', { name: 'Play video' }).count(), 0);
    });
  });
});
