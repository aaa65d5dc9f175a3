/**
 * The search in the browser: found by a word, by a beginning and misspelt, in the whole range
 * (a product that only the last page of "products.php" holds); added from the results; its
 * address kept by a reload, and Back and Forward; a failed page; no match.
 */
import { expect, test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, control, fillAddressForm, openApp, screenshot } from './support/app';
import { fileSession } from './support/fixtures';
import { shown } from './support/hooks';

const session = fileSession();

const address = (page: Page) =>
  page.evaluate(() => window.location.pathname + window.location.search);

const field = (page: Page) => page.getByRole('searchbox', { name: 'Search products' });

/**
 * A text filter matches any part of the row, ignoring case, so "Basmati Rice" also finds a longer
 * name that contains it.
 */
const row = (page: Page, name: string) =>
  shown(page.getByTestId('product-row').filter({ hasText: name }));

/** A fresh page of the app on its main screen, the cart empty. */
async function freshApp(page: Page) {
  // Storage belongs to an origin, so the app's address must be loaded before it can be cleared.
  // The app is then opened again through the session, which is why the page passed in has to be
  // the session's own.
  await page.goto(appUrl());
  await page.evaluate(() => {
    sessionStorage.clear();
    localStorage.clear();
  });
  await openApp(session);
}

async function openSearchFromHome(page: Page) {
  await page.getByRole('button', { name: 'Search products' }).click();
  await expect(field(page)).toBeFocused();
}

test.describe('the search', () => {
  test.beforeEach(async () => {
    // The shop is reset before the page loads, so the app's first requests do not meet a fault set
    // by an earlier test.
    await control('reset', {});
    await freshApp(session.page);
  });

  test('finds by a word, by a beginning and misspelt, in the whole range, and adds from the results', async () => {
    const { page } = session;
    await openSearchFromHome(page);
    // Nannari Sarbath is on the last page of the range.
    await field(page).fill('nannari');
    await row(page, 'Nannari Sarbath 500 ml').waitFor();
    await page.getByTestId('search-progress').waitFor({ state: 'detached' });
    await field(page).fill('basm');
    await row(page, 'Basmati Rice').waitFor();
    // Two slips in one query: "ui" is swapped to "iu" in the first word, and the "i" is left out
    // of the second.
    await field(page).fill('jackfriut chps');
    await row(page, 'Jackfruit Chips 200 g').waitFor();
    await screenshot(page, 'search-results');

    await row(page, 'Jackfruit Chips 200 g')
      .getByLabel('Add To Cart: Jackfruit Chips 200 g')
      .click();
    // The cleared storage left no address, so this first add asks for one; the row's count of 1
    // below shows that the add was then completed.
    await fillAddressForm(page);
    await row(page, 'Jackfruit Chips 200 g').getByText('1', { exact: true }).waitFor();
    await shown(page.getByTestId('basket-bar')).waitFor();
  });

  test('keeps its text in the address: a reload finds the same, Back returns, Forward comes back', async () => {
    const { page } = session;
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field(page)).toBeFocused();
    await field(page).fill('kaju katli');
    // The address may change a moment after the typing, so it is polled rather than read once. The
    // space is written as %20, and the field must show it as a space again after the reload.
    await expect.poll(() => address(page)).toBe('/category/search?q=kaju%20katli');
    await row(page, 'Kaju Katli').waitFor();

    await page.reload();
    await row(page, 'Kaju Katli').waitFor({ timeout: 15000 });
    await expect(field(page)).toHaveValue('kaju katli');

    // A single step has to reach the categories, so putting the text in the address must not add a
    // history entry of its own.
    await page.goBack();
    await page.getByRole('tab', { name: 'Category', selected: true }).waitFor();
    await expect.poll(() => address(page)).toBe('/category');
    await page.goForward();
    await row(page, 'Kaju Katli').waitFor();
    await expect.poll(() => address(page)).toBe('/category/search?q=kaju%20katli');
  });

  test('keeps the results so far when a page fails, and reads that page again with "Try again"', async () => {
    const { page } = session;
    // The second page reaches the shop while it answers with a failure.
    let failed = false;
    await page.route('**/products.php', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as { page?: number };
      // The flag lets only the first request for page 2 set the fault. Without it, the request
      // made by "Try again" would bring the failure back. It is set before the await so that a
      // second request arriving meanwhile cannot pass.
      if (body.page === 2 && !failed) {
        failed = true;
        await control('faults', { endpoint: 'products.php', fault: { status: 404 } });
      }
      // The request still goes to the shop, after the fault is in place, so the failure is the
      // shop's own answer.
      await route.continue();
    });
    try {
      await openSearchFromHome(page);
      await field(page).fill('powder');
      await page.getByText('Part of the range could not be searched').waitFor();
      await row(page, 'Turmeric Powder 100 g').waitFor();
      await screenshot(page, 'search-failed-page');
      // The fault has to be lifted before the retry, or the page would fail again.
      await control('faults', { endpoint: 'products.php', fault: null });
      await page.getByRole('button', { name: 'Try again' }).click();
      await page
        .getByText('Part of the range could not be searched')
        .waitFor({ state: 'detached' });
      await page.getByTestId('search-progress').waitFor({ state: 'detached' });
      // This product is on the last page, so finding it shows that the reading went on beyond the
      // page that failed.
      await field(page).fill('nannari');
      await row(page, 'Nannari Sarbath 500 ml').waitFor();
    } finally {
      // The page is shared with the next test, so the handler is removed even when a step above
      // fails.
      await page.unroute('**/products.php');
    }
  });

  test('says when nothing matches, and leads to the categories', async () => {
    const { page } = session;
    await openSearchFromHome(page);
    await field(page).fill('qqqq zzzz');
    await page.getByText('No product matches “qqqq zzzz”').waitFor();
    await screenshot(page, 'search-no-match');
    await page.getByRole('button', { name: 'Browse the categories' }).click();
    await page.getByRole('tab', { name: 'Category', selected: true }).waitFor();
    assert.equal(await address(page), '/category');
  });
});
