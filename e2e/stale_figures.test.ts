/**
 * Figures of the shop's minimum order are only ever those the shop gave for the cart as it is: a
 * failed totals request after a change leaves the cart screen and the basket bar without any, and
 * a slow reply for older lines never takes the place of the newer lines' figures.
 */
import { test, type Page, type Request } from '@playwright/test';
import assert from 'node:assert/strict';

import type { Fault } from '../shop_server/faults';
import { screenshot } from './support/app';
import { LENTILS, openFreshTab, shopCaseSession } from './support/fixtures';
import {
  clearAlerts,
  framesDrawn,
  openCart,
  overlayGone,
  putInCart,
  requestSettled,
  shown,
} from './support/hooks';

const { session, shop } = shopCaseSession();

const basketMinimum = (page: Page) => shown(page.getByTestId('basket-minimum'));
const isTotals = (request: Request) => new URL(request.url()).pathname.endsWith('/totalcal.php');
const askedTotal = (request: Request) => (request.postDataJSON() as { total: string }).total;

/** Lentils, 160.00 each (old price 180.00), against the demo shop's minimum of 500.00. */
const FAILED_TOTALS: { name: string; fault: Fault }[] = [
  { name: 'an HTTP 500', fault: { status: 500 } },
  { name: 'a dropped connection', fault: { drop: true } },
  { name: 'a minimum that is no amount', fault: { body: { minimumorder: 'abc' } } },
];

test.describe('after a failed totals request', () => {
  for (const { name, fault } of FAILED_TOTALS) {
    test(`(${name}) neither the cart nor the basket shows the old lines' minimum`, async () => {
      const { page } = session;
      await openFreshTab(session);
      await putInCart(page, LENTILS, 1);
      // The basket and the cart screen have the shop's figures for one bag of lentils.
      await basketMinimum(page).getByText('₹340.00 more for the minimum order').waitFor();
      await openCart(page);
      const shortfall = page.getByTestId('minimum-shortfall');
      await shortfall
        .getByText('Add ₹340.00 more to reach the minimum order of ₹500.00', { exact: true })
        .waitFor();

      await shop().setFault('totalcal.php', fault);
      const failed = requestSettled(page, 'totalcal.php');
      await shown(page.getByLabel('Add one more Toor Dal 1 kg')).click();
      await failed;
      await page.getByTestId('alert-failed').waitFor();
      await overlayGone(page);
      await framesDrawn(page);
      assert.equal(await shown(page.getByTestId('subtotal')).textContent(), '₹360.00');
      assert.equal(await shortfall.count(), 0, 'no shortfall of the one bag for the cart of two');
      await screenshot(
        page,
        `stale-figures-cart-${fault.drop ? 'drop' : (fault.status ?? 'body')}`,
      );

      // Back on the Shop tab the basket asks for the two bags itself, and fails again.
      await clearAlerts(page);
      const basketAsked = requestSettled(page, 'totalcal.php');
      await shown(page.getByRole('button', { name: 'Back' })).click();
      await page.getByText('Total Payable').waitFor({ state: 'detached' });
      await basketAsked;
      await framesDrawn(page);
      const basket = shown(page.getByTestId('basket-bar'));
      await basket.getByText('1 product, 2 items', { exact: true }).waitFor();
      assert.equal(await basket.getByTestId('basket-minimum').count(), 0);
    });
  }
});

test.describe('a slow totals reply for older lines', () => {
  test('does not overwrite the figures of the newer lines', async () => {
    const { page } = session;
    await openFreshTab(session);
    // Only the first totals request after this waits: the one for one bag of lentils.
    await shop().setFault('totalcal.php', { firstDelayMs: 2500 });
    const slowAsked = page.waitForRequest(isTotals);
    await putInCart(page, LENTILS, 1);
    const slow = await slowAsked;
    assert.equal(askedTotal(slow), '180.00', 'the slow request is for one bag');
    let slowAnswered = false;
    const slowSettled = new Promise<void>((resolve) => {
      const settled = (request: Request) => {
        if (request !== slow) return;
        slowAnswered = true;
        resolve();
      };
      page.on('requestfinished', settled).on('requestfailed', settled);
    });

    // A second bag while the first reply is on its way: the basket asks again, and is answered at once.
    const fastAsked = page.waitForRequest((request) => isTotals(request) && request !== slow);
    await putInCart(page, LENTILS, 1);
    assert.equal(askedTotal(await fastAsked), '360.00', 'the fast request is for two bags');
    const minimum = basketMinimum(page);
    await minimum.getByText('₹180.00 more for the minimum order', { exact: true }).waitFor();
    assert.equal(slowAnswered, false, 'the newer figures came before the older reply');

    await slowSettled;
    await framesDrawn(page);
    assert.equal(await minimum.textContent(), '₹180.00 more for the minimum order');
    await screenshot(page, 'stale-figures-slow-reply-overtaken');

    // The cart screen asks afresh for the two bags and says the same.
    await openCart(page);
    assert.equal(
      await shown(page.getByTestId('minimum-shortfall')).textContent(),
      'Add ₹180.00 more to reach the minimum order of ₹500.00',
    );
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await page.getByText('Total Payable').waitFor({ state: 'detached' });
  });
});

test('wrote no errors to the console but those of the failed requests', () => {
  // The browser reports the connection the shop dropped on purpose.
  const dropped = /Failed to load resource: net::ERR_EMPTY_RESPONSE/;
  assert.deepEqual(
    session.problems.filter((problem) => !dropped.test(problem)),
    [],
  );
});
