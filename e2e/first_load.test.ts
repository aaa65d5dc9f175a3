/**
 * The first tab's data travels during the splash: its request leaves as the app starts, and the
 * main screen still comes only after the splash's second, showing the reply as soon as it may.
 */
import { test, type Locator, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, control, openBrowser, screenshot, type AppSession } from './support/app';

/** What the page noted, in its own clock (milliseconds since navigation). */
interface Noted {
  /** `by`: the page's own script that sent it, while the page was read. */
  requests: { path: string; at: number; by?: string }[];
  /**
   * Null until the element is first seen in the page, and so is `mainShown`.
   */
  splashShown: number | null;
  mainShown: number | null;
}
declare const window: { __firstLoad: Noted; fetch: typeof fetch };

let session: AppSession;

test.beforeAll(async () => {
  session = await openBrowser();
  // Runs in the page before the app: notes the shop requests and when the splash and the main
  // screen come.
  await session.page.addInitScript(() => {
    const noted: Noted = { requests: [], splashShown: null, mainShown: null };
    window.__firstLoad = noted;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (url.includes('/adminapi/'))
        noted.requests.push({
          path: new URL(url).pathname,
          at: performance.now(),
          by: document.currentScript?.id,
        });
      return send(input, init);
    };
    new MutationObserver(() => {
      const now = performance.now();
      if (document.querySelector('[data-testid="splash-screen"]') && noted.splashShown === null)
        noted.splashShown = now;
      // Drawn beneath the splash, the main screen counts once it is seen.
      const tab = document.querySelector('[data-testid="tab-shop"]');
      if (tab?.checkVisibility({ visibilityProperty: true }) && noted.mainShown === null)
        noted.mainShown = now;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
});
test.afterAll(async () => {
  await session.close();
});
test.beforeEach(async () => {
  await control('reset', {});
});

/**
 * Returns a copy made at the time of the call. Requests sent later show up only in a new call.
 */
const noted = () => session.page.evaluate(() => window.__firstLoad);
/**
 * The slash makes the whole file name match: `products.php` does not count `categoryproducts.php`.
 */
const requestsTo = (seen: Noted, endpoint: string) =>
  seen.requests.filter((request) => request.path.endsWith(`/${endpoint}`));

/** The splash's second and the request's place in it. */
function assertSplashAndRequest(seen: Noted, endpoint: string): void {
  const { splashShown, mainShown } = seen;
  assert.ok(splashShown !== null && mainShown !== null, 'the splash and then the main screen');
  const [request] = requestsTo(seen, endpoint);
  assert.ok(request, `${endpoint} requested`);
  assert.equal(seen.requests[0], request, `${endpoint} is the app's first request`);
  assert.ok(
    request.at < splashShown + 1000,
    `${endpoint} left ${Math.round(request.at - splashShown)} ms after the splash appeared`,
  );
}

/** The splash's second, counted from the page's logo, its first contentful paint. */
async function assertSplashSecond(seen: Noted): Promise<void> {
  const logoAt = await session.page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
  );
  assert.ok(seen.mainShown !== null, 'the main screen');
  // Less the clocks' rounding.
  assert.ok(
    seen.mainShown - logoAt >= 995,
    `main screen after ${Math.round(seen.mainShown - logoAt)} ms of splash`,
  );
}

test.describe('the first tab loads during the splash', () => {
  test('sends the home request before the splash ends and shows its reply right after it', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await page.getByText('Hot Selling Product').waitFor();
    const seen = await noted();
    assertSplashAndRequest(seen, 'home.php');
    await assertSplashSecond(seen);
    // The page itself sent it, as it was read, before any of the app's code ran; the app took
    // that reply as its own.
    assert.equal(requestsTo(seen, 'home.php')[0]!.by, 'early-requests');
    assert.equal(requestsTo(seen, 'home.php').length, 1, 'the early reply served the home page');
    // The home page's own pictures (as WebP, which Chromium shows: never their JPEG too) and the
    // icon font travel during the splash too.
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /shop[12]\.[^/]*(jpeg|webp)|velmora-icons/.test(entry.name))
        .map((entry) => ({ name: entry.name, at: entry.startTime })),
    );
    assert.deepEqual(
      fetched
        .map(({ name }) => /(shop[12])\.\w+\.(webp|jpeg)/.exec(name)?.slice(1).join('.') ?? 'font')
        .sort(),
      ['font', 'shop1.webp', 'shop2.webp'],
      'both shop pictures as WebP and the icon font fetched',
    );
    const fetchedAt = fetched.map(({ at }) => at);
    for (const at of fetchedAt)
      assert.ok(at < seen.mainShown!, `fetched at ${at} ms, main screen at ${seen.mainShown} ms`);
    await screenshot(page, 'first-load-home');

    // Every later visit to the tab loads afresh.
    await page.getByTestId('tab-category').click();
    await page.getByTestId('tab-shop').click();
    await page.getByText('Hot Selling Product').waitFor();
    const after = await noted();
    assert.equal(requestsTo(after, 'home.php').length, 2);
    assert.equal(requestsTo(after, 'category.php').length, 1);
  });

  // The tabs whose screens come in the later chunk: their address, request and something they show.
  const RELOADED_TABS: [string, string, string, (page: Page) => Locator][] = [
    [
      'category',
      'category.php',
      'tab-category',
      (page) => page.getByRole('button', { name: 'Rice & Grains' }),
    ],
    [
      'estimate',
      'products.php',
      'tab-estimate',
      (page) => page.getByText('Spices & Masalas', { exact: true }),
    ],
    [
      'contact',
      'contact.php',
      'tab-contact',
      (page) => page.getByText('Whatsapp Number', { exact: true }),
    ],
  ];
  for (const [path, endpoint, tab, shown] of RELOADED_TABS) {
    test(`loads the tab that a reload opens, its screen code too, during the splash: ${path}`, async () => {
      const { page } = session;
      await page.goto(new URL(path, appUrl()).href);
      await shown(page).first().waitFor();
      const seen = await noted();
      assertSplashAndRequest(seen, endpoint);
      await assertSplashSecond(seen);
      assert.equal(requestsTo(seen, endpoint).length, 1, `the early reply served the ${path} tab`);
      assert.equal(requestsTo(seen, 'home.php').length, 0);
      assert.equal(await page.getByTestId(tab).getAttribute('aria-selected'), 'true');
      const chunkAt = await page.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('later_screens'))?.startTime ?? null,
      );
      assert.ok(
        chunkAt !== null && chunkAt < seen.mainShown!,
        `the screens chunk asked for at ${chunkAt} ms, the main screen shown at ${seen.mainShown} ms`,
      );
    });
  }

  test('shows the loading display after the splash while a slow home reply is on its way', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'home.php', fault: { delayMs: 3000 } });
    await page.goto(appUrl());
    await page.getByTestId('tab-shop').waitFor();
    await page.getByTestId('future-loading').waitFor();
    assert.equal(await page.getByText('Hot Selling Product').count(), 0);
    await page.getByText('Hot Selling Product').waitFor();
    assert.equal(requestsTo(await noted(), 'home.php').length, 1);
  });

  test('shows a failed early home request on the error display, with its alert', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'home.php', fault: { status: 404 } });
    await page.goto(appUrl());
    await page.getByTestId('tab-shop').waitFor();
    // The alert and the error display say the same.
    await page.getByText('Failed - 404 Error Code').nth(1).waitFor();
    const seen = await noted();
    assertSplashAndRequest(seen, 'home.php');
    await assertSplashSecond(seen);
    await screenshot(page, 'first-load-failed');
  });
});
