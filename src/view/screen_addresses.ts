/**
 * The screens' addresses in the browser, declared once: the tabs' paths, and the segment each
 * screen pushed above the main one adds. The history writes addresses with `addressOf`, and the
 * start reads the page's with `readAddress`; nothing else knows their form.
 */
import type { RootStackParamList } from './navigation';

/** The screens that stand above the main screen on the stack, each one entry of the history. */
type PushedScreen = Exclude<keyof RootStackParamList, 'SplashScreen' | 'LandingView'>;

/** A screen on the stack as the address is written from it: its name and what it was opened with. */
export interface AddressedRoute {
  name: PushedScreen;
  params?: object;
}

/**
 * How a pushed screen stands in the address: today its segment alone. Data a screen's address is
 * to carry (a category's or a product's id, a search text) belongs in the segments after it, which
 * its entry would write from the route's params and read back: the writer is given whole routes.
 */
interface ScreenAddress {
  readonly segment: string;
}

/** The tabs' paths, in the tabs' order; the first tab's is the site's root. */
const TAB_PATHS = ['/', '/category', '/estimate', '/contact'] as const;

/** Every pushed screen has an entry, so a new screen cannot go without an address. */
const SCREEN_ADDRESSES: { readonly [Name in PushedScreen]: ScreenAddress } = {
  ProductListView: { segment: 'products' },
  ProductDetailsView: { segment: 'product' },
  CartView: { segment: 'cart' },
  AddressView: { segment: 'address' },
  OrderPlacedView: { segment: 'order' },
  SearchView: { segment: 'search' },
};

/** What the app takes from an address: the tab it opens on. */
export interface AddressReading {
  tab: number;
}

/**
 * The address of a stack: the tab's path, then each screen's segment above the main one. A tab
 * out of range is the first.
 */
export function addressOf(tab: number, screens: readonly AddressedRoute[]): string {
  const base = TAB_PATHS[tab] ?? TAB_PATHS[0];
  if (screens.length === 0) return base;
  const segments = screens.map((route) => SCREEN_ADDRESSES[route.name].segment);
  return `${base === '/' ? '' : base}/${segments.join('/')}`;
}

/**
 * The reading of an address: its first segment names the tab, as written (a pushed screen's
 * address opens on its tab: the shop cannot give one category or product by its id); an address
 * that names no tab opens the first.
 */
export function readAddress(path: string): AddressReading {
  const first = `/${path.split('/').filter(Boolean)[0] ?? ''}`;
  const tab = TAB_PATHS.findIndex((tabPath) => tabPath === first);
  return { tab: tab < 0 ? 0 : tab };
}
