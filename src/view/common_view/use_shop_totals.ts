/**
 * The shop's totals for these very lines, as the query cache holds them, following it: null until
 * the shop has given them (and after a failure), so totals of other lines are never shown. Only
 * read here: the basket bar and the cart screen ask, each on its own terms.
 */
import { useSyncExternalStore } from 'react';

import type { CartLines } from '../../cart/cart_store';
import { totalsFor, type ShopTotals } from '../../cart/cart_totals';
import { queryClient } from '../../service/shop_queries';

// The cache tells its listeners at once, so the figures are drawn with the step that had them.
const subscribe = (changed: () => void) => queryClient.getQueryCache().subscribe(changed);

export function useShopTotals(lines: CartLines): ShopTotals | null {
  const read = () => totalsFor(lines);
  return useSyncExternalStore(subscribe, read, read);
}
