/**
 * "Checkout": checks the cart, the address and the minimum, then sends the order with the push
 * token. Only an order the shop accepted empties the cart and forgets the address; after any
 * other outcome the customer stays with everything as it was and can mend the cause and retry.
 */
import { cartList } from './cart_env';
import type { ShopTotals } from './cart_totals';
import { orderAddress } from './order_address';
import { AppFailure } from '../../error_text';
import { parseAmount } from '../../model/money';
import { OrderModel } from '../../model/order/order_model';
import { log } from '../../platform';
import { handles } from '../../push_handles';
import { readEnvelope } from '../../service/envelope';
import { ShopRefusal } from '../../service/failures';
import { textForm } from '../../service/json';
import { OrderService } from '../../service/order/order_service';
import { popUpLoading, reportFailure } from '../common_view/ui_view';

export const EMPTY_CART_TEXT = 'Cart Product is Empty';
export const NO_ADDRESS_TEXT = 'Delivery Address is Must';
export const minimumOrderText = (minimum: string) => `Minimum Order Amount is ${minimum}`;

/** The outcome: the shop's message after an accepted order, or null (the failure was alerted). */
export async function submitEvent(totals: ShopTotals): Promise<{ message: string } | null> {
  const overlay = popUpLoading();
  try {
    const lines = cartList.lines;
    if (lines.length === 0) throw new AppFailure(EMPTY_CART_TEXT);
    const address = orderAddress.get();
    if (!address) throw new AppFailure(NO_ADDRESS_TEXT);
    if (parseAmount(totals.minimumOrder) > parseAmount(totals.orderTotal)) {
      throw new AppFailure(minimumOrderText(totals.minimumOrder));
    }
    const token = await handles.pushMessaging.getToken();
    const order = new OrderModel({
      name: address.name,
      email: address.email,
      phonenumber: address.phonenumber,
      address: address.address,
      city: address.city,
      state: address.state,
      pincode: address.pincode,
      fcmId: token,
      products: lines,
    });
    log(textForm(order.toMapCreate()));
    const reply = await new OrderService().setOrder(order);
    log(textForm(reply));
    const { accepted, message } = readEnvelope(reply);
    if (!accepted) throw new ShopRefusal(message);
    cartList.clear();
    orderAddress.clear();
    return { message };
  } catch (error) {
    reportFailure(error);
    return null;
  } finally {
    overlay.close();
  }
}
