/**
 * An order whose answer was lost: the shop may have received it. The shop's protocol has no way
 * to ask, nor a key that would make a repeat harmless, so the app remembers the order and asks the
 * customer before it sends the same order again.
 */
import type { OrderAddressModel } from './order_address';
import type { CartModel } from '../../model/order/cart_model';
import { stringifyJson } from '../../service/json';

/** The order as the shop would see it, push token aside: the same cart to the same address. */
function orderKey(lines: readonly CartModel[], address: OrderAddressModel): string {
  return stringifyJson({
    address: [
      address.name,
      address.email,
      address.phonenumber,
      address.address,
      address.city,
      address.state,
      address.pincode,
    ],
    lines: lines.map((line) => line.toMap()),
  });
}

let doubtful: string | null = null;

export const orderDoubt = {
  remember(lines: readonly CartModel[], address: OrderAddressModel): void {
    doubtful = orderKey(lines, address);
  },
  /** Whether this is the order whose answer was lost. */
  covers(lines: readonly CartModel[], address: OrderAddressModel): boolean {
    return doubtful !== null && doubtful === orderKey(lines, address);
  },
  clear(): void {
    doubtful = null;
  },
};
