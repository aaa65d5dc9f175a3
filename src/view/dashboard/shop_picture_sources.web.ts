/**
 * The home page's two pictures of the shop in a browser: the WebP copies where the browser shows
 * WebP (every current one), the JPEG copies where it does not (Safari before 14, and Safari on
 * macOS before Big Sur). The browser is asked once, when this module loads during the splash, by
 * decoding a one-pixel WebP; until it answers, the WebP is taken, which the start's early fetch
 * asks for. A browser without WebP fetches that one for nothing and draws the JPEG.
 */
import type { ShopPicture } from './shop_picture_sources';
import { brand } from '../../../brand';

export type { ShopPicture } from './shop_picture_sources';

const ONE_PIXEL_WEBP = 'data:image/webp;base64,UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==';

let showsWebp = true;
if (typeof Image !== 'undefined') {
  const probe = new Image();
  probe.onerror = () => {
    showsWebp = false;
  };
  probe.src = ONE_PIXEL_WEBP;
}

const { width, height } = brand.shopPictures.size;

/** A picture whose source is the WebP or the JPEG, as the browser answered. */
function picture(webp: ShopPicture['source'], jpeg: ShopPicture['source']): ShopPicture {
  return {
    get source() {
      return showsWebp ? webp : jpeg;
    },
    width,
    height,
  };
}

export const SHOP_PICTURES: readonly ShopPicture[] = [
  picture(
    require('../../../assets/images/brand/shop1.webp'),
    require('../../../assets/images/brand/shop1.jpeg'),
  ),
  picture(
    require('../../../assets/images/brand/shop2.webp'),
    require('../../../assets/images/brand/shop2.jpeg'),
  ),
];
