/**
 * The browser's history around the app's own back and the screens' dialogs, the dialogs as
 * modal dialogs for the keyboard and assistive technology, and the enlarged picture's size and zoom.
 */
import { expect, test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, openApp, screenshot } from './support/app';
import { fileSession, TURMERIC } from './support/fixtures';
import { afterHistoryStep, openCart, putInCart, shown } from './support/hooks';

/**
 * One page serves all the tests below, so each begins by loading the app afresh and does not build
 * on the screen the previous one ended on.
 */
const session = fileSession();

/**
 * Only the path is read: a query or a hash in the address would not show in these checks.
 */
const path = (page: Page) => page.evaluate(() => window.location.pathname);

/**
 * Needs the tab bar on screen. It passes through the product list, so one Back from the details
 * lands on `/category/products/2`.
 */
async function openDetails(page: Page) {
  await page.getByTestId('tab-category').click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await shown(page.getByTestId('product-card-details')).click();
  await shown(page.getByText('Product Details')).waitFor();
}

/**
 * Resolves once the click is made, not once the picture is open, so callers wait for the dialog or
 * for a button in it.
 */
const enlarge = (page: Page) =>
  shown(page.getByRole('button', { name: /^Enlarge the picture of / })).click();

/** The focused element's accessible name, and whether it lies inside the open dialog. */
const focusIn = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is null, and the result is an empty label outside any dialog.
    const active = document.activeElement;
    // `closest` starts at the element itself, so focus on the dialog's own box counts as inside
    // too.
    return {
      label: active?.getAttribute('aria-label') ?? '',
      inDialog: Boolean(active?.closest('[role="dialog"][aria-modal="true"]')),
    };
  });

test.describe('history around the app’s own back and the dialogs', () => {
  test.beforeEach(async () => {
    await session.page.goto(appUrl());
    await openApp(session);
  });

  test('reopens with Forward the screen that the app’s own back closed', async () => {
    const { page } = session;
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Rice & Grains' }).click();
    await shown(page.getByTestId('product-card')).waitFor();
    await shown(page.getByRole('button', { name: 'Back' })).click();
    await shown(page.getByRole('button', { name: 'Rice & Grains' })).waitFor();
    assert.equal(await path(page), '/category');
    // This works only if the app's back stepped back through the browser's history. Had it pushed
    // `/category` as a new entry, there would be nothing ahead to go forward to.
    await page.goForward();
    await shown(page.getByTestId('product-card')).waitFor();
    assert.equal(await path(page), '/category/products/2');
  });

  test('closes the enlarged picture alone with Back, and the details screen with the next', async () => {
    const { page } = session;
    await openDetails(page);
    await enlarge(page);
    await page.getByRole('dialog', { name: /^Picture of / }).waitFor();
    // The open picture has a history entry of its own, which this Back uses up while the details
    // screen keeps its entry.
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await shown(page.getByText('Product Details')).waitFor();
    // The `\1` demands the same category number in both places:
    // `/category/products/2/product/2/15` passes, `/category/products/2/product/3/15` does not.
    assert.match(await path(page), /^\/category\/products\/(\d+)\/product\/\1\/\d+$/);
    // Forward leaves the address at the screen shown.
    await afterHistoryStep(page, () => page.goForward());
    assert.match(await path(page), /^\/category\/products\/(\d+)\/product\/\1\/\d+$/);
    await shown(page.getByText('Product Details')).waitFor();
    // Closed with its own button, the picture leaves no entry behind.
    await enlarge(page);
    await page.getByRole('button', { name: 'Close the picture' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // One Back must reach the product list. An entry left over from the picture would swallow it,
    // and the wait for a card would time out.
    await page.goBack();
    await shown(page.getByTestId('product-card')).waitFor();
    assert.equal(await path(page), '/category/products/2');
  });

  test('closes the video dialog alone with Back', async () => {
    const { page } = session;
    // The demo shop's Red Chilli Powder has a video.
    await page.getByTestId('tab-category').click();
    await page.getByRole('button', { name: 'Spices & Masalas' }).click();
    await shown(page.getByTestId('product-card')).waitFor();
    // The card is picked by its text, since the list may hold several, and the click then goes to
    // the details part of that card alone.
    await shown(page.getByTestId('product-card').filter({ hasText: 'Red Chilli Powder 250 g' }))
      .getByTestId('product-card-details')
      .click();
    await shown(page.getByText('Product Details')).waitFor();
    const play = shown(page.getByRole('button', { name: /^Play the video of / }));
    await play.click();
    await page.getByRole('dialog', { name: /^Video of / }).waitFor();
    await page.goBack();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await shown(page.getByText('Product Details')).waitFor();
    assert.match(await path(page), /^\/category\/products\/(\d+)\/product\/\1\/\d+$/);
  });
});

test.describe('the dialogs, and the enlarged picture’s size and zoom', () => {
  test('is a modal dialog that keeps the focus and gives it back', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await openApp(session);
    await openDetails(page);
    const opener = shown(page.getByRole('button', { name: /^Enlarge the picture of / }));
    // Opened from the keyboard, the button surely holds the focus beforehand, so there is a
    // definite place for it to return to.
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: /^Picture of / }).waitFor();
    // Even passes press Tab twice and odd ones Shift+Tab then Tab, ending where they began. Six
    // passes thus make 12 presses and a net 6 steps forward, trying the dialog's edges in both
    // directions.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
      await page.keyboard.press('Tab');
      assert.equal((await focusIn(page)).inDialog, true, `Tab ${press}`);
    }
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // This assertion retries, which allows for focus that returns a moment after the dialog has
    // left the page.
    await expect(opener).toBeFocused();
  });

  test('leaves the focus in a question until it is answered, then gives it back', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await openApp(session);
    // With a quantity of 1, taking one away would empty the line, and that is what brings up the
    // question.
    await putInCart(page, TURMERIC, 1);
    await openCart(page);
    const minus = shown(page.getByRole('button', { name: /^Remove one / }));
    await minus.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: /Remove From Cart\?/ }).waitFor();
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press('Tab');
      assert.equal((await focusIn(page)).inDialog, true, `Tab ${press}`);
    }
    // Cancel keeps the line in the cart, so its minus button is still there to take the focus
    // back.
    await page.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Kept, the line still asks for its totals: their overlay holds the focus until they come.
    await expect(minus).toBeFocused();
  });

  // One window is limited by its width and the other by its height: the square picture dialog
  // measures 390 px in the first and 900 px in the second.
  for (const [width, height] of [
    [390, 844],
    [1440, 900],
  ] as const) {
    test(`fills ${Math.min(width, height)} px of a ${width} x ${height} window, and zooms`, async () => {
      const { page } = session;
      // Set before the page loads, so the app is laid out at this size from the start.
      await page.setViewportSize({ width, height });
      try {
        await page.goto(appUrl());
        await openApp(session);
        await openDetails(page);
        await enlarge(page);
        const dialog = page.getByRole('dialog', { name: /^Picture of / });
        await dialog.waitFor();
        const box = await dialog.boundingBox();
        assert.ok(box, 'the dialog is drawn');
        assert.equal(Math.round(box.width), Math.min(width, height));
        assert.equal(Math.round(box.height), Math.min(width, height));
        await screenshot(page, `enlarged-picture-${width}x${height}`);

        const picture = page.getByTestId('enlarged-picture-image');
        // Measured as drawn on the page, so scaling by a transform counts, and read anew at each
        // call.
        const drawnWidth = async () => (await picture.boundingBox())!.width;
        const before = await drawnWidth();
        await page.getByRole('button', { name: 'Zoom in' }).click();
        // Polls until the zoom has taken effect: a picture that starts 300 px wide must grow past
        // 420 px. The function runs in the browser, so the starting width is handed in as an
        // argument.
        await page.waitForFunction(
          (start) =>
            document
              .querySelector('[data-testid="enlarged-picture-image"]')!
              .getBoundingClientRect().width >
            start * 1.4,
          before,
        );
        // A wheel notch back towards the picture itself.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        // The wheel acts on whatever lies under the pointer, hence the move to the dialog's middle
        // first. A positive step zooms out here.
        await page.mouse.wheel(0, 100);
        // The width must come back to within 1 px of the start on either side, so shrinking below
        // the original size fails as well.
        await page.waitForFunction(
          (start) =>
            Math.abs(
              document
                .querySelector('[data-testid="enlarged-picture-image"]')!
                .getBoundingClientRect().width - start,
            ) < 1,
          before,
        );
        await page.getByRole('button', { name: 'Close the picture' }).click();
        await dialog.waitFor({ state: 'detached' });
      } finally {
        // Runs even when a check above fails, so the shared page does not stay at the wide size.
        await page.setViewportSize({ width: 390, height: 844 });
      }
    });
  }
});
