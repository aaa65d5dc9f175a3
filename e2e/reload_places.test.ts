/**
 * Every screen keeps its place across a reload: a product list, a product's details, the cart,
 * the address form with its fields as typed (unsaved edits too), and the order's confirmation.
 * Back after the reload goes to the screen below, as if the customer had come by it, with the
 * app's own Back and with the browser's.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, ASHA, control, fillAddressForm, openPage, screenshot } from './support/app';
import { fileSession, LENTILS } from './support/fixtures';
import { cartState, openCart, openScreen, overlayGone, putInCart, shown } from './support/hooks';

const session = fileSession();

test.beforeEach(async () => control('reset', {}));

const path = (page: Page) => page.evaluate(() => window.location.pathname);
const field = (page: Page, label: string) => shown(page.getByLabel(label, { exact: true }));

/** The demo shop's first rice: category 2, product 113, the first card of its list. */
const RICE = 'Ponni Raw Rice 1 kg';
const LIST = '/category/products/2';
const DETAILS = `${LIST}/product/2/113`;
const ADDRESS_NEEDED = 'The shop needs your delivery address before the first product goes';

/** What the half-typed form holds: a phone number and a pincode cut short, nothing submitted. */
const HALF_TYPED: [string, string][] = [
  ['Name', 'Asha K '],
  ['Phone Number', '98765'],
  ['City', 'Madurai'],
  ['Pincode', '6250'],
];

async function listShown(page: Page) {
  await shown(page.getByTestId('product-card')).waitFor({ timeout: 15000 });
  await shown(page.getByText('Rice & Grains')).waitFor();
}

async function detailsShown(page: Page) {
  await shown(page.getByText('Product Details')).waitFor({ timeout: 15000 });
  await shown(page.getByText(RICE, { exact: true })).waitFor();
}

async function cartShown(page: Page) {
  await shown(page.getByText('Cart', { exact: true })).waitFor({ timeout: 15000 });
  await shown(page.getByText('Toor Dal 1 kg')).waitFor();
  await overlayGone(page);
}

async function fieldsAre(page: Page, values: readonly (readonly [string, string])[]) {
  for (const [label, value] of values) {
    assert.equal(await field(page, label).inputValue(), value, label);
  }
}

/** On the app's main screen, with `setUp` done there (a cart, an address), then on the list. */
async function toList(page: Page, setUp: (page: Page) => Promise<void> = async () => {}) {
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
  await setUp(page);
  await page.getByTestId('tab-category').click();
  await shown(page.getByRole('button', { name: 'Rice & Grains' })).click();
  await listShown(page);
}

/** Four packs of dal (₹640, over the shop's minimum) and Asha's address. */
async function cartAndAddress(page: Page) {
  await putInCart(page, LENTILS, 4);
  await openScreen(page, 'AddressView');
  await fillAddressForm(page);
}

async function toCart(page: Page) {
  await toList(page, cartAndAddress);
  await openCart(page, () => shown(page.getByTestId('cart-button')).click());
  await cartShown(page);
}

async function toDetails(page: Page) {
  await toList(page);
  await shown(page.getByTestId('product-card-details')).click();
  await detailsShown(page);
}

interface Place {
  name: string;
  /** Brings a fresh tab to the screen, as a customer does. */
  reach(page: Page): Promise<void>;
  path: string;
  /** What the screen shows: the same before the reload and after it. */
  shows(page: Page): Promise<void>;
  /** The screen below it, where Back goes. */
  below: { path: string; shows(page: Page): Promise<void> };
  /** What else holds once the customer is back below it. */
  after?(page: Page): Promise<void>;
}

const PLACES: Place[] = [
  {
    name: 'a product list',
    reach: (page) => toList(page),
    path: LIST,
    shows: listShown,
    below: {
      path: '/category',
      shows: (page) => shown(page.getByRole('button', { name: 'Rice & Grains' })).waitFor(),
    },
  },
  {
    name: 'a product’s details',
    reach: toDetails,
    path: DETAILS,
    shows: detailsShown,
    below: { path: LIST, shows: listShown },
  },
  {
    name: 'the cart',
    reach: toCart,
    path: `${LIST}/cart`,
    shows: async (page) => {
      await cartShown(page);
      await shown(page.getByText('Total - ₹640.00')).waitFor();
      await shown(page.getByTestId('delivery-address'))
        .getByText(/Asha Kumar/)
        .waitFor();
    },
    below: { path: LIST, shows: listShown },
  },
  {
    name: 'the address form of a first add, half typed',
    reach: async (page) => {
      await toDetails(page);
      await shown(page.getByRole('button', { name: 'Add to Cart' })).click();
      await shown(page.getByText('Register', { exact: true })).waitFor();
      for (const [label, value] of HALF_TYPED) await field(page, label).fill(value);
    },
    path: `${DETAILS}/address`,
    shows: async (page) => {
      await shown(page.getByText('Register', { exact: true })).waitFor({ timeout: 15000 });
      await shown(page.getByText(ADDRESS_NEEDED)).waitFor();
      await fieldsAre(page, [...HALF_TYPED, ['Email', ''], ['State', '']]);
    },
    below: { path: DETAILS, shows: detailsShown },
    after: async (page) => {
      // Left without an address, nothing went in; the next form starts empty, the draft gone.
      assert.deepEqual(await cartState(page), { lines: [], address: null });
      await shown(page.getByRole('button', { name: 'Add to Cart' })).click();
      await shown(page.getByText('Register', { exact: true })).waitFor();
      await fieldsAre(page, [
        ['Name', ''],
        ['Pincode', ''],
      ]);
    },
  },
  {
    name: 'the address form from the cart, with an edit not yet submitted',
    reach: async (page) => {
      await toCart(page);
      await shown(page.getByLabel('Change the delivery address')).click();
      await shown(page.getByText('Address', { exact: true })).waitFor();
      await field(page, 'Name').fill('Asha Kumari');
    },
    path: `${LIST}/cart/address`,
    shows: async (page) => {
      await shown(page.getByText('Address', { exact: true })).waitFor({ timeout: 15000 });
      await fieldsAre(page, [['Name', 'Asha Kumari'], ...ASHA.slice(1)]);
    },
    below: {
      path: `${LIST}/cart`,
      // The edit was never submitted: the cart still delivers to the address held.
      shows: async (page) => {
        await cartShown(page);
        await shown(page.getByTestId('delivery-address'))
          .getByText(/^Asha Kumar,/)
          .waitFor();
      },
    },
  },
  {
    name: 'the order’s confirmation',
    reach: async (page) => {
      await toCart(page);
      await shown(page.getByRole('button', { name: 'Checkout' })).click();
      await overlayGone(page);
      await shown(page.getByTestId('order-message')).waitFor({ timeout: 15000 });
    },
    path: `${LIST}/order`,
    shows: (page) =>
      shown(page.getByTestId('order-message'))
        .getByText(/Your order has been placed\. Order No\. VM-\d+/)
        .waitFor({ timeout: 15000 }),
    below: { path: LIST, shows: listShown },
  },
];

const BACKS: [string, (page: Page) => Promise<void>][] = [
  ['the app’s Back', (page) => shown(page.getByRole('button', { name: 'Back' })).click()],
  ['the browser’s Back', (page) => page.goBack().then(() => {})],
];

for (const place of PLACES) {
  for (const [back, goBack] of BACKS) {
    test(`a reload on ${place.name} stays there, and ${back} goes to the screen below`, async () => {
      const { page, problems } = await openPage(session.browser);
      try {
        await place.reach(page);
        assert.equal(await path(page), place.path);
        await place.shows(page);
        await page.reload();
        await place.shows(page);
        assert.equal(await path(page), place.path);
        await goBack(page);
        await place.below.shows(page);
        assert.equal(await path(page), place.below.path);
        await place.after?.(page);
        assert.deepEqual(problems, []);
      } finally {
        await page.context().close();
      }
    });
  }
}

test.describe('the address form after a reload', () => {
  test('completes the first add it was opened for once the address is submitted', async () => {
    const { page, problems } = await openPage(session.browser);
    try {
      await PLACES[3]!.reach(page);
      await page.reload();
      await PLACES[3]!.shows(page);
      await screenshot(page, 'reload-address-form-first-add');
      await fillAddressForm(page);
      await detailsShown(page);
      await shown(page.getByLabel(`Add one more ${RICE}`)).waitFor();
      const { lines } = (await cartState(page)) as { lines: { product_id: string }[] };
      assert.deepEqual(
        lines.map((line) => line.product_id),
        ['113'],
      );
      // Submitted, the draft is done with: the kept copy is gone.
      assert.equal(await page.evaluate(() => sessionStorage.getItem('velmora.address_form')), null);
      assert.deepEqual(problems, []);
    } finally {
      await page.context().close();
    }
  });

  test('from the cart, shows the edit as typed', async () => {
    const { page, problems } = await openPage(session.browser);
    try {
      await PLACES[4]!.reach(page);
      await page.reload();
      await PLACES[4]!.shows(page);
      await screenshot(page, 'reload-address-form-from-cart');
      assert.deepEqual(problems, []);
    } finally {
      await page.context().close();
    }
  });

  test('drops a corrupt kept copy and opens as it would without one', async () => {
    const { page, problems } = await openPage(session.browser);
    const kept = () => page.evaluate(() => sessionStorage.getItem('velmora.address_form'));
    try {
      await toDetails(page);
      await shown(page.getByRole('button', { name: 'Add to Cart' })).click();
      await shown(page.getByText('Register', { exact: true })).waitFor();
      for (const corrupt of ['{"version":1,"values":{"name":7}}', 'not json', '[]']) {
        await page.evaluate(
          (text) => sessionStorage.setItem('velmora.address_form', text),
          corrupt,
        );
        await page.reload();
        await shown(page.getByText('Register', { exact: true })).waitFor({ timeout: 15000 });
        await fieldsAre(page, [
          ['Name', ''],
          ['Pincode', ''],
        ]);
        // The form keeps itself afresh in the corrupt copy's place.
        assert.equal(
          (JSON.parse((await kept()) ?? 'null') as { values: { name: string } }).values.name,
          '',
        );
      }
      assert.deepEqual(problems, []);
    } finally {
      await page.context().close();
    }
  });
});
