/** The hook the product views call: the product's count as the cart holds it, and its three actions. */
import { useCallback, useMemo } from 'react';

import type { ProductModel } from '../../model/product/product_model';
import { useCartCount } from '../cart/cart_env';
import { alertUnless500 } from '../common_view/ui_view';
import { navigationRef } from '../navigation';
import {
  decrementProductQTY,
  firstAdd,
  incrementProductQTY,
  setProductQTY,
} from './quantity_rules';

/** A product whose price cannot be read is refused with a red alert rather than half added. */
async function guarded(action: () => void | Promise<void>): Promise<void> {
  try {
    await action();
  } catch (error) {
    alertUnless500(error);
  }
}

export function openAddressForm(): void {
  if (navigationRef.isReady()) navigationRef.navigate('AddressView');
}

export function useProductQuantity(product: ProductModel) {
  const count = useCartCount(product.productId);
  const add = useCallback(() => guarded(() => firstAdd(product, openAddressForm)), [product]);
  const increment = useCallback(() => guarded(() => incrementProductQTY(product)), [product]);
  const decrement = useCallback(() => guarded(() => decrementProductQTY(product)), [product]);
  const setCount = useCallback(
    (quantity: number) => guarded(() => setProductQTY(product, quantity)),
    [product],
  );
  return useMemo(
    () => ({ count, add, increment, decrement, setCount }),
    [count, add, increment, decrement, setCount],
  );
}
