/** The screens' side of the held delivery address (`src/cart`). */
import { useSyncExternalStore } from 'react';

import { orderAddress, type OrderAddressModel } from '../../cart/order_address';

export { formStart, orderAddress, OrderAddressModel } from '../../cart/order_address';

/** The held address, re-rendering when it changes. */
export function useOrderAddress(): OrderAddressModel | null {
  return useSyncExternalStore(orderAddress.subscribe, orderAddress.get, orderAddress.get);
}
