/*
 * Drives the home page in a browser through three states of the shop: normal, answering 404, and
 * closed. The tests share one page through `session`, so a fault test sets its fault first, then
 * leaves and reopens the tab to load the page under it, and resets the shop at its end for the
 * next test. The last test judges the console problems gathered on the way.
 */
import { expect, test } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, control, screenshot } from './support/app';
import { fileSession } from './support/fixtures';

const session = fileSession();

const NEWS = 'Free home delivery on orders above ₹500 within Chennai';

/** Leaves the "Shop" tab and comes back, which loads the home page afresh. */
async function reopenShop() {
  const { page } = session;
  await page.getByTestId('tab-category').click();
  // Waits until the other tab is really up, so that the next click is a return to the shop and not
  // a second tap on a tab never left.
  await page.getByText('Category', { exact: true }).first().waitFor();
  await page.getByTestId('tab-shop').click();
}

test.describe('the home page', () => {
  test('shows banners that move on, the news, the shop pictures, the video and hot products', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await page.getByText('Hot Selling Product').waitFor({ timeout: 15000 });
    const firstBanner = page.getByTestId('banner-page-0');
    // The poll below measures movement from this x. A box missing there counts as no movement:
    // start.x - start.x = 0, and the poll goes on.
    const start = await firstBanner.boundingBox();
    assert.ok(start, 'the first banner is on screen');
    await screenshot(page, 'home');
    await page.getByText(NEWS, { exact: false }).first().waitFor();
    assert.ok((await page.getByTestId('news-text').textContent())?.startsWith(`${NEWS}, `));

    // About three seconds in, the first banner makes way for the second: its own timer's effect.
    await expect
      .poll(async () => start.x - ((await firstBanner.boundingBox())?.x ?? start.x), {
        message: `the first banner moves on from x=${start.x}`,
        timeout: 10_000,
      })
      .toBeGreaterThan(300);
    await expect(page.getByTestId('banner-carousel')).toHaveAttribute(
      'aria-label',
      'Banner 2 of 4',
    );

    // The scroll view's own scrollTo is the app's, not the element's: set the offset directly.
    await page.getByTestId('home-scroll').evaluate((element) => {
      // The browser clamps the offset to the largest possible one: 2000 px of content in an 800 px
      // view ends at 1200.
      element.scrollTop = element.scrollHeight;
    });
    await screenshot(page, 'home-bottom');
    // `count()` does not wait, so the cards must already be there.
    assert.equal(await page.getByTestId('product-card').count(), 8);
  });

  test('shows the error display and the alert when the shop answers 404', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'home.php', fault: { status: 404 } });
    await reopenShop();
    await page.getByText('Something went wrong..').waitFor();
    await page.getByTestId('alert-failed').getByText('Failed - 404 Error Code').waitFor();
    await screenshot(page, 'home-error');
    await control('reset', {});
  });

  test('while the shop is closed refuses a hot product with "Store Closed"', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'home.php', fault: { storeClosed: true } });
    await reopenShop();
    await page.getByText('Hot Selling Product').waitFor();
    await page
      .getByRole('button', { name: /^Add To Cart: / })
      .first()
      .click();
    await page.getByTestId('alert-failed').getByText('Store Closed').waitFor();
    await screenshot(page, 'home-store-closed');
    await control('reset', {});
  });

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
