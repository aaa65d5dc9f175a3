/**
 * An app at rest is at rest: on every tab, once its screen has settled and its pictures arrived, no
 * script runs per frame. The moves that keep going (the news line, the carousel's drift between
 * banners) are the compositor's, and they still move.
 */
import { expect, test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { openApp, screenshot } from './support/app';
import { fileSession } from './support/fixtures';

/** What the page noted: every animation-frame callback that ran, when, and who asked for it. */
interface Frames {
  ran: { at: number; asker: string }[];
}
declare const window: {
  __frames: Frames;
  requestAnimationFrame: (callback: FrameRequestCallback) => number;
};

const session = fileSession();
const REST_MS = 3000;

test.beforeAll(async () => {
  // Runs in the page before the app: every callback handed to requestAnimationFrame is noted as it
  // runs, with the first lines of the stack that asked for it, to say which part keeps moving.
  await session.page.addInitScript(() => {
    const frames: Frames = { ran: [] };
    window.__frames = frames;
    const request = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      const asker = (new Error().stack ?? '').split('\n').slice(2, 8).join(' | ');
      return request((time) => {
        frames.ran.push({ at: performance.now(), asker });
        callback(time);
      });
    };
  });
  await openApp(session);
});

/** Waits until every picture on the page has arrived and no progress indicator is left. */
async function settle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.images).every((image) => image.complete && image.naturalWidth > 0),
        ),
      { message: 'every picture drawn' },
    )
    .toBe(true);
  await expect(page.getByLabel('Loading picture')).toHaveCount(0);
  await page.waitForTimeout(1000);
}

/** The frame callbacks that run in the next `REST_MS` with nothing touched. */
async function framesAtRest(page: Page): Promise<Frames['ran']> {
  const start = await page.evaluate(() => performance.now());
  await page.waitForTimeout(REST_MS);
  return page.evaluate((from) => window.__frames.ran.filter((frame) => frame.at >= from), start);
}

/** How many callbacks each asker made, for the message of a failure. */
function byAsker(frames: Frames['ran']): string {
  const counts = new Map<string, number>();
  for (const frame of frames) counts.set(frame.asker, (counts.get(frame.asker) ?? 0) + 1);
  return [...counts].map(([asker, count]) => `${count} × ${asker}`).join('\n');
}

/** The news line's offset, from its moving row's transform. */
const newsOffset = (page: Page) =>
  page
    .getByTestId('news-text')
    .evaluate((text) => new DOMMatrix(getComputedStyle(text.parentElement!).transform).m41);

test.describe('at rest', () => {
  test('the Shop tab runs no script per frame, while the news line and the banners move', async () => {
    const { page } = session;
    await page.getByTestId('tab-shop').click();
    await page.getByText('Hot Selling Product').waitFor({ timeout: 15000 });
    await screenshot(page, 'home-at-rest');
    await settle(page);
    const label = await page.getByTestId('banner-carousel').getAttribute('aria-label');
    const firstOffset = await newsOffset(page);

    const frames = await framesAtRest(page);
    assert.deepEqual(frames.length, 0, `frame callbacks at rest on Shop:\n${byAsker(frames)}`);

    // The news line runs on: its offset is another one now, and another again a moment later.
    const offsets = [await newsOffset(page)];
    await page.waitForTimeout(500);
    offsets.push(await newsOffset(page));
    assert.ok(
      new Set([firstOffset, ...offsets]).size >= 2,
      `the news line moves: ${[firstOffset, ...offsets].join(', ')}`,
    );
    // Three seconds at rest took the carousel one banner on.
    assert.notEqual(await page.getByTestId('banner-carousel').getAttribute('aria-label'), label);
  });

  test('the carousel glides to the next banner, not jumps', async () => {
    const { page } = session;
    // Sampled by a timer in the page, for the length of one step and more: a glide passes places
    // between where the front page was and where it goes, a jump none.
    const xs = await page.getByTestId('banner-carousel').evaluate(
      (carousel) =>
        new Promise<number[]>((resolve) => {
          const box = carousel.getBoundingClientRect();
          const front = Array.from(carousel.querySelectorAll('[data-testid^="banner-page-"]')).find(
            (page) => Math.abs(page.getBoundingClientRect().x - box.x) < box.width / 4,
          );
          const seen: number[] = [];
          const timer = setInterval(() => seen.push(front!.getBoundingClientRect().x), 40);
          setTimeout(() => {
            clearInterval(timer);
            resolve(seen);
          }, 3600);
        }),
    );
    const [first, last] = [xs[0]!, xs.at(-1)!];
    const between = xs.filter(
      (x) => x < Math.max(first, last) - 1 && x > Math.min(first, last) + 1,
    );
    assert.ok(first - last > 200, `the front page moved off to the left: ${first} → ${last}`);
    assert.ok(between.length >= 3, `places between: ${between.join(', ')}`);
  });

  for (const [key, screen] of [
    ['category', 'Category'],
    ['estimate', 'Estimate'],
    ['contact', 'Contact US'],
  ] as const) {
    test(`the ${screen} tab runs no script per frame`, async () => {
      const { page } = session;
      await page.getByTestId(`tab-${key}`).click();
      await page.getByText(screen, { exact: true }).first().waitFor();
      await settle(page);
      const frames = await framesAtRest(page);
      assert.deepEqual(
        frames.length,
        0,
        `frame callbacks at rest on ${screen}:\n${byAsker(frames)}`,
      );
    });
  }

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
