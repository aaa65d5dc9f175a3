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
  /** The logo on the splash and the home screen's app bar. */
  logo: './assets/images/velmora-logo.png',
  /** The stores' icon, 1024 x 1024 without transparency; `npm run brand` makes it from the logo. */
  icon: './assets/images/icon.png',
  iconSize: 1024,
  /**
   * Android's status-bar icon, white on transparent, one `<density>.png` per screen density;
   * `npm run brand` makes them from the logo's mark.
   */
  notificationIcons: './assets/images/notification-icon',
  /*
   * The home page's two pictures of the shop, which carry its name in their lettering, are
   * assets/images/shop1.jpeg and shop2.jpeg (src/view/dashboard/shop_picture_sources.ts): replace
   * them with JPEGs of the same name, 800 x 400 (2:1). Each is shown whole, never cropped, in a box
   * of the shape written beside it there; a picture of another shape needs its width and height
   * changed there too.
   */
} as const;
