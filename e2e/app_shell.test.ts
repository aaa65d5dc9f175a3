/*
 * Checks in a real browser how the app starts, switches between its main tabs and shows its
 * alerts, loading overlay, confirmation dialog and loading and error displays. The start-up tests
 * plant a recorder in the page before it loads and afterwards read back what it noted; the display
 * tests open the app first and drive it through hooks on its window. What goes wrong in the pages
 * gathers in one list, which the last test expects to be empty, so that test has to stay last.
 */
import { chromium, test, type Browser, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, openApp, openPage, screenshot } from './support/app';
import { framesDrawn, fullyShown } from './support/hooks';
import { SHOP_NAME, SHOP_WORDMARK } from '../src/shop_name';

/**
 * `popUpLoading` gives a handle that `closeLoading` needs to close that overlay, and
 * `confirmationDialog` settles once the customer has answered. A null display takes the previewed
 * one away.
 */
type Hooks = {
  showAlertBox(message: string | null, kind: 'failed' | 'success'): void;
  popUpLoading(): number;
  closeLoading(handle: number): void;
  confirmationDialog(message: string): Promise<boolean>;
  previewDisplay(display: 'loading' | 'error' | null, message?: string): void;
};
declare const window: { __velmoraTest: Hooks };

/** One browser for the file; each test has a page of its own, so that one failure stays its own. */
let browser: Browser;
/**
 * Set anew by `beforeEach`, so a test must read it while it runs and not keep it from outside.
 */
let page: Page;
/** Console errors and page errors of every test's page. */
const problems: string[] = [];

test.beforeAll(async () => {
  browser = await chromium.launch();
});
test.afterAll(async () => {
  await browser.close();
});
test.beforeEach(async () => {
  // The same array goes to each page, so the list outlives the pages that wrote to it.
  ({ page } = await openPage(browser, problems));
});
test.afterEach(async () => {
  // Closing the context closes the page too, and drops its storage and the scripts added to it
  // before the next test.
  await page.context().close();
});

test.describe('start-up and main navigation', () => {
  test('shows the logo, then the main screen on "Shop" about a second later', async () => {
    // The page notes when the main screen comes, as it comes: a busy machine can be late to look,
    // and would see a shorter splash than the page showed.
    await page.addInitScript(() => {
      // One object shared by reference: it is put on the window while still empty, and the
      // observer fills it in later.
      const seen: { mainAt?: number } = {};
      (window as { splashTimes?: typeof seen }).splashTimes = seen;
      const watch = new MutationObserver(() => {
        // Taken before the lookup below, so that the time spent looking is not counted.
        const now = performance.now();
        // Drawn beneath the splash, the main screen counts once it is seen.
        const tab = document.querySelector('[data-testid="tab-shop"]');
        // Without `visibilityProperty` an element with `visibility: hidden` would count as
        // visible, and the time would be that of the screen's drawing beneath the splash. The
        // check for undefined keeps the first moment.
        if (seen.mainAt === undefined && tab?.checkVisibility({ visibilityProperty: true }))
          seen.mainAt = now;
        if (seen.mainAt !== undefined) watch.disconnect();
      });
      // Attributes are watched as well because the main screen is already in the document when it
      // is uncovered: that can be a change of style alone, with no node added.
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    });
    // An added script runs only in navigations that come after it, so the app is opened here and
    // not in a shared step before the test.
    await page.goto(appUrl());
    await page.getByLabel(SHOP_NAME).waitFor();
    await screenshot(page, 'splash');
    await page.getByTestId('tab-shop').waitFor();
    // The logo is first on screen as the page's own splash, its first contentful paint.
    const { logoAt, mainAt } = await page.evaluate(() => ({
      logoAt: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
      mainAt: (window as { splashTimes?: { mainAt: number } }).splashTimes!.mainAt,
    }));
    assert.equal(await page.getByLabel(SHOP_NAME).count(), 0, 'the splash is gone');
    assert.equal(await page.getByTestId('tab-shop').getAttribute('aria-selected'), 'true');
    // One second of splash after the logo appeared; loose above for a slow machine.
    assert.ok(mainAt - logoAt >= 900, `main screen after ${mainAt - logoAt} ms of splash`);
    // The paint entry and `performance.now()` count from the same start, the page's navigation, so
    // one can be taken from the other: a logo at 300 ms and a main screen at 1250 ms give 950 ms
    // of splash, which passes the 900 above.
    assert.ok(mainAt < 6000, `main screen ${mainAt} ms after the page began`);
    assert.equal(await page.title(), SHOP_NAME);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    await screenshot(page, 'main-shop');
  });

  test('draws the tab bar, the carousel and the first hot product in the frame that takes the splash away', async () => {
    // Each frame notes which of the splash and the main screen's parts are visible, until the
    // main screen's are: a loaded machine draws fewer frames, but each says what it showed.
    await page.addInitScript(() => {
      // The splash has two selectors, and either one being visible counts as the splash being
      // there.
      const parts = {
        splash: '#page-splash, [data-testid="splash-screen"]',
        tabBar: '[data-testid="bottom-navigation"]',
        carousel: '[data-testid="banner-carousel"]',
        hotProduct: '[data-testid="home-scroll"] [data-testid="product-card"]',
      };
      type Frame = Record<keyof typeof parts, boolean>;
      const frames: Frame[] = [];
      // Gets an entry only for frames that show the splash, so its positions do not match those of
      // `frames`.
      const mainBeneath: string[] = [];
      Object.assign(window, { handOverFrames: frames, mainBeneath });
      const visible = (selector: string) =>
        Array.from(document.querySelectorAll(selector)).some((element) =>
          element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
        );
      // Drawn beneath the splash, the main screen is out of reach: not read, not focusable.
      const beneath = () => {
        const tab = document.querySelector('[data-testid="tab-shop"]');
        // Told apart from "reachable", because the first frames of the splash may come before the
        // main screen is in the document at all.
        if (!tab) return 'absent';
        // `visibility` is inherited, so the tab's own computed value shows a hidden ancestor;
        // `aria-hidden` is not, so the ancestors are searched for it.
        const unreachable =
          tab.closest('[aria-hidden="true"]') !== null &&
          getComputedStyle(tab).visibility === 'hidden';
        return unreachable ? 'unreachable' : 'reachable';
      };
      const look = () => {
        const frame = Object.fromEntries(
          Object.entries(parts).map(([part, selector]) => [part, visible(selector)]),
        ) as Frame;
        if (frame.splash) mainBeneath.push(beneath());
        frames.push(frame);
        // Asks for the next frame until all three parts are visible together, so the last frame
        // noted is the first that has them all.
        if (!(frame.tabBar && frame.carousel && frame.hotProduct)) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto(appUrl());
    await page.getByTestId('product-card').first().waitFor();
    const { frames, mainBeneath } = await page.evaluate(() => {
      const seen = window as unknown as {
        handOverFrames: Record<string, boolean>[];
        mainBeneath: string[];
      };
      return { frames: seen.handOverFrames, mainBeneath: seen.mainBeneath };
    });
    // A frame may come before the page has drawn anything: the hand-over follows the splash.
    const splashSeen = frames.findIndex((frame) => frame['splash']);
    // With the splash missing in frame 0, shown in 1 and 2 and gone in 3, `splashSeen` is 1 and
    // `handOver` is 3. Without the comparison of positions, frame 0 would be taken for the
    // hand-over.
    const handOver = frames.findIndex((frame, at) => at > splashSeen && !frame['splash']);
    // `findIndex` gives -1 when nothing is found. This has to be ruled out before the slice below,
    // where -1 would mean all frames but the last.
    assert.ok(splashSeen >= 0 && handOver > splashSeen, 'the splash came first, then went');
    assert.ok(
      frames.slice(0, handOver).every((frame) => !frame['tabBar'] && !frame['hotProduct']),
      'nothing of the main screen showed through the splash',
    );
    // Needed beside the next check, which a main screen absent for the whole splash would pass as
    // well.
    assert.ok(mainBeneath.includes('unreachable'), 'the main screen was drawn beneath the splash');
    assert.ok(!mainBeneath.includes('reachable'), 'the main screen was in reach under the splash');
    assert.deepEqual(
      frames[handOver],
      { splash: false, tabBar: true, carousel: true, hotProduct: true },
      'the first frame without the splash shows the main screen whole',
    );
  });

  test('switches between the four tabs, each showing its own page', async () => {
    await openApp({ page });
    // "Shop" comes last because the app opens on it: clicked first, it would change nothing and
    // prove nothing.
    for (const [key, title] of [
      ['category', 'Category'],
      ['estimate', 'Estimate'],
      ['contact', 'Contact US'],
      ['shop', SHOP_WORDMARK],
    ] as const) {
      await page.getByTestId(`tab-${key}`).click();
      await page.getByText(title, { exact: true }).first().waitFor();
      assert.equal(await page.getByTestId(`tab-${key}`).getAttribute('aria-selected'), 'true');
      await screenshot(page, `tab-${key}`);
    }
    // The browser's back does not bring the splash back.
    await page.goBack().catch(() => {});
    assert.equal(await page.getByLabel(SHOP_NAME).count(), 0);
  });
});

test.describe('shared displays', () => {
  // Runs after the file's own `beforeEach`, which has made the page by then.
  test.beforeEach(async () => {
    await openApp({ page });
  });

  test('shows a red and then a green alert, one at a time, each going away by itself', async () => {
    // All three are asked for in one call, so they meet in the page at once. The checks below
    // expect the second red one alone on screen, and the green one only after it.
    await page.evaluate(() => {
      window.__velmoraTest.showAlertBox('Failed - 500 Error Code', 'failed');
      window.__velmoraTest.showAlertBox('Store Closed', 'failed');
      window.__velmoraTest.showAlertBox('Your order has been placed', 'success');
    });
    await page.getByText('Store Closed').waitFor();
    assert.equal(await page.getByText('Failed - 500 Error Code').count(), 0);
    assert.equal(await page.getByText('Your order has been placed').count(), 0);
    await screenshot(page, 'alert-failed');
    // The longer wait leaves room for the red alert to finish its time on screen first.
    await page.getByText('Your order has been placed').waitFor({ timeout: 10000 });
    await screenshot(page, 'alert-success');
    await page
      .getByText('Your order has been placed')
      .waitFor({ state: 'detached', timeout: 10000 });
  });

  test('keeps the loading overlay through Escape and taps outside until its caller closes it', async () => {
    // The handle is brought out of the page as a number, to be passed in again when the overlay is
    // closed.
    const handle = await page.evaluate(() => window.__velmoraTest.popUpLoading());
    const overlay = page.getByTestId('loading-overlay');
    await overlay.waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 120);
    // Both have been handled and drawn: an overlay they closed would be fading out now.
    await framesDrawn(page);
    await fullyShown(overlay);
    assert.equal(await overlay.isVisible(), true);
    await screenshot(page, 'loading-overlay');
    // The screen below cannot be used while it is open.
    await page
      .getByTestId('tab-category')
      .click({ force: true, timeout: 2000 })
      .catch(() => {});
    // `force` skips Playwright's check that the tab itself would receive the click, so the click
    // lands on whatever lies on top there. The proof is that "Shop" is still selected.
    assert.equal(await page.getByTestId('tab-shop').getAttribute('aria-selected'), 'true');
    // The callback is sent to the page as text and cannot see this test's variables, so the handle
    // goes in as an argument.
    await page.evaluate((id) => window.__velmoraTest.closeLoading(id), handle);
    await overlay.waitFor({ state: 'detached' });
  });

  for (const [action, expected] of [
    ['Cancel', false],
    ['Confirm', true],
  ] as const) {
    test(`answers the confirmation dialog with ${expected} for "${action}" and not on Escape or outside`, async () => {
      // Not awaited here: the promise stays open until a button is pressed further down, and
      // awaiting it now would stop the test before it could press one.
      const answer = page.evaluate(() =>
        window.__velmoraTest.confirmationDialog('Do you want Delete This Product?'),
      );
      await page.getByText('Do you want Delete This Product?').waitFor();
      await page.keyboard.press('Escape');
      await page.mouse.click(20, 120);
      await framesDrawn(page);
      await fullyShown(page.getByText('Do you want Delete This Product?'));
      assert.equal(await page.getByText('Do you want Delete This Product?').isVisible(), true);
      assert.equal(await page.getByText('Alert', { exact: true }).isVisible(), true);
      if (expected) await screenshot(page, 'confirmation-dialog');
      await page.getByRole('button', { name: action }).click();
      // A promise keeps its first answer: had Escape already answered false, the "Confirm" case
      // would find false here instead of true.
      assert.equal(await answer, expected);
      await page.getByText('Do you want Delete This Product?').waitFor({ state: 'detached' });
    });
  }

  test('shows the loading and the error display of a screen', async () => {
    await page.evaluate(() => window.__velmoraTest.previewDisplay('loading'));
    // `exact` keeps the match to this very label; otherwise any label with "loading" somewhere in
    // it would do.
    await page.getByLabel('Loading', { exact: true }).waitFor();
    await screenshot(page, 'future-loading');
    await page.evaluate(() =>
      window.__velmoraTest.previewDisplay('error', 'Failed - 404 Error Code'),
    );
    await page.getByText('Something went wrong..').waitFor();
    await page.getByText('Failed - 404 Error Code').waitFor();
    await screenshot(page, 'future-error');
    await page.evaluate(() => window.__velmoraTest.previewDisplay(null));
    await page.getByText('Something went wrong..').waitFor({ state: 'detached' });
  });

  test('wrote no errors to the console', () => {
    assert.deepEqual(problems, []);
  });
});
