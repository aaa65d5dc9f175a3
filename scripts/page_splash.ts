/**
 * The page template's HTML splash (public/index.html): the logo written into it as a data address,
 * so that the first paint needs no request beyond the page. `npm run brand` writes it from the
 * logo, with the rest of the brand.
 */
import { join } from 'node:path';

export const PAGE_TEMPLATE = join(__dirname, '..', 'public', 'index.html');
/** The splash shows the logo this wide, as the phones' splash does (app.config.ts). */
export const SPLASH_WIDTH = 240;
export const SPLASH_IMAGE =
  /(<div id="page-splash"[^>]*>\s*<img\s+width=")\d+("\s+height=")\d+("[^>]*\ssrc=")data:image\/png;base64,([^"]*)"/;

/** The page with `png`, a square picture of the logo, as its splash, `SPLASH_WIDTH` px wide. */
export function withSplash(page: string, png: Buffer): string | undefined {
  if (!SPLASH_IMAGE.test(page)) return undefined;
  return page.replace(
    SPLASH_IMAGE,
    (_whole, open: string, height: string, source: string) =>
      `${open}${SPLASH_WIDTH}${height}${SPLASH_WIDTH}${source}data:image/png;base64,${png.toString('base64')}"`,
  );
}
