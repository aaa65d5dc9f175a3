/**
 * A product list and a product's details have addresses of their own: opened in a fresh browser
 * or reloaded, they show the same screen, and Back goes down their stack to their tab.
 */
import { expect, test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, openApp, openPage, screenshot } from './support/app';
import { fileSession } from './support/fixtures';
import { shown } from './support/hooks';

/**
 * The reload tests work on this session's own page, while tests that need a browser without
 * earlier entries or with altered APIs open another page from session.browser.
 */
const session = fileSession();

/**
 * Gives the path alone, without origin or query, as it is at that moment. It does not wait for a
 * navigation, so callers first wait for the screen they expect.
 */
const path = (page: Page) => page.evaluate(() => window.location.pathname);
/**
 * A leading slash replaces whatever path appUrl() has and keeps its origin.
 */
const at = (address: string) => new URL(address, appUrl()).href;

/** The demo shop's first rice: category 2, product 113. */
const RICE_DETAILS = '/category/products/2/product/2/113';
/**
 * Has to be the shop's name for product 113 to the letter, since detailsShown matches it exactly.
 */
const RICE = 'Ponni Raw Rice 1 kg';

/**
 * Waits for the screen's title first, with a longer limit because callers come here straight after
 * a page load, and then for the product's exact name, so another product's details do not pass.
 */
async function detailsShown(page: Page, name: string) {
  await shown(page.getByText('Product Details')).waitFor({ timeout: 15000 });
  await shown(page.getByText(name, { exact: true })).waitFor();
}

/**
 * Must start on the details with the list and the category tab as the two entries below. Each step
 * waits for the screen before reading the path, so both the drawing and the address are checked.
 * It ends on /category, with the list still ahead for Forward.
 */
async function backDownTheStack(page: Page) {
  await page.goBack();
  await shown(page.getByTestId('product-card')).waitFor();
  await shown(page.getByText('Rice & Grains')).waitFor();
  assert.equal(await path(page), '/category/products/2');
  await page.goBack();
  await shown(page.getByRole('button', { name: 'Rice & Grains' })).waitFor();
  assert.equal(await path(page), '/category');
}

test('a product’s address opened in a fresh browser shows that product, above its list', async () => {
  const { page, problems } = await openPage(session.browser);
  try {
    await page.goto(at(RICE_DETAILS));
    await detailsShown(page, RICE);
    assert.equal(await path(page), RICE_DETAILS);
    await screenshot(page, 'address-details');
    // Opened afresh, the browser had no entries below: the app wrote its list's and its tab's.
    await backDownTheStack(page);
    // These are the problems of this page alone; openPage returns its own list, apart from
    // session.problems.
    assert.deepEqual(problems, []);
  } finally {
    await page.context().close();
  }
});

test.describe('a reload', () => {
  // Both reload tests begin from the app's start, whatever screen the one before ended on.
  test.beforeEach(async () => openApp(session));

  test('on a product list stays on it, titled with its category', async () => {
    const { page } = session;
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Rice & Grains' }).click();
    await shown(page.getByTestId('product-card')).waitFor();
    // A reload throws away the page's JavaScript state, so the list and its title have to be
    // worked out again.
    await page.reload();
    await shown(page.getByTestId('product-card')).waitFor({ timeout: 15000 });
    await shown(page.getByText('Rice & Grains')).waitFor();
    assert.equal(await path(page), '/category/products/2');
    // This is the app's own Back button, where backDownTheStack uses the browser's; after a reload
    // both have to lead to the tab.
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Rice & Grains' })).waitFor();
    assert.equal(await path(page), '/category');
  });

  test('on a product’s details stays on them; Back goes to its list, then its tab', async () => {
    const { page } = session;
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Rice & Grains' }).click();
    await shown(page.getByTestId('product-card-details')).click();
    await detailsShown(page, RICE);
    await page.reload();
    await detailsShown(page, RICE);
    // The taps lead to the very address that the first test opens directly.
    assert.equal(await path(page), RICE_DETAILS);
    await backDownTheStack(page);
    // The entries are the app's own: Forward opens the list again.
    await page.goForward();
    await shown(page.getByTestId('product-card')).waitFor();
    assert.equal(await path(page), '/category/products/2');
  });
});

test('a product that is no longer in the shop says so, with the way back to the shop', async () => {
  const { page } = session;
  // The category is a real one but the product number is not in the shop. The path names no list
  // either, so the way out is a button to the shop's first screen.
  await page.goto(at('/product/2/999999'));
  await shown(page.getByText('This product is no longer in the shop')).waitFor({ timeout: 15000 });
  await screenshot(page, 'address-product-gone');
  await shown(page.getByRole('button', { name: 'Back to the shop' })).click();
  await shown(page.getByRole('tab', { name: 'Shop', selected: true })).waitFor();
  assert.equal(await path(page), '/');
});

test.describe('Share on the details', () => {
  /** A page of its own whose browser has, or lacks, the Web Share API; both record what they get. */
  async function sharingPage(withShare: boolean) {
    // The changed navigator stays with a page for every load, so each case gets a page of its own
    // and the shared session keeps the real one.
    const { page, problems } = await openPage(session.browser);
    // Init scripts run before the page's own, so this has to be registered before goto for the app
    // to find the changed navigator. The function runs in the browser and cannot see withShare,
    // which is why it is passed as an argument.
    await page.addInitScript((has) => {
      const seen: unknown[] = [];
      (window as unknown as { __seen: unknown[] }).__seen = seen;
      if (has) {
        Object.defineProperty(navigator, 'share', {
          // The promise resolves with nothing, as a completed share does; void drops the number
          // that push returns.
          value: async (data: unknown) => void seen.push({ share: data }),
        });
      } else {
        // The method is inherited from the prototype, so deleting it on navigator itself would
        // leave it in place.
        delete (Navigator.prototype as { share?: unknown }).share;
      }
      // The clipboard property has a getter and no setter, so it is redefined here rather than
      // assigned to.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: async (text: string) => void seen.push({ copied: text }) },
      });
    }, withShare);
    await page.goto(at(RICE_DETAILS));
    await detailsShown(page, RICE);
    await shown(page.getByRole('button', { name: 'Share' })).click();
    return {
      page,
      problems,
      // Each call fetches a fresh copy from the page, which lets a caller poll until the record
      // arrives.
      seen: () => page.evaluate(() => (window as unknown as { __seen: unknown[] }).__seen),
    };
  }

  test('opens the browser’s share sheet with the product’s name, price and address', async () => {
    const { page, problems, seen } = await sharingPage(true);
    try {
      // Nothing on the screen marks the share, so the record is polled. The whole array is
      // compared, so a copy to the clipboard beside the share would fail too. The price may
      // change, as only "₹" and a digit are asked for, and the address is the short
      // /product/2/113, not the longer one the page was opened at.
      await expect.poll(seen).toEqual([
        {
          share: {
            title: RICE,
            text: expect.stringMatching(/^Ponni Raw Rice 1 kg, ₹\d/),
            url: at('/product/2/113'),
          },
        },
      ]);
      assert.equal(await page.getByText('Link copied').count(), 0);
      assert.deepEqual(problems, []);
    } finally {
      await page.context().close();
    }
  });

  test('copies the address where the browser has no share sheet, and says so', async () => {
    const { page, problems, seen } = await sharingPage(false);
    try {
      // Waiting for the message first allows the record to be read just once below.
      await shown(page.getByText('Link copied')).waitFor();
      assert.deepEqual(await seen(), [{ copied: at('/product/2/113') }]);
      await screenshot(page, 'share-link-copied');
      assert.deepEqual(problems, []);
    } finally {
      await page.context().close();
    }
  });
});
