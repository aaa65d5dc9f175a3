/** Sends one order to the shop and says what its answer means. */
import { orderOutcome, type OrderOutcome } from './order_outcome';
import type { CartModel } from '../model/order/cart_model';
import { OrderModel } from '../model/order/order_model';
import { log } from '../platform';
import { textForm } from '../service/json';
import { OrderService } from '../service/order/order_service';

/** The delivery address an order carries. */
export interface DeliveryAddress {
  name: string;
  email: string;
  phonenumber: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
}

/** The order of these lines to this address; the outcome is "placed", "refused" or "inDoubt". */
export async function placeOrder(
  lines: readonly CartModel[],
  address: DeliveryAddress,
  pushToken: string | null,
): Promise<OrderOutcome> {
  const order = new OrderModel({
    name: address.name,
    email: address.email,
    phonenumber: address.phonenumber,
    address: address.address,
    city: address.city,
    state: address.state,
    pincode: address.pincode,
    fcmId: pushToken,
    products: lines,
  });
  log(textForm(order.toMapCreate()));
  const answer = await new OrderService().setOrder(order).then(
    (reply) => {
      log(textForm(reply));
      return { reply };
    },
    (error: unknown) => ({ error }),
  );
  return orderOutcome(answer);
}
