/** What the cart screen's line controls do. They change the line only; the screen then asks for totals. */
import { cartList } from './cart_env';
import type { CartModel } from '../../model/order/cart_model';
import { confirmationDialog } from '../common_view/common_widget';

export const LOWER_QUESTION = 'Do you want to Remove From Cart?';
export const DELETE_QUESTION = 'Do you want Delete This Product?';

export function incrementLine(line: CartModel): void {
  cartList.recount(line, (line.quantity ?? 0) + 1);
}

export async function decrementLine(line: CartModel): Promise<void> {
  const quantity = line.quantity ?? 0;
  if (quantity > 1) {
    cartList.recount(line, quantity - 1);
  } else if (quantity === 1 && (await confirmationDialog(LOWER_QUESTION))) {
    cartList.remove(line);
  }
}

export async function deleteLine(line: CartModel): Promise<void> {
  if (await confirmationDialog(DELETE_QUESTION)) cartList.remove(line);
}
