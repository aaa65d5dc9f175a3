import { test, type Page, type Route } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, control, openBrowser, PHONE, screenshot, type AppSession } from './support/app';
import { framesDrawn } from './support/hooks';
import { SHOP_NAME } from '../src/shop_name';
import { PALETTE } from '../src/theme/theme_palette';

const WIDE = { width: 1280, height: 844 };
/**
 * A single star does not cross a slash, so only scripts directly in this folder are held. If the
 * build put them elsewhere, nothing would be held and `asked` would never settle.
 */
const BUNDLE = '**/_expo/static/js/web/*.js';

let session: AppSession;

test.beforeEach(async () => {
  // The demo shop as it starts: a fault left by another file's test would show here.
  await control('reset', {});
  session = await openBrowser();
});
test.afterEach(async () => {
  await session.close();
});

/** Holds the bundle back until `release` is called, so the page shows what it has without it. */
async function holdBundle(page: Page): Promise<() => void> {
  // The route is already in place when this returns, so the caller may open the page straight
  // away.
  return (await heldBundle(page)).release;
}

/** As holdBundle; `asked` settles once the page has asked for the bundle and is waiting for it. */
async function heldBundle(page: Page): Promise<{ release: () => void; asked: Promise<void> }> {
  // A promise runs its callback at once, so both functions are set before the route can use them.
  // The exclamation marks tell TypeScript so.
  let release!: () => void;
  let reached!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (reached = resolve));
  // Each matching request waits on the same promise: one release lets them all go on, and a later
  // request passes without waiting. Calling `reached` again for a second script has no effect.
  await page.route(BUNDLE, async (route: Route) => {
    reached();
    await released;
    await route.continue();
  });
  return { release, asked };
}

/**
 * Looks for the element in the document, not whether it can be seen; the hand-over removes it.
 */
const pageSplashShown = (page: Page) =>
  page.evaluate(() => document.getElementById('page-splash') !== null);

test.describe('the page before and while the app starts', () => {
  test('paints the logo first, before the bundle runs, on a 4x slower phone on a slow line', async () => {
    const { page } = session;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    // About a slow 4G line: 150 ms there and back, 1.6 Mbit/s down.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 200 * 1024,
      uploadThroughput: 90 * 1024,
    });
    await page.addInitScript(() => {
      const seen: { type: string; at: number; image?: string }[] = [];
      (window as unknown as { __paints: typeof seen }).__paints = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const element = (entry as PerformanceEntry & { element?: Element }).element;
          seen.push({
            type: entry.name || entry.entryType,
            at: entry.startTime,
            image: element?.closest('#page-splash') ? 'page-splash' : element?.tagName,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.push({ type: entry.name, at: entry.startTime });
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.getByLabel(SHOP_NAME).waitFor({ timeout: 30000 });
    const { paints, bundleRanAt } = await page.evaluate(() => ({
      paints: (window as unknown as { __paints: { type: string; at: number; image?: string }[] })
        .__paints,
      // The bundler's prelude stamps the moment the bundle starts running.
      bundleRanAt:
        (window as unknown as { __BUNDLE_START_TIME__: number }).__BUNDLE_START_TIME__ -
        performance.timeOrigin,
    }));
    const firstContent = paints.find((paint) => paint.type === 'first-contentful-paint');
    const firstLargest = paints.find((paint) => paint.type === 'largest-contentful-paint');
    assert.ok(firstContent && firstLargest, JSON.stringify(paints));
    // The first content painted is the page's logo (a frame of its white ground may come before).
    assert.deepEqual([firstLargest.image, firstLargest.at], ['page-splash', firstContent.at]);
    assert.ok(
      firstContent.at < bundleRanAt,
      `logo painted at ${firstContent.at} ms, bundle ran at ${bundleRanAt} ms`,
    );
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['wide window', WIDE],
  ] as const) {
    test(`hands over to the app's splash without a visible change (${name})`, async () => {
      const { page } = session;
      await page.setViewportSize(viewport);
      const release = await holdBundle(page);
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await page.locator('#page-splash img').waitFor();
      const before = await page.screenshot();
      await screenshot(page, `page-splash-${name.replace(' ', '-')}`);
      release();
      await page.getByLabel(SHOP_NAME).waitFor();
      await page.waitForFunction(() => document.getElementById('page-splash') === null);
      const after = await page.screenshot();
      assert.ok(before.equals(after), 'the picture changed at the hand-over');
      await page.getByTestId('tab-shop').waitFor();
      assert.deepEqual(session.problems, []);
    });
  }

  test("counts the splash's second from the page's logo, not from the scripts' arrival", async () => {
    const { page } = session;
    // Every script part comes late, as on a slow line, but within the splash's second.
    const SCRIPT_DELAY_MS = 700;
    await page.route(BUNDLE, async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, SCRIPT_DELAY_MS));
      await route.continue();
    });
    await page.addInitScript(() => {
      const seen: { mainAt?: number } = {};
      (window as unknown as { __splash: typeof seen }).__splash = seen;
      const watch = new MutationObserver(() => {
        // Drawn beneath the splash, the main screen counts once it is seen.
        const tab = document.querySelector('[data-testid="tab-shop"]');
        if (tab?.checkVisibility({ visibilityProperty: true })) {
          seen.mainAt = performance.now();
          watch.disconnect();
        }
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    });
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.getByTestId('tab-shop').waitFor();
    const { logoAt, scriptsAt, mainAt } = await page.evaluate(() => ({
      logoAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      scriptsAt: Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/_expo/static/js/web/'))
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
      ),
      mainAt: (window as unknown as { __splash: { mainAt: number } }).__splash.mainAt,
    }));
    assert.ok(logoAt !== undefined, 'the page painted its logo');
    const times = `logo ${Math.round(logoAt)} ms, scripts in ${Math.round(scriptsAt)} ms, main screen ${Math.round(mainAt)} ms`;
    assert.ok(scriptsAt - logoAt >= SCRIPT_DELAY_MS / 2, `the scripts came late: ${times}`);
    // A full second of logo (less the clocks' rounding)...
    assert.ok(mainAt - logoAt >= 995, `main screen too soon: ${times}`);
    // ... counted from the logo: a second counted from the scripts would end a second after them.
    assert.ok(mainAt - scriptsAt < 900, `the second counted from the scripts: ${times}`);
    assert.deepEqual(session.problems, []);
  });

  test('fetches the logo once, with the page', async () => {
    const { page } = session;
    const logos: string[] = [];
    page.on('request', (request) => {
      if (/velmora-logo|brand\/logo/.test(request.url())) logos.push(request.url());
    });
    await page.goto(appUrl());
    await page.getByText('Hot Selling Product').waitFor();
    // The page's splash has gone; the home page's app bar shows the page's own copy.
    await page.waitForFunction(() => document.getElementById('page-splash') === null);
    const drawn = await page.evaluate(
      () => document.querySelectorAll('#root img[src^="data:image/png"]').length,
    );
    assert.ok(drawn >= 1, 'the app bar draws the logo');
    assert.deepEqual(logos, []);
  });

  test('keeps the splash up while the bundle is still on its way', async () => {
    const { page } = session;
    const { release, asked } = await heldBundle(page);
    await page.goto(appUrl(), { waitUntil: 'commit' });
    // The page has asked for the bundle and drawn its logo: now it waits, showing what it has.
    await asked;
    await page.waitForFunction(
      () => document.querySelector<HTMLImageElement>('#page-splash img')?.complete === true,
    );
    await framesDrawn(page);
    assert.equal(await pageSplashShown(page), true);
    release();
    await page.getByTestId('tab-shop').waitFor();
    assert.equal(await pageSplashShown(page), false);
  });
});

test.describe('a wide window', () => {
  /** The column's box. */
  async function frame(page: Page) {
    const column = await page.getByTestId('app-column').boundingBox();
    assert.ok(column);
    return column;
  }

  test('draws the app in a centred column, with its tiles sized to the column', async () => {
    const { page } = session;
    await page.setViewportSize(WIDE);
    await page.goto(appUrl());
    await page.getByText('Hot Selling Product').waitFor({ timeout: 15000 });
    const column = await frame(page);
    assert.deepEqual(column, { x: 340, y: 0, width: 600, height: WIDE.height });
    // Two cards a row in the column, less the box's margins and padding and the gap between.
    const cards = await page
      .getByTestId('product-card')
      .evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
      );
    assert.ok(cards.length >= 2);
    for (const card of cards) {
      assert.equal(Math.round(card.width), (600 - 20 - 30) / 2);
      assert.ok(card.left >= column.x && card.right <= column.x + column.width, 'inside');
    }
    const outside = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="app-column"]')!.parentElement!)
          .backgroundColor,
    );
    // The theme's surface variant, whatever the brand's colour.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(PALETTE.surfaceVariant.slice(at, at + 2), 16));
    assert.equal(outside, `rgb(${r}, ${g}, ${b})`);
    await screenshot(page, 'wide-home');
    await page.getByTestId('tab-category').click();
    await page.getByText('Rice & Grains').waitFor();
    await screenshot(page, 'wide-category');
    assert.deepEqual(session.problems, []);
  });

  test('leaves a phone-sized window filled edge to edge', async () => {
    const { page } = session;
    await page.goto(appUrl());
    await page.getByTestId('tab-shop').waitFor({ timeout: 15000 });
    assert.deepEqual(await frame(page), { x: 0, y: 0, ...PHONE });
  });
});
