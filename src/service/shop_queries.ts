/**
 * The app's one cache of the shop's answers (TanStack Query). Every request to the shop is a query
 * or a mutation of this client, keyed by what it sends: its endpoint and its body.
 */
import { hashKey, QueryClient, type QueryKey } from '@tanstack/query-core';

import type { ShopRequest } from './config_service';
import type { JsonObject } from '../json/json';

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // A failure is shown at once; asking again is the customer's ("Try again", a pull).
      retry: false,
      // Screens load when they are created: the app or the page coming to the front asks nothing.
      refetchOnWindowFocus: false,
      // Nor does the network coming back.
      refetchOnReconnect: false,
      // An answer is asked for again where a screen or the cart says so, never because it aged.
      staleTime: Infinity,
      // Nothing is dropped on a clock: a screen takes its answers away with it, and the totals
      // keep only those of the cart (no timer outlives the screens, in the app or in a test).
      gcTime: Infinity,
      // Offline is the platform's failure to report: a request never waits for the network.
      networkMode: 'always',
    },
    mutations: {
      // An order that went out may have reached the shop: it is never sent again by itself.
      retry: false,
      networkMode: 'always',
      // The outcome is its caller's: the cache lets a settled order go at once.
      gcTime: 0,
    },
  },
});

/** The key of one request: its endpoint, then its body. */
export function requestKey({ endpoint, body }: ShopRequest): [string, JsonObject] {
  return [endpoint, body];
}

/** One screen's request to the shop: its key, and how its reply is asked for and read. */
export interface ShopQuery<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<T>;
}

export function shopQuery<T>(request: ShopRequest, load: () => Promise<T>): ShopQuery<T> {
  return { queryKey: requestKey(request), queryFn: load };
}

/** The requests sent ahead of their screen (the first tab's, during the splash), by key. */
const askedAhead = new Set<string>();

/**
 * Sends a screen's request ahead of the screen: `prefetch` puts it in the cache under `queryKey`,
 * where the first screen of that key takes it (its reply, or its failure) instead of asking again.
 */
export function askAhead(queryKey: QueryKey, prefetch: () => Promise<void>): void {
  askedAhead.add(hashKey(queryKey));
  void prefetch();
}

/**
 * Whether a screen of this key being drawn now would take a request sent ahead: only until the
 * first screen of the key is on screen (`takeAskedAhead`), and while its answer is still kept.
 */
export function isAskedAhead(queryKey: QueryKey): boolean {
  const hash = hashKey(queryKey);
  return askedAhead.has(hash) && queryClient.getQueryCache().get(hash) !== undefined;
}

/** The first screen of the key is on screen: every later one asks afresh. */
export function takeAskedAhead(queryKey: QueryKey): void {
  askedAhead.delete(hashKey(queryKey));
}
