/**
 * The shop's logo as the screens draw it. A browser's page carries the logo inline in its own
 * splash (public/index.html): the app draws that same copy, so the logo comes once, with the page,
 * and is never fetched again. Elsewhere (a phone, a page without its splash) it is the app's asset,
 * the copy `npm run brand` makes of the logo brand.ts names, at 1x, 2x and 3x. A screen draws it
 * at a size of its own, never the picture's: the owner's logo may be of any size.
 */
import type { ImageSourcePropType } from 'react-native';

const LOGO_ASSET: ImageSourcePropType = require('../../assets/images/brand/logo.png');

/**
 * The logo's drawn sides, in points: on the splash as wide as on the phones' own splash
 * (app.config.ts), and in the home screen's app bar. The asset's 1x copy is 240 px, so a screen
 * that draws it at 240 points takes the 1x, 2x or 3x copy its density asks for.
 */
export const LOGO_SIZE = { splash: 240, appBar: 40 } as const;

let pageCopy: ImageSourcePropType | undefined;

/**
 * Read the first time the app's splash is drawn, while the page's splash is still up (it is taken
 * away only once the app's has painted); kept from then on.
 */
export function logoPicture(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): ImageSourcePropType {
  if (pageCopy) return pageCopy;
  const inline = doc?.querySelector<HTMLImageElement>('#page-splash img');
  if (!inline?.src.startsWith('data:')) return LOGO_ASSET;
  pageCopy = {
    uri: inline.src,
    width: Number(inline.getAttribute('width')),
    height: Number(inline.getAttribute('height')),
  };
  return pageCopy;
}
