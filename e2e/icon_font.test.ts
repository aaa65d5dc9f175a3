/*
 * Checks in a browser that the app's icons come from one small font and survive that font arriving
 * late or failing once. Each test shapes or records the font's requests before it opens the page,
 * then waits until the icons found on screen have their glyphs. `icons` takes one count inside the
 * page, and `waitForIcons` repeats it until none is missing.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, openBrowser, screenshot, type AppSession } from './support/app';

const FAMILY = 'velmora-icons';
/** Longer than the 12 s after which expo-font's own loader gave up and threw. */
const LATE_MS = 13000;

let session: AppSession;

// A new browser for each test: a font cached by an earlier one would need no download, and there
// would be nothing to delay, abort or count.
test.beforeEach(async () => {
  session = await openBrowser();
});
test.afterEach(async () => {
  await session.close();
});

/** The icons on screen: how many, and how many show their glyph in our font. */
async function icons(page: Page): Promise<{ total: number; drawn: number }> {
  // The callback runs inside the page and cannot see this module's constants, so the family name
  // is handed over as an argument.
  return page.evaluate((family) => {
    const all = Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')).filter(
      (element) => getComputedStyle(element).fontFamily.includes(family),
    );
    // `fonts.check` is false while the font this text needs is still loading. An element without
    // text does not count as drawn.
    const drawn = all.filter(
      (element) =>
        element.textContent !== '' &&
        document.fonts.check(`24px "${family}"`, element.textContent!),
    );
    return { total: all.length, drawn: drawn.length };
  }, FAMILY);
}

async function waitForIcons(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const seen = await icons(page);
      // A page without icons must not pass as finished: it gives "0 of 0", not "all". Five drawn
      // out of six gives "5 of 6", which the poll can report if it times out.
      return seen.total > 0 && seen.drawn === seen.total ? 'all' : `${seen.drawn} of ${seen.total}`;
    }, 'icons drawn')
    .toBe('all');
}

test.describe('the icon font', () => {
  test('is one small font that draws every icon of the main screen', async () => {
    const { page } = session;
    const fonts: Response[] = [];
    // Listens before the page opens, or an early font response would be missed.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font') fonts.push(response);
    });
    await page.goto(appUrl());
    await page.getByTestId('tab-shop').waitFor({ timeout: 15000 });
    await waitForIcons(page);
    // The build's 32-digit hash is cut from the name, and the list of one proves that no second
    // font was loaded.
    assert.deepEqual(
      fonts.map((font) => new URL(font.url()).pathname.replace(/\.[0-9a-f]{32}\./, '.')),
      ['/assets/assets/fonts/velmora-icons.ttf'],
    );
    const bytes = (await fonts[0]!.body()).length;
    assert.ok(bytes < 20 * 1024, `the icon font is ${bytes} bytes`);
    await screenshot(page, 'icons-main');
    assert.deepEqual(session.problems, []);
  });

  test(`arriving ${LATE_MS / 1000} s late, raises no error and shows the icons when it comes`, async () => {
    const { page } = session;
    await page.route('**/*.ttf', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, LATE_MS));
      await route.continue();
    });
    const started = Date.now();
    // The page's load event waits for the font; the customer does not.
    await page.goto(appUrl(), { waitUntil: 'commit' });
    await page.getByTestId('tab-shop').waitFor({ timeout: 15000 });
    // Must be read while the font is still held back: the icons are already in the page, but none
    // has its glyph.
    const before = await icons(page);
    assert.ok(before.total > 0 && before.drawn === 0, `before: ${JSON.stringify(before)}`);
    await waitForIcons(page);
    assert.ok(Date.now() - started >= LATE_MS, 'the icons waited for the font');
    await screenshot(page, 'icons-late-arrived');
    assert.deepEqual(session.problems, []);
  });

  test('when its download fails, fetches it again and then shows the icons', async () => {
    const { page } = session;
    let requests = 0;
    await page.route('**/*.ttf', async (route) => {
      requests += 1;
      // Only the first download fails. The exact count of 2 below then shows one retry, neither
      // giving up nor asking on and on.
      if (requests === 1) await route.abort('connectionreset');
      else await route.continue();
    });
    await page.goto(appUrl());
    await page.getByTestId('tab-shop').waitFor({ timeout: 15000 });
    await waitForIcons(page);
    assert.equal(requests, 2);
    // The browser reports the failed download itself; nothing else may go wrong.
    assert.deepEqual(
      session.problems.filter(
        (problem) => !/ERR_CONNECTION_RESET|Failed to load resource/.test(problem),
      ),
      [],
    );
  });
});
