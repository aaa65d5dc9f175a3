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
 * A screen's params as the address carries them, in its query (`?q=…`): written from the route's
 * params, and read back into params that open the screen again as it was.
 */
interface AddressParams {
  write(params: object | undefined): Record<string, string>;
  read(query: Readonly<Record<string, string>>): object;
}

/**
 * How a pushed screen stands in the address: its segment, and for a screen that can be opened
 * again from the address alone, its params. Data a screen's address is to carry (a category's or
 * a product's id) may also go in the segments after it: the writer is given whole routes.
 */
interface ScreenAddress {
  readonly segment: string;
  readonly params?: AddressParams;
}

/** The search's text, as `q`; none when the field is empty. */
const SEARCH_PARAMS: AddressParams = {
  write: (params): Record<string, string> => {
    const query = (params as RootStackParamList['SearchView'])?.query ?? '';
    return query === '' ? {} : { q: query };
  },
  read: (query) => ({ query: query.q ?? '' }),
};

/** The tabs' paths, in the tabs' order; the first tab's is the site's root. */
const TAB_PATHS = ['/', '/category', '/estimate', '/contact'] as const;

/** Every pushed screen has an entry, so a new screen cannot go without an address. */
const SCREEN_ADDRESSES: { readonly [Name in PushedScreen]: ScreenAddress } = {
  ProductListView: { segment: 'products' },
  ProductDetailsView: { segment: 'product' },
  CartView: { segment: 'cart' },
  AddressView: { segment: 'address' },
  OrderPlacedView: { segment: 'order' },
  SearchView: { segment: 'search', params: SEARCH_PARAMS },
};

/**
 * What the app takes from an address: the tab it opens on, and the screen above the main one to
 * open again when the address names one whose entry reads its params (the search).
 */
export interface AddressReading {
  tab: number;
  screen?: AddressedRoute;
}

/**
 * The address of a stack: the tab's path, then each screen's segment above the main one. A tab
 * out of range is the first.
 */
export function addressOf(tab: number, screens: readonly AddressedRoute[]): string {
  const base = TAB_PATHS[tab] ?? TAB_PATHS[0];
  if (screens.length === 0) return base;
  const segments = screens.map((route) => SCREEN_ADDRESSES[route.name].segment);
  const query = Object.assign(
    {},
    ...screens.map((route) => SCREEN_ADDRESSES[route.name].params?.write(route.params) ?? {}),
  ) as Record<string, string>;
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  const search = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  return `${base === '/' ? '' : base}/${segments.join('/')}${search}`;
}

/** The query's names and values; a pair that does not decode is left out. */
function queryOf(search: string): Record<string, string> {
  const query: Record<string, string> = {};
  for (const pair of search.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
      query[decode(pair.slice(0, at))] = decode(pair.slice(at + 1));
    } catch {
      // A broken escape ("%E0%A4") is no text.
    }
  }
  return query;
}

/** The last screen the segments name, when its entry reads its params from the query. */
function reopened(
  segments: readonly string[],
  query: Readonly<Record<string, string>>,
): AddressedRoute | undefined {
  const last = segments[segments.length - 1];
  const entry = (Object.entries(SCREEN_ADDRESSES) as [PushedScreen, ScreenAddress][]).find(
    ([, address]) => address.segment === last && address.params,
  );
  if (!entry) return undefined;
  const [name, address] = entry;
  return { name, params: address.params!.read(query) };
}

/**
 * The reading of an address: its first segment names the tab, as written (a pushed screen's
 * address opens on its tab: the shop cannot give one category or product by its id); an address
 * that names no tab opens the first. A last segment whose screen reads its params from the query
 * (the search) opens that screen again above the tab.
 */
export function readAddress(address: string): AddressReading {
  const [path = '', search = ''] = address.split('?', 2);
  const segments = path.split('/').filter(Boolean);
  const first = `/${segments[0] ?? ''}`;
  const at = TAB_PATHS.findIndex((tabPath) => tabPath === first);
  const tab = at < 0 ? 0 : at;
  const screen = reopened(at > 0 ? segments.slice(1) : segments, queryOf(search));
  return screen ? { tab, screen } : { tab };
}
