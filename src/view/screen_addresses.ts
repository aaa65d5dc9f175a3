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
 * What a screen's address carries of its params: a fixed number of texts, each one segment
 * after the screen's own, percent-encoded. From them alone the screen opens again.
 */
interface ParamsAddress<Params> {
  readonly count: number;
  write(params: Params): readonly string[];
  /** `query` is the address's query (`?q=…`), for what a screen keeps there rather than in segments. */
  read(texts: readonly string[], query: Readonly<Record<string, string>>): Params;
  /** What of the params goes in the address's query; none when absent. */
  query?(params: Params): Record<string, string>;
}

/** How a pushed screen stands in the address: its segment, and the params it opens again from. */
interface ScreenAddress<Params> {
  readonly segment: string;
  /** Only a screen whose address carries what it needs is opened again by its address. */
  readonly params?: ParamsAddress<Params>;
}

/** The tabs' paths, in the tabs' order; the first tab's is the site's root. */
/** The tabs' addresses; the web page reads them too, to know the tab it opens on. */
export const TAB_PATHS = ['/', '/category', '/estimate', '/contact'] as const;

/**
 * Every pushed screen has an entry, so a new screen cannot go without an address. A product's
 * details carry its category as well as its own id: opened from Home or the Estimate there is no
 * list below them, and its category's products are where the shop gives the product.
 */
const SCREEN_ADDRESSES: {
  readonly [Name in PushedScreen]: ScreenAddress<RootStackParamList[Name]>;
} = {
  ProductListView: {
    segment: 'products',
    params: {
      count: 1,
      write: ({ category }) => [category.categoryId ?? ''],
      read: ([categoryId = '']) => ({ category: { categoryId, categoryName: null, image: null } }),
    },
  },
  ProductDetailsView: {
    segment: 'product',
    params: {
      count: 2,
      write: (params) => {
        const at = 'productAt' in params ? params.productAt : params.product;
        return [at.categoryId ?? '', at.productId ?? ''];
      },
      read: ([categoryId = '', productId = '']) => ({ productAt: { categoryId, productId } }),
    },
  },
  // The cart and the address form as typed are kept for the tab, so a reload opens them again.
  CartView: { segment: 'cart', params: { count: 0, write: () => [], read: () => undefined } },
  AddressView: {
    segment: 'address',
    params: { count: 0, write: () => [], read: () => ({ reopened: true }) },
  },
  // What these two show is kept on the device (the orders placed from it), so a reload opens them
  // again from their segment alone.
  OrderPlacedView: {
    segment: 'order',
    params: { count: 0, write: () => [], read: () => undefined },
  },
  OrdersView: { segment: 'orders', params: { count: 0, write: () => [], read: () => undefined } },
  // The search's text as `q` in the query (none when the field is empty): a reload keeps it.
  SearchView: {
    segment: 'search',
    params: {
      count: 0,
      write: () => [],
      read: (_texts, query) => ({ query: query.q ?? '' }),
      query: (params): Record<string, string> => (params?.query ? { q: params.query } : {}),
    },
  },
};

/** A screen the address opens again, with the params it opens with. */
export type OpenedRoute = {
  [Name in PushedScreen]: { name: Name; params: RootStackParamList[Name] };
}[PushedScreen];

/** What the app takes from an address: the tab it opens on and the screens above it. */
export interface AddressReading {
  tab: number;
  screens: OpenedRoute[];
}

function segmentsOf(route: AddressedRoute): string[] {
  const entry = SCREEN_ADDRESSES[route.name] as ScreenAddress<object>;
  const texts = entry.params && route.params ? entry.params.write(route.params) : [];
  return [entry.segment, ...texts.map(encodeURIComponent)];
}

/**
 * The address of a stack: the tab's path, then each screen's segment above the main one, with
 * what its params put after it. A tab out of range is the first.
 */
export function addressOf(tab: number, screens: readonly AddressedRoute[]): string {
  const base = TAB_PATHS[tab] ?? TAB_PATHS[0];
  if (screens.length === 0) return base;
  const segments = screens.flatMap(segmentsOf);
  const query = Object.assign({}, ...screens.map(queryTextsOf)) as Record<string, string>;
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  const search = pairs.length > 0 ? `?${pairs.join('&')}` : '';
  return `${base === '/' ? '' : base}/${segments.join('/')}${search}`;
}

function queryTextsOf(route: AddressedRoute): Record<string, string> {
  const entry = SCREEN_ADDRESSES[route.name] as ScreenAddress<object | undefined>;
  return entry.params?.query?.(route.params) ?? {};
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

const decoded = (text: string): string | null => {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
};

/**
 * The screens written from `segments`, as far as each can be opened again from its address; the
 * first that cannot (an unknown segment, one cut short or an id that does not decode) ends them,
 * and the screens above it are not opened.
 */
function screensOf(
  segments: readonly string[],
  query: Readonly<Record<string, string>>,
): OpenedRoute[] {
  const screens: OpenedRoute[] = [];
  for (let at = 0; at < segments.length;) {
    const name = (Object.keys(SCREEN_ADDRESSES) as PushedScreen[]).find(
      (screen) => SCREEN_ADDRESSES[screen].segment === segments[at],
    );
    const params = name && (SCREEN_ADDRESSES[name].params as ParamsAddress<object> | undefined);
    if (!name || !params || segments.length - at - 1 < params.count) break;
    const texts = segments.slice(at + 1, at + 1 + params.count).map(decoded);
    if (texts.some((text) => text === null)) break;
    screens.push({ name, params: params.read(texts as string[], query) } as OpenedRoute);
    at += 1 + params.count;
  }
  return screens;
}

/**
 * The reading of an address: its first segment names the tab, as written (an address that names
 * no tab opens the first), and the screens after it open again on that tab.
 */
export function readAddress(address: string): AddressReading {
  const at = address.indexOf('?');
  const path = at < 0 ? address : address.slice(0, at);
  const query = queryOf(at < 0 ? '' : address.slice(at + 1));
  // Slashes before and after the address say nothing; an empty segment inside it is an empty id.
  const segments = path.replace(/^\/+/, '').replace(/\/$/, '').split('/');
  const tab = TAB_PATHS.findIndex((tabPath) => tabPath === `/${segments[0] ?? ''}`);
  if (tab > 0) return { tab, screens: screensOf(segments.slice(1), query) };
  return { tab: 0, screens: segments[0] === '' ? [] : screensOf(segments, query) };
}
