import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { control, fillAddressForm, screenshot } from './support/app';
import { fileSession } from './support/fixtures';
import { checkout, framesDrawn } from './support/hooks';

type Hooks = {
  putInCart(productJson: string, count: number): void;
  openScreen(name: 'CartView' | 'AddressView'): void;
  cartState(): { lines: unknown[]; address: unknown };
  clearAlerts(): void;
};
declare const window: { __velmoraTest: Hooks };

const session = fileSession({ onApp: true });

/** A screen that loads from one endpoint, how to open it, and what it shows once loaded. */
interface LoadingScreen {
  name: string;
  endpoint: string;
  open(page: Page): Promise<void>;
  loaded(page: Page): Promise<void>;
  /** A body of the wrong shape for this endpoint. */
  wrongBody: unknown;
}

const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

const SCREENS: LoadingScreen[] = [
  {
    name: 'Shop',
    endpoint: 'home.php',
    open: async (page) => void (await page.getByTestId('tab-shop').click()),
    loaded: (page) => page.getByText('Hot Selling Product').waitFor(),
    wrongBody: { store_closed: '0', category: [], scrollnew: [], hot_product: [], new_product: [] },
  },
  {
    name: 'Category',
    endpoint: 'category.php',
    open: async (page) => void (await page.getByTestId('tab-category').click()),
    loaded: (page) => page.getByRole('button', { name: 'Rice & Grains' }).waitFor(),
    wrongBody: { category: [] },
  },
  {
    name: 'Product list',
    endpoint: 'categoryproducts.php',
    open: async (page) => {
      await page.getByTestId('tab-category').click();
      await page.getByRole('button', { name: 'Rice & Grains' }).click();
    },
    loaded: (page) => visible(page, 'product-card').waitFor(),
    wrongBody: [{ product_id: '1' }, 'not a product'],
  },
  {
    name: 'Estimate',
    endpoint: 'products.php',
    open: async (page) => void (await page.getByTestId('tab-estimate').click()),
    loaded: (page) => visible(page, 'category-card').waitFor(),
    wrongBody: [{ category_id: 7, category_name: 'Pickles', product: [] }],
  },
  {
    name: 'Contact US',
    endpoint: 'contact.php',
    open: async (page) => void (await page.getByTestId('tab-contact').click()),
    loaded: (page) => page.getByText('Whatsapp Number').waitFor(),
    wrongBody: ['address'],
  },
];

/** A fault of the demo shop and what the customer is told. */
interface Fault {
  name: string;
  fault: (screen: LoadingScreen) => Record<string, unknown>;
  /** The text on the error display; `alerted` whether it is also a red alert. */
  shown: RegExp;
  alerted: boolean;
}

const FAULTS: Fault[] = [
  {
    name: 'a 500',
    fault: () => ({ status: 500 }),
    shown: /^Failed - 500 Error Code$/,
    alerted: false,
  },
  {
    name: 'a 404',
    fault: () => ({ status: 404 }),
    shown: /^Failed - 404 Error Code$/,
    alerted: true,
  },
  {
    name: 'a body that is not JSON',
    fault: () => ({ notJson: true }),
    shown: /^SyntaxError: /,
    alerted: true,
  },
  {
    name: 'a refusal with a message',
    fault: () => ({ headCode: 401, headMsg: 'The shop is updating its prices' }),
    shown: /^The shop is updating its prices$/,
    alerted: true,
  },
  {
    name: 'a refusal without a message',
    fault: () => ({ headCode: 401 }),
    shown: /^$/,
    alerted: true,
  },
  {
    name: 'a body of the wrong shape',
    fault: (screen) => ({ body: screen.wrongBody }),
    shown: /^TypeError: /,
    alerted: true,
  },
  {
    name: 'a reply slower than the time limit',
    fault: () => ({ delayMs: 6000 }),
    shown: /^The shop server did not answer within 4 seconds$/,
    alerted: true,
  },
  {
    name: 'a dropped connection',
    fault: () => ({ drop: true }),
    shown: /^Cannot reach the shop\. Check the connection and try again\.$/,
    alerted: true,
  },
];

const IDLI = JSON.stringify({
  product_id: 'F1',
  category_id: '2',
  product_name: 'Idli Rice 1 kg',
  price: '80',
  oldprice: '90',
  discount: '10',
});

test.beforeAll(async () => {
  const { page } = session;
  // A customer with a cart and an address, neither of which a fault may touch.
  await page.evaluate(() => window.__velmoraTest.openScreen('AddressView'));
  await fillAddressForm(page, RAVI);
  await page.evaluate((json) => window.__velmoraTest.putInCart(json, 3), IDLI);
});

const RAVI = [
  ['Name', 'Ravi'],
  ['Phone Number', '9000000001'],
  ['Email', 'ravi@example.in'],
  ['Address', '4 Car Street'],
  ['City', 'Salem'],
  ['State', 'Tamil Nadu'],
  ['Pincode', '636001'],
] as const;

/** Back to the main screen, as the customer would with the back arrows. The app is never
 * reloaded here: the cart and the address live in memory, and the point is that they survive. */
async function toMain(page: Page) {
  for (let step = 0; step < 5; step++) {
    const back = page.getByLabel('Back', { exact: true }).filter({ visible: true });
    if ((await back.count()) === 0) return;
    const tapped = await back.first().elementHandle();
    await tapped!.click();
    // The screen it was on has gone (or is hidden below): the next look sees the one shown now.
    await tapped!.waitForElementState('hidden');
    await tapped!.dispose();
  }
}

/** A tab other than the one the screen is on, to leave it and come back. */
const elsewhere = (screen: LoadingScreen) => (screen.name === 'Shop' ? 'tab-contact' : 'tab-shop');

/** Alerts queue and stay a few seconds: each case starts with none. */
async function clearAlerts(page: Page) {
  await page.evaluate(() => window.__velmoraTest.clearAlerts());
}

async function cartState(page: Page) {
  return page.evaluate(() => window.__velmoraTest.cartState());
}

test.describe('each screen under each fault of the shop', () => {
  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name} with ${fault.name}`, async () => {
        const { page } = session;
        const before = await cartState(page);
        assert.equal(before.lines.length, 1, 'the customer has a cart');
        await toMain(page);
        await page.getByTestId(elsewhere(screen)).click();
        await clearAlerts(page);
        await control('faults', { endpoint: screen.endpoint, fault: fault.fault(screen) });
        try {
          await screen.open(page);
          const display = visible(page, 'future-error');
          await display.waitFor({ timeout: 15000 });
          const message = (await display.getByTestId('future-error-message').textContent()) ?? '';
          assert.match(message, fault.shown);
          const alerts = page.getByTestId('alert-failed');
          if (fault.alerted) {
            await alerts.waitFor();
            assert.match((await alerts.textContent()) ?? '', fault.shown);
          } else {
            // The display and an alert come from the same failure: the frames after the display.
            await framesDrawn(page);
            assert.equal(await alerts.count(), 0);
          }
          if (fault === FAULTS[0])
            await screenshot(page, `fault-${screen.endpoint.replace('.php', '')}-500`);
        } finally {
          await control('faults', { endpoint: screen.endpoint, fault: null });
        }
        // The app stays usable: another tab works, and the screen loads once the shop answers.
        await toMain(page);
        await page.getByTestId(elsewhere(screen)).click();
        await screen.open(page);
        await screen.loaded(page);
        assert.deepEqual(await cartState(page), before);
      });
    }
  }
});

test.describe('checkout under faults', () => {
  // First, before a slow order of a case below can still land in the shop's log.
  test('sends exactly one order for a double tap on "Checkout"', async () => {
    const { page } = session;
    await toMain(page);
    const ordersBefore = ((await control('orders')) as unknown[]).length;
    await control('faults', {
      endpoint: 'totalcal.php',
      fault: { body: { discount: 0, minimumorder: 0, total: 240 } },
    });
    await control('faults', { endpoint: 'order.php', fault: { delayMs: 800 } });
    try {
      await page.evaluate(() => window.__velmoraTest.openScreen('CartView'));
      await page.getByText('Total - ₹240.00').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByRole('button', { name: 'Checkout' }).dblclick();
      // Alerts of earlier cases may still be queued before the green one: the confirmation says it.
      await page
        .getByTestId('order-message')
        .getByText(/Your order has been placed/)
        .waitFor({ timeout: 15000 });
      assert.equal(((await control('orders')) as unknown[]).length, ordersBefore + 1);
      assert.deepEqual((await cartState(page)).lines, []);
    } finally {
      await control('reset', {});
    }
    // The cases below need the customer's cart and address again.
    await toMain(page);
    await page.evaluate((json) => window.__velmoraTest.putInCart(json, 3), IDLI);
    await page.evaluate(() => window.__velmoraTest.openScreen('AddressView'));
    await fillAddressForm(page, RAVI);
  });

  const CHECKOUT_FAULTS: [string, string, Record<string, unknown>, RegExp][] = [
    // Said on the cart screen too: it has no error display that would show it instead.
    ['totals answered 500', 'totalcal.php', { status: 500 }, /^Failed - 500 Error Code$/],
    ['totals answered 404', 'totalcal.php', { status: 404 }, /^Failed - 404 Error Code$/],
    ['totals not JSON', 'totalcal.php', { notJson: true }, /^SyntaxError: /],
    [
      'totals refused',
      'totalcal.php',
      { headCode: 400, headMsg: 'Totals are closed' },
      /^Totals are closed$/,
    ],
    [
      'totals too slow',
      'totalcal.php',
      { delayMs: 6000 },
      /^The shop server did not answer within 4 seconds$/,
    ],
    ['totals dropped', 'totalcal.php', { drop: true }, /^Cannot reach the shop\. /],
    ['order answered 500', 'order.php', { status: 500 }, /^Your order may have reached the shop/],
    ['order answered 404', 'order.php', { status: 404 }, /^Failed - 404 Error Code$/],
    ['order not JSON', 'order.php', { notJson: true }, /^Your order may have reached the shop/],
    [
      'order refused',
      'order.php',
      { refuseOrder: 'No deliveries on Sunday' },
      /^No deliveries on Sunday$/,
    ],
    // The order may have reached the shop: the customer is told so, not the technical cause.
    ['order too slow', 'order.php', { delayMs: 6000 }, /^Your order may have reached the shop/],
    ['order dropped', 'order.php', { drop: true }, /^Your order may have reached the shop/],
  ];

  for (const [name, endpoint, fault, shown] of CHECKOUT_FAULTS) {
    test(`keeps the cart, the address and the amounts when the ${name}`, async () => {
      const { page } = session;
      await toMain(page);
      const before = await cartState(page);
      assert.equal(before.lines.length, 1, 'the customer has a cart');
      // The minimum order must not stand in the way of the order request.
      await control('faults', {
        endpoint: 'totalcal.php',
        fault: { body: { discount: 0, minimumorder: 0, total: 240 } },
      });
      await control('faults', { endpoint, fault });
      await clearAlerts(page);
      try {
        await page.evaluate(() => window.__velmoraTest.openScreen('CartView'));
        await page.getByText('Total - ₹240.00').waitFor();
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 15000 });
        if (endpoint === 'order.php') {
          // An earlier case lost the same order's answer: the customer is asked, and says send.
          await checkout(page, (button) => button.dblclick());
        }
        // Every fault here is said: the cart screen has no error display to say it instead.
        const alerts = page.getByTestId('alert-failed');
        await alerts.waitFor();
        assert.match((await alerts.textContent()) ?? '', shown);
        await page.getByText('Total - ₹240.00').waitFor();
        await page.getByText('No of Items:3').waitFor();
        assert.deepEqual(await cartState(page), before);
      } finally {
        await control('reset', {});
      }
    });
  }
});
