/*
 * Reads the page template and fails when its HTML splash no longer agrees with the logo file or
 * with the web column constants.
 */
import { readFileSync } from 'node:fs';

import { LOGO, PAGE_TEMPLATE, pngSize, SPLASH_IMAGE } from './page_splash';
import { PAGE_BACKGROUND, WEB_COLUMN_WIDTH } from '../src/web_page/web_column';

describe("the page template's splash", () => {
  const page = readFileSync(PAGE_TEMPLATE, 'utf8');

  it('shows the current logo at its natural size (`npm run splash` after changing it)', () => {
    const logo = readFileSync(LOGO);
    const image = page.match(SPLASH_IMAGE);
    expect(image).not.toBeNull();
    // The second capture holds the base64 text. Comparing decoded bytes catches a changed logo
    // even when its pixel size stayed the same.
    expect(Buffer.from(image![2]!, 'base64').equals(logo)).toBe(true);
    const { width, height } = pngSize(logo);
    expect(page).toMatch(new RegExp(`<img\\s+width="${width}"\\s+height="${height}"`));
  });

  it("draws the app's frame: its column width and the page background beyond", () => {
    const css = page.match(/<style id="page-splash-style">([\s\S]*?)<\/style>/)![1]!;
    expect(css).toContain(`max-width: ${WEB_COLUMN_WIDTH}px;`);
    expect(css).toContain(`background: ${PAGE_BACKGROUND};`);
  });
});
