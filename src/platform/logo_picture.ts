/**
 * The shop's logo as the screens draw it. A browser's page carries the logo inline in its own
 * splash (public/index.html): the app draws that same copy, so the logo comes once, with the page,
 * and is never fetched again. Elsewhere (a phone, a page without its splash) it is the app's asset.
 */
import type { ImageSourcePropType } from 'react-native';

const LOGO_ASSET: ImageSourcePropType = require('../../assets/images/velmora-logo.png');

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
