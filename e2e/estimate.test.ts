import { expect, test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { control, fillAddressForm, screenshot } from './support/app';
import { fileSession } from './support/fixtures';
import { openCart } from './support/hooks';

const session = fileSession({ onApp: true });

/** The products.php requests this file's page has sent: what a scroll asked for, as it asks. */
let pagesSent = 0;
test.beforeAll(() => {
  session.page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/products.php')) pagesSent++;
  });
});

/** The bodies of every products.php request the shop has seen in this run. */
async function pageRequests(): Promise<string[]> {
  const lines = (await control('requests')) as { path: string; body: string }[];
  return lines.filter((line) => line.path === '/adminapi/products.php').map((line) => line.body);
}

/** The products.php bodies sent since `before` were counted. */
async function pagesAskedSince(before: number): Promise<string[]> {
  return (await pageRequests()).slice(before);
}

const pageBody = (page: number) => JSON.stringify({ page, size: 10 });

/** A fresh visit of the tab: the screen is created anew and loads page 1. */
async function openEstimate(page: Page): Promise<number> {
  const before = (await pageRequests()).length;
  await page.getByTestId('tab-shop').click();
  await page.getByTestId('tab-estimate').click();
  await page.getByText('Spices & Masalas', { exact: true }).waitFor();
  return before;
}

/**
 * Moves the list by `by` pixels, or to its end, and waits for its scroll event and the two frames
 * after it: the app has seen the move, and a next move is one scroll event of its own.
 */
async function moveList(page: Page, by: number | 'end'): Promise<void> {
  // The list's own scrollTo and scrollBy take the app's arguments, not the browser's.
  await page.getByTestId('estimate-list').evaluate(
    (list, to) =>
      new Promise<void>((resolve) => {
        const drawn = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        const from = list.scrollTop;
        list.addEventListener('scroll', drawn, { once: true });
        list.scrollTop = to === 'end' ? list.scrollHeight : from + to;
        if (list.scrollTop !== from) return;
        // Already there: no scroll event comes.
        list.removeEventListener('scroll', drawn);
        drawn();
      }),
    by,
  );
}

const scrollListBy = (page: Page, pixels: number) => moveList(page, pixels);

/**
 * Scrolls to the very end of the list, again and again as it renders the categories below, until
 * it asks the shop for a page.
 */
async function scrollListToEnd(page: Page): Promise<void> {
  const asked = pagesSent;
  await expect
    .poll(async () => {
      await moveList(page, 'end');
      return pagesSent > asked;
    }, 'the list asks for the next page at its end')
    .toBe(true);
}

/** Scrolls to the end, again and again, until the list has rendered `text`. */
async function scrollUntilShown(page: Page, text: string): Promise<void> {
  const shown = page.getByText(text, { exact: true });
  await expect
    .poll(async () => {
      await moveList(page, 'end');
      return shown.count();
    }, `the list renders ${text}`)
    .toBeGreaterThan(0);
}

async function waitForPages(before: number, pages: number[]): Promise<void> {
  await expect
    .poll(async () => (await pagesAskedSince(before)).length, 'pages the shop was asked for')
    .toBeGreaterThanOrEqual(pages.length);
  assert.deepEqual(await pagesAskedSince(before), pages.map(pageBody));
}

const row = (page: Page, name: string) =>
  page.getByTestId('product-row').filter({ hasText: name }).first();

test.describe('the Estimate tab', () => {
  test('shows page 1, then pages 2 and 3 as the list is scrolled to its end, and then no more', async () => {
    const { page } = session;
    const before = await openEstimate(page);
    await page.getByText('Estimate', { exact: true }).first().waitFor();
    await waitForPages(before, [1]);
    await row(page, 'Turmeric Powder 100 g')
      .getByLabel('Add To Cart: Turmeric Powder 100 g')
      .waitFor();
    assert.equal(await page.getByText('Millets', { exact: true }).count(), 0);

    await scrollListToEnd(page);
    await page.getByText('Millets', { exact: true }).waitFor();
    assert.equal(await page.getByText('Dry Fruits & Nuts', { exact: true }).count(), 1);
    await waitForPages(before, [1, 2]);

    await scrollListToEnd(page);
    await waitForPages(before, [1, 2, 3]);
    // The last page's last category: rendered once the customer scrolls down to it.
    await scrollUntilShown(page, 'Beverages');

    // Four categories on page 3: that was the last page.
    await scrollListBy(page, -500);
    const sentBefore = pagesSent;
    // At the end again, its scroll seen: a page asked for would have gone out by now.
    await moveList(page, 'end');
    assert.equal(pagesSent, sentBefore, 'no page asked for after the last');
    assert.equal(await page.getByTestId('estimate-more').count(), 0);
    await waitForPages(before, [1, 2, 3]);
  });

  test('keeps what was loaded when page 2 fails, and asks for page 2 again on the next scroll', async () => {
    const { page } = session;
    const before = await openEstimate(page);
    await control('faults', { endpoint: 'products.php', fault: { status: 500 } });
    try {
      await scrollListToEnd(page);
      await waitForPages(before, [1, 2]);
      await page.getByTestId('estimate-more').waitFor({ state: 'detached' });
      assert.equal(await page.getByText('Dry Fruits & Nuts', { exact: true }).count(), 1);
      assert.equal(await page.getByText('Millets', { exact: true }).count(), 0);
      // A 500 is not alerted.
      assert.equal(await page.getByText('Failed - 500 Error Code').count(), 0);
    } finally {
      await control('faults', { endpoint: 'products.php', fault: null });
    }
    await scrollListBy(page, -500);
    await scrollListToEnd(page);
    await page.getByText('Millets', { exact: true }).waitFor();
    await waitForPages(before, [1, 2, 2]);
    assert.equal(await page.getByText('Dry Fruits & Nuts', { exact: true }).count(), 1);
  });

  test('shows on its rows the counts changed on the cart screen once that closes', async () => {
    const { page } = session;
    await openEstimate(page);
    const turmeric = row(page, 'Turmeric Powder 100 g');
    const rice = row(page, 'Ponni Raw Rice 1 kg');

    // The first add asks for the delivery address, and completes once it is given.
    await turmeric.getByLabel('Add To Cart: Turmeric Powder 100 g').click();
    await page.getByText('Register', { exact: true }).waitFor();
    await fillAddressForm(page);
    await turmeric.getByLabel('1 in the cart').waitFor();
    await rice.getByLabel('Add To Cart: Ponni Raw Rice 1 kg').click();
    await rice.getByLabel('Add one more Ponni Raw Rice 1 kg').click();
    await rice.getByLabel('2 in the cart').waitFor();
    await page.getByTestId('cart-badge').getByText('2', { exact: true }).waitFor();

    await openCart(page, () => page.getByTestId('cart-button').click());
    await page.getByText('No of Products:2').waitFor();
    // The Estimate screen stays below the cart screen, with its own buttons of the same names.
    const line = (name: string) => page.getByTestId('cart-line').filter({ hasText: name });
    for (let more = 0; more < 2; more++) {
      await line('Turmeric Powder 100 g').getByLabel('Add one more Turmeric Powder 100 g').click();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    }
    await line('Ponni Raw Rice 1 kg')
      .getByLabel('Delete Ponni Raw Rice 1 kg from the cart')
      .click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('No of Products:1').waitFor();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await page.getByLabel('Back', { exact: true }).click();

    await turmeric.getByLabel('3 in the cart').waitFor();
    await rice.getByLabel('Add To Cart: Ponni Raw Rice 1 kg').waitFor();
    await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('estimate-list').evaluate((list) => (list.scrollTop = 0));
    await screenshot(page, 'estimate');
  });

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
