/** What a view takes from the cart (`src/cart`), re-rendering only when that value changes. */
import { useSyncExternalStore } from 'react';

import { cartList, checkQTY, type CartLines } from '../../cart/cart_store';

/** A value taken from the cart, re-rendering only when that value (by identity) changes. */
export function useCart<T>(select: (lines: CartLines) => T): T {
  const selected = () => select(cartList.lines);
  return useSyncExternalStore(cartList.subscribe, selected, selected);
}

/** A product's count as the cart holds it: what every product view shows. */
export function useCartCount(productId: string | null): number {
  return useCart(() => checkQTY(productId));
}

/** The number of lines, as the cart badges show it. */
export function useCartLineCount(): number {
  return useCart((lines) => lines.length);
}
