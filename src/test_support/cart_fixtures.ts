/** Small helpers for tests of the cart, its rules and its screens. */
import { act, waitFor } from '@testing-library/react-native';

import { resetUiHost } from './ui_host';
import { lastAddress } from '../cart/order_address';
import { parseJson, type JsonObject } from '../json/json';
import { ProductModel } from '../model/product/product_model';
import { queryClient } from '../service/shop_queries';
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

/** Waits for the confirmation dialog, checks its question and answers it. */
export async function answerDialog(question: string, confirmed: boolean): Promise<void> {
  const dialog = await waitFor(() => {
    const [asked] = uiHostStore.getState().dialogs;
    expect(asked?.message).toBe(question);
    return asked!;
  });
  await act(async () => uiHostStore.answerDialog(dialog.id, confirmed));
}

export { alertTexts, forgetAlerts } from './ui_host';

export function resetCartWorld(): void {
  cartList.restore([]);
  orderAddress.clear();
  lastAddress.restore(null);
  queryClient.clear();
  resetUiHost();
}
