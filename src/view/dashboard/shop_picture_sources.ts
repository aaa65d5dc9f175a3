/**
 * The home page's two pictures of the shop, apart from the screen that draws them: the start
 * fetches them during the splash, before that screen's code has run.
 */
import type { ImageRequireSource, ImageURISource } from 'react-native';

export interface ShopPicture {
  /** An asset number on a phone, its address in a browser build. */
  source: ImageRequireSource | ImageURISource;
  /** The picture's size in pixels, for its shape. */
  width: number;
  height: number;
}

export const SHOP_PICTURES: readonly ShopPicture[] = [
  { source: require('../../../assets/images/shop1.jpeg'), width: 800, height: 400 },
  { source: require('../../../assets/images/shop2.jpeg'), width: 800, height: 400 },
];
