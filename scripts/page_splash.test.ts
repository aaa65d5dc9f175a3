/*
 * Checks the splash in the real page template, read once and never written: the picture's size is
 * decoded from the base64 text that SPLASH_IMAGE captures as its fourth group, and the frame's CSS
 * is compared with the app's constants. Replacement is tried on the text in memory.
 */
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';

import { PAGE_TEMPLATE, SPLASH_IMAGE, SPLASH_WIDTH, withSplash } from './page_splash';
import { PAGE_BACKGROUND, WEB_COLUMN_WIDTH } from '../src/web_page/web_column';

describe("the page template's splash", () => {
  const page = readFileSync(PAGE_TEMPLATE, 'utf8');

  // What picture it is, `npm run brand`'s test checks: the one the logo makes.
  it('shows a square PNG as wide as the phones’ splash, sharp at twice that at most', () => {
    const image = page.match(SPLASH_IMAGE);
    expect(image).not.toBeNull();
    expect(page).toMatch(new RegExp(`<img\\s+width="${SPLASH_WIDTH}"\\s+height="${SPLASH_WIDTH}"`));
    const { width, height } = PNG.sync.read(Buffer.from(image![4]!, 'base64'));
    expect(width).toBe(height);
    expect(width).toBeLessThanOrEqual(2 * SPLASH_WIDTH);
  });

  it('takes another picture in place of the one it shows, and nothing else of the page', () => {
    const picture = Buffer.from('another picture');
    const changed = withSplash(page, picture)!;
    expect(changed.match(SPLASH_IMAGE)![4]).toBe(picture.toString('base64'));
    // Cutting the matched image out of both pages leaves the text around it, which has to be
    // identical.
    expect(changed.replace(SPLASH_IMAGE, '')).toBe(page.replace(SPLASH_IMAGE, ''));
    // A splash without an image does not match the pattern, and the caller gets undefined, not an
    // unchanged page.
    expect(withSplash('<div id="page-splash"></div>', picture)).toBeUndefined();
  });

  it("draws the app's frame: its column width and the page background beyond", () => {
    const css = page.match(/<style id="page-splash-style">([\s\S]*?)<\/style>/)![1]!;
    expect(css).toContain(`max-width: ${WEB_COLUMN_WIDTH}px;`);
    expect(css).toContain(`background: ${PAGE_BACKGROUND};`);
  });
});
