/** Small helpers for tests of the cart, its rules and its screens. */
import { lastTotals } from '../cart/cart_totals';
import { lastAddress } from '../cart/order_address';
import { parseJson, type JsonObject } from '../json/json';
import { ProductModel } from '../model/product/product_model';
import { cartList } from '../view/cart/cart_env';
import { OrderAddressModel, orderAddress } from '../view/cart/order_address';
import { uiHostStore } from '../view/common_view/ui_host_store';

export function product(fields: Record<string, unknown>): ProductModel {
  return ProductModel.fromJson(parseJson(JSON.stringify(fields)) as JsonObject);
}

export const ADDRESS = new OrderAddressModel(
  'Asha Kumar',
  '9876543210',
  'asha@example.in',
  '12 Temple Street',
  'Madurai',
  'Tamil Nadu',
  '625001',
);

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Answers the confirmation dialog on screen, after checking its question. */
export async function answerDialog(question: string, confirmed: boolean): Promise<void> {
  for (let tries = 0; tries < 20 && uiHostStore.getState().dialogs.length === 0; tries++)
    await flush();
  const dialog = uiHostStore.getState().dialogs[0];
  if (!dialog) throw new Error(`No dialog asked "${question}"`);
  expect(dialog.message).toBe(question);
  uiHostStore.answerDialog(dialog.id, confirmed);
}

export function alertTexts(): string[] {
  return uiHostStore.getState().alerts.map((alert) => `${alert.kind}: ${alert.message}`);
}

export function resetCartWorld(): void {
  cartList.clear();
  orderAddress.clear();
  lastAddress.restore(null);
  lastTotals.clear();
  uiHostStore.reset();
}
