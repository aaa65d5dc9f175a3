/**
 * The shop's brand: its name, identity, version, colours and pictures, in one place. The Expo
 * config (app.config.ts) and the scripts that make the icons and the web manifest read it; after a
 * change run `npm run brand`.
 */
export const brand = {
  /**
   * What the phone shows under the icon, the browser tab's title, the logo's name for screen
   * readers and, in capitals, the home screen's app bar (src/shop_name.ts); also the iOS project's
   * name, `ios/<name>.xcworkspace`, with only its letters and digits kept.
   */
  name: 'velmora',
  slug: 'velmora',
  description: 'Order from the velmora shop: browse, fill a cart, estimate and place your order.',
  /** The version customers see; every store upload also needs the build numbers raised. */
  version: '1.0.0',
  androidVersionCode: 1,
  iosBuildNumber: '1',
  /** The store identity of the app; never change it after the first release. */
  androidPackage: 'com.velmora.shop',
  iosBundleIdentifier: 'com.velmora.shop',
  /**
   * The links that open the app on a phone: `velmora://category/products/2` opens the same
   * screen as that address in a browser. Never change it once links are out.
   */
  scheme: 'velmora',
  /** English (United States) is the one language of the app. */
  locale: { language: 'en-US', ios: 'en_US', androidResource: 'en-rUS' },
  colours: {
    /**
     * The violet of the shop's logo: the one colour the app's whole colour scheme is made from
     * (`npm run brand` writes it to src/theme/theme_palette.ts).
     */
    theme: '#5B2A86',
    background: '#FFFFFF',
  },
  /**
   * The shop's logo as its owner has it: a PNG or a JPEG, any path, 240 to 4096 px on its longer
   * side, square or not (it is centred on a square). `npm run brand` makes from it the copies the
   * app draws (assets/images/brand/logo.png, at 240 px, and logo@2x.png, logo@3x.png for denser
   * screens): 240 points wide on the splash, as on the phones' own splash, and smaller in the home
   * screen's app bar.
   */
  logo: './assets/images/velmora-logo.png',
  /** The stores' icon, 1024 x 1024 without transparency; `npm run brand` makes it from the logo. */
  icon: './assets/images/icon.png',
  iconSize: 1024,
  /**
   * Android's status-bar icon, white on transparent, one `<density>.png` per screen density;
   * `npm run brand` makes them from the logo's mark.
   */
  notificationIcons: './assets/images/notification-icon',
  /**
   * The home page's two pictures of the shop, which carry its name in their lettering: PNGs or
   * JPEGs, any path, any size from half the drawn size up. Home shows each in a box of `size`'s
   * shape (2:1, 398 x 199 points on a 390-point-wide phone); `npm run brand` makes each at `size`,
   * twice the drawn size for dense screens, as WebP and as JPEG (for a browser without WebP), in
   * assets/images/brand/shop1.webp, shop1.jpeg, shop2.webp and shop2.jpeg.
   *
   * A picture of another shape is fitted as `fit` says: 'whole' shows it whole, centred on the
   * background colour; 'crop' fills the box and cuts the overflow off its middle. Whole is the
   * default because these pictures are the shop's sign: a crop would cut the name off a picture
   * whose lettering reaches its edge, and the owner would see it only on a customer's phone.
   */
  shopPictures: {
    files: ['./assets/images/shop1.jpeg', './assets/images/shop2.jpeg'],
    size: { width: 800, height: 400 },
    fit: 'whole' as 'whole' | 'crop',
  },
} as const;
