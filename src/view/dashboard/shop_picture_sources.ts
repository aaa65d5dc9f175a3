/**
 * The home page's two pictures of the shop, apart from the screen that draws them: the start
 * fetches them during the splash, before that screen's code has run. They are the copies
 * `npm run brand` makes of the pictures brand.ts names, at twice the drawn size; a phone draws the
 * WebP (Android and iOS both decode it), a third of the JPEG's bytes.
 */
import type { ImageRequireSource, ImageURISource } from 'react-native';

import { brand } from '../../../brand';

export interface ShopPicture {
  /** An asset number on a phone, its address in a browser build. */
  source: ImageRequireSource | ImageURISource;
  /** The picture's size in pixels, for its shape. */
  width: number;
  height: number;
}

const { width, height } = brand.shopPictures.size;

export const SHOP_PICTURES: readonly ShopPicture[] = [
  { source: require('../../../assets/images/brand/shop1.webp'), width, height },
  { source: require('../../../assets/images/brand/shop2.webp'), width, height },
];
