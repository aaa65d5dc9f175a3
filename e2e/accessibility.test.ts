/*
 * Takes one browser page through the app's screens in the order of a table and checks each for
 * accessibility violations, failing on any that is returned. The tests share one session: a step
 * that does not open the app itself starts from the screen the step before it left, so the order
 * of the table matters. The violations are kept by screen name and printed once the tests are
 * over. A last test opens the app anew and measures the cart's quantity buttons.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { control, fillAddressForm, openApp, openBrowser, type AppSession } from './support/app';
import { axeViolations, type Violation } from './support/axe';
import { fullyShown, openCart } from './support/hooks';

/**
 * Hooks that the app's page puts on its window. The product is passed as JSON text, so the callers
 * below stringify it first.
 */
type Hooks = {
  openScreen(name: 'CartView' | 'AddressView'): void;
  putInCart(productJson: string, count: number): void;
};
/**
 * Only a type: the callbacks given to `page.evaluate` run in the page, whose window this
 * describes, and not in this process.
 */
declare const window: { __velmoraTest: Hooks };

let session: AppSession;
/**
 * Filled before each screen's assertion, so a screen that fails is still in the report; one that
 * could not be reached has no entry.
 */
const found: Record<string, Violation[]> = {};

test.beforeAll(async () => {
  session = await openBrowser();
  await control('reset', {});
  await openApp(session);
});
test.afterAll(async () => {
  // The per-screen report, for the record of each run.
  for (const [screen, violations] of Object.entries(found)) {
    // Counts the violations by impact: two serious ones and a minor one give
    // `{"serious":2,"minor":1}`.
    const counts = violations.reduce<Record<string, number>>(
      (all, v) => ({ ...all, [v.impact]: (all[v.impact] ?? 0) + 1 }),
      {},
    );
    console.log(`axe ${screen}: ${violations.length} violations ${JSON.stringify(counts)}`);
    for (const v of violations)
      console.log(`  ${v.impact} ${v.id}: ${v.help} (${v.targets.slice(0, 3).join(', ')})`);
  }
  await session.close();
});

/**
 * The filter has to come before `first`: with a hidden match ahead of the visible one, `first`
 * alone would pick the hidden one and a click would wait for it in vain.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Each screen of the web build and how a customer reaches it from the one before. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['Shop', async (page) => void (await page.getByTestId('tab-shop').click())],
  [
    'Category',
    async (page) => {
      await page.getByTestId('tab-category').click();
      await page.getByRole('button', { name: 'Rice & Grains' }).waitFor();
    },
  ],
  [
    'Product list',
    async (page) => {
      await page.getByRole('button', { name: 'Rice & Grains' }).click();
      await page.getByTestId('product-card').first().waitFor();
    },
  ],
  [
    'Product details',
    async (page) => {
      await visible(page, 'product-card-details').click();
      await page.getByText('Product Details').waitFor();
    },
  ],
  [
    'Enlarged picture',
    async (page) => {
      await visible(page, 'product-details-picture').click();
      // Only the start of the name is matched, so the step holds for whichever product's card came
      // first.
      await page.getByRole('dialog', { name: /^Picture of / }).waitFor();
    },
  ],
  [
    'Cart',
    async (page) => {
      // The enlarged picture is still open from the step before; it has to be gone before the cart
      // button beneath it is clicked.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.evaluate(() =>
        window.__velmoraTest.putInCart(
          JSON.stringify({
            product_id: 'A1',
            product_name: 'Idli Rice',
            price: '80',
            oldprice: '90',
          }),
          2,
        ),
      );
      // The cart is read once its first totals step has been answered and has ended.
      await openCart(page, () => visible(page, 'cart-button').click());
      await page.getByText('Total Payable').waitFor();
    },
  ],
  [
    'Address',
    async (page) => {
      await page.evaluate(() => window.__velmoraTest.openScreen('AddressView'));
      await page.getByText('Register', { exact: true }).waitFor();
    },
  ],
  [
    'Order placed',
    async (page) => {
      // Fills the form that the "Address" step left open.
      await fillAddressForm(page);
      await control('faults', {
        endpoint: 'totalcal.php',
        fault: { body: { discount: 0, minimumorder: 0, total: 160 } },
      });
      // A change asks the shop again, for totals that pass its minimum.
      await visible(page, 'cart-line')
        .getByRole('button', { name: /^Add one more / })
        .click();
      // The overlay would take the click meant for Checkout, so it has to be gone first.
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Checkout' }).click();
      await page.getByText('Order placed', { exact: true }).waitFor({ timeout: 15000 });
      await control('reset', {});
      // The green alert is read once it has faded in: half-way, its white text is pale on pale.
      await page.waitForFunction(() => {
        const alert = document.querySelector('[data-testid="alert-success"]');
        // Opacity is not inherited: inside a parent at 0.5 the alert's own computed value is still
        // 1. So each ancestor up to the root is asked too.
        for (let node = alert; node; node = node.parentElement)
          if (getComputedStyle(node).opacity !== '1') return false;
        // With no alert in the page the loop above has nothing to walk; this keeps the wait going
        // until there is one.
        return alert !== null;
      });
    },
  ],
  [
    'Address offered',
    async (page) => {
      // The same screen as in "Address", opened this time after an order has been placed.
      await page.evaluate(() => window.__velmoraTest.openScreen('AddressView'));
      await page.getByText(/^Your last delivery address\./).waitFor();
    },
  ],
  [
    'Shop with the basket bar',
    async (page) => {
      await openApp(session);
      await page.evaluate(() =>
        window.__velmoraTest.putInCart(
          JSON.stringify({ product_id: 'A1', product_name: 'Idli Rice', price: '80' }),
          1,
        ),
      );
      await page.getByText('Hot Selling Product').waitFor();
      // Read once it has slid in: half-way, it is pale on pale.
      await fullyShown(page.getByRole('region', { name: 'Basket' }));
    },
  ],
  [
    'Estimate',
    async (page) => {
      await openApp(session);
      await page.getByTestId('tab-estimate').click();
      await fullyShown(page.getByTestId('product-row').first());
    },
  ],
  [
    'Contact US',
    async (page) => {
      await page.getByTestId('tab-contact').click();
      await fullyShown(page.getByText('Whatsapp Number', { exact: true }));
    },
  ],
];

test.describe('accessibility of every screen', () => {
  // The tests are made from the table while the file loads; `session` is read only when they run,
  // after `beforeAll` has set it.
  for (const [screen, reach] of SCREENS) {
    test(`${screen} has no violation of any impact`, async () => {
      await reach(session.page);
      const violations = await axeViolations(session.page);
      found[screen] = violations;
      // Compared with an empty list rather than by length, so that a failure prints the violations
      // themselves.
      assert.deepEqual(violations, []);
    });
  }

  test('gives the quantity controls touch targets of at least 44 x 44', async () => {
    const { page } = session;
    await openApp(session);
    await page.evaluate(() =>
      window.__velmoraTest.putInCart(
        JSON.stringify({
          product_id: 'A2',
          product_name: 'Basmati Rice',
          price: '80',
          oldprice: '90',
        }),
        1,
      ),
    );
    // If the cart button cannot be clicked, the hook opens the cart: this test is about the sizes
    // of its controls, not the way in.
    await visible(page, 'cart-button')
      .click()
      .catch(() => page.evaluate(() => window.__velmoraTest.openScreen('CartView')));
    await page.getByText('Total Payable').waitFor();
    for (const label of [/^Remove one /, /^Add one more /, /^Delete .* from the cart$/]) {
      // `boundingBox` gives null for an element that is not visible, which the assertion counts as
      // a failure; so is a box of 44 x 43.
      const box = await page.getByLabel(label).filter({ visible: true }).first().boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `${label}: ${JSON.stringify(box)}`);
    }
  });
});
