/**
 * The product views' side of the quantity rules (`src/cart/quantity_rules`): the customer is
 * asked with the confirmation dialog, and the first add checks the shop's status and the address.
 */
import { orderAddress } from '../../cart/order_address';
import {
  decrementProductQTY as decrementWith,
  incrementProductQTY,
  setProductQTY as setWith,
} from '../../cart/quantity_rules';
import type { ProductModel } from '../../model/product/product_model';
import { LocalDBService } from '../../service/local_db/local_db_config';
import { confirmationDialog } from '../common_view/common_widget';
import { MessageType, showAlertBox } from '../common_view/ui_view';

export { incrementProductQTY } from '../../cart/quantity_rules';

export const STORE_CLOSED_TEXT = 'Store Closed';

/** Minus: one fewer; at one, the customer confirms the removal of the line. */
export function decrementProductQTY(product: ProductModel): Promise<void> {
  return decrementWith(product, confirmationDialog);
}

/** A count typed for a product in the cart; 0 asks the removal question. */
export function setProductQTY(product: ProductModel, quantity: number): Promise<void> {
  return setWith(product, quantity, confirmationDialog);
}

/** The product whose first add opened the address form, until the form closes. */
let waitingForAddress: ProductModel | null = null;

/**
 * The add button: a closed shop ("1", read afresh each time) refuses; without a delivery address
 * the address form opens, and the add completes once the address is given; otherwise the product
 * goes in at count 1.
 */
export async function firstAdd(product: ProductModel, openAddressForm: () => void): Promise<void> {
  const status = await new LocalDBService().getStoreStatus();
  if (status === '1') {
    showAlertBox(STORE_CLOSED_TEXT, MessageType.failed);
    return;
  }
  if (!orderAddress.get()) {
    waitingForAddress = product;
    openAddressForm();
    return;
  }
  incrementProductQTY(product);
}

/** The product whose first add the address form is open for (it then says why it appears). */
export function productWaitingForAddress(): ProductModel | null {
  return waitingForAddress;
}

/** The address form opened again by a reload takes up the first add it was open for. */
export function resumeAddWaitingForAddress(product: ProductModel): void {
  waitingForAddress = product;
}

/**
 * The address form closed. With an address given, the add that opened it completes by the same
 * rules (the shop's status read afresh, then the line, then the change signal); left without
 * one, nothing is added.
 */
export async function addressFormClosed(addressGiven: boolean): Promise<void> {
  const product = waitingForAddress;
  waitingForAddress = null;
  if (addressGiven && product) await firstAdd(product, () => {});
}
