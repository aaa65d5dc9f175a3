/** What the cart screen's line controls do. They change the line only; the screen then asks for totals. */
import type { CartModel } from '../../model/order/cart_model';
import { confirmationDialog } from '../common_view/common_widget';
import { removeLine, setLineQuantity } from './cart_env';

export const LOWER_QUESTION = 'Do you want to Remove From Cart?';
export const DELETE_QUESTION = 'Do you want Delete This Product?';

export function incrementLine(line: CartModel): void {
  setLineQuantity(line, (line.quantity ?? 0) + 1, line.unitPrice, line.price);
}

export async function decrementLine(line: CartModel): Promise<void> {
  const quantity = line.quantity ?? 0;
  if (quantity > 1) {
    setLineQuantity(line, quantity - 1, line.unitPrice, line.price);
  } else if (quantity === 1 && (await confirmationDialog(LOWER_QUESTION))) {
    removeLine(line);
  }
}

export async function deleteLine(line: CartModel): Promise<void> {
  if (await confirmationDialog(DELETE_QUESTION)) removeLine(line);
}
