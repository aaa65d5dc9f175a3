/**
 * What the customer is shown of an order the shop took, as plain data that a screen can be opened
 * with: the shop's own message (which carries its order number), the lines and the amount
 * ordered, and where it goes. It is of the order as it left, whatever the cart became since.
 */
import { basketSum, type BasketSum } from './basket';
import { addressText, shownAmount } from './cart_amounts';
import type { CartLines } from './cart_store';
import type { OrderAddressModel } from './order_address';
import { amountOf, formatAmount, rupees } from '../model/money';

export interface OrderedLine {
  name: string;
  quantity: number;
  /** "₹" and the line's total; a dash when it cannot be read. */
  amount: string;
}

export interface OrderConfirmation {
  message: string;
  lines: OrderedLine[];
  sum: BasketSum;
  /**
   * The delivery address as the cart screen shows it, a line for each part; null for an order
   * read back from the device, which keeps no address.
   */
  address: string | null;
}

export function orderConfirmation(
  message: string,
  lines: CartLines,
  address: OrderAddressModel,
): OrderConfirmation {
  return {
    message,
    lines: lines.map((line) => ({
      name: line.productName ?? '',
      quantity: line.quantity ?? 0,
      amount: rupees(shownAmount(() => formatAmount(amountOf(line.totalPrice))) ?? '—'),
    })),
    sum: basketSum(lines),
    address: addressText(address),
  };
}
