/**
 * `npm run splash`: writes the logo into the page template's HTML splash as a data address, so the
 * first paint needs no request beyond the page. Run it after changing the logo; a test compares them.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PAGE_TEMPLATE = join(__dirname, '..', 'public', 'index.html');
export const LOGO = join(__dirname, '..', 'assets', 'images', 'velmora-logo.png');
export const SPLASH_IMAGE =
  /(<div id="page-splash"[^>]*>\s*<img\s[^>]*src=")data:image\/png;base64,([^"]*)"/;

/** The logo's size in pixels, from its PNG header. */
export function pngSize(png: Buffer): { width: number; height: number } {
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

if (require.main === module) {
  const page = readFileSync(PAGE_TEMPLATE, 'utf8');
  if (!SPLASH_IMAGE.test(page)) throw new Error(`No splash image in ${PAGE_TEMPLATE}`);
  const logo = readFileSync(LOGO);
  const { width, height } = pngSize(logo);
  const written = page
    .replace(SPLASH_IMAGE, `$1data:image/png;base64,${logo.toString('base64')}"`)
    .replace(
      /(<div id="page-splash"[^>]*>\s*<img\s+width=")\d+("\s+height=")\d+"/,
      `$1${width}$2${height}"`,
    );
  writeFileSync(PAGE_TEMPLATE, written);
  console.log(`Wrote the ${width} x ${height} logo into ${PAGE_TEMPLATE}`);
}
