/**
 * "Checkout": checks the cart, the address and the minimum, then sends the order with the push
 * token. Only an order the shop accepted empties the cart and forgets the address; after any
 * other outcome the customer stays with everything as it was and can mend the cause and retry.
 */
import { cartList } from './cart_env';
import { fetchTotals, type ShopTotals } from './cart_totals';
import { orderAddress } from './order_address';
import { orderDoubt } from './order_doubt';
import { AppFailure, errorText } from '../../error_text';
import { parseAmount } from '../../model/money';
import { OrderModel } from '../../model/order/order_model';
import { device, log } from '../../platform';
import { handles } from '../../push_handles';
import { readEnvelope } from '../../service/envelope';
import { mayHaveReachedShop, ShopRefusal } from '../../service/failures';
import { textForm } from '../../service/json';
import { OrderService } from '../../service/order/order_service';
import { confirmationDialog } from '../common_view/common_widget';
import { popUpLoading, reportFailure } from '../common_view/ui_view';
import { knownContact } from '../contact/contact_logic';

export const EMPTY_CART_TEXT = 'Cart Product is Empty';
export const NO_ADDRESS_TEXT = 'Delivery Address is Must';
export const minimumOrderText = (minimum: string) => `Minimum Order Amount is ${minimum}`;
export const ORDER_IN_DOUBT_TEXT =
  'Your order may have reached the shop, but its answer was lost. Check with the shop before you order again.';

/** The question before the same order goes out again; the shop's number helps to check. */
export function sendAgainQuestion(shopPhone: string): string {
  const ask = shopPhone
    ? `Check with the shop (${shopPhone}) first. `
    : 'Check with the shop first. ';
  return `This order may already have reached the shop. ${ask}Send it again?`;
}

/** How long checkout waits for a browser's push token before the order goes without one. */
export const TOKEN_LIMIT_MS = 5000;

/**
 * The device's push token for the order. In a browser, push may be refused or out of reach: a
 * token that cannot be had is none, and the order goes out all the same.
 */
async function orderToken(): Promise<string | null> {
  const asked = handles.pushMessaging.getToken();
  if (!device.pushAfterFirstScreen) return asked;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>(
    (resolve) => (timer = setTimeout(() => resolve(null), TOKEN_LIMIT_MS)),
  );
  try {
    return await Promise.race([asked, late]);
  } catch (error) {
    log(`no push token for the order: ${errorText(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The order left but its answer did not come back: it may have been placed. */
export class OrderInDoubt extends AppFailure {
  constructor(readonly cause: unknown) {
    super(ORDER_IN_DOUBT_TEXT);
    this.name = 'OrderInDoubt';
  }
}

/**
 * The outcome: the shop's message after an accepted order, or null (the failure was alerted, or
 * the customer chose not to send again). `known` are the cart screen's last totals; when they are
 * not for this very cart the shop is asked afresh, and `keep` receives the new ones.
 */
export async function submitEvent(
  known: ShopTotals | null,
  keep: (totals: ShopTotals) => void = () => {},
): Promise<{ message: string } | null> {
  const lines = cartList.lines;
  const address = orderAddress.get();
  if (lines.length > 0 && address && orderDoubt.covers(lines, address)) {
    const phone = knownContact.current?.contactPhone ?? '';
    if (!(await confirmationDialog(sendAgainQuestion(phone)))) return null;
  }
  const overlay = popUpLoading();
  try {
    if (lines.length === 0) throw new AppFailure(EMPTY_CART_TEXT);
    if (!address) throw new AppFailure(NO_ADDRESS_TEXT);
    // The minimum holds for the cart being ordered, whatever the screen knew before.
    const totals = known?.lines === lines ? known : await fetchTotals(lines);
    keep(totals);
    if (parseAmount(totals.minimumOrder) > parseAmount(totals.orderTotal)) {
      throw new AppFailure(minimumOrderText(totals.minimumOrder));
    }
    const token = await orderToken();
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
    const reply = await new OrderService().setOrder(order).catch((error: unknown) => {
      if (!mayHaveReachedShop(error)) throw error;
      // What the platform said, for the developer; the customer is told what it means.
      log(String((error as { cause?: unknown }).cause ?? error));
      orderDoubt.remember(lines, address);
      throw new OrderInDoubt(error);
    });
    log(textForm(reply));
    const { accepted, message } = readEnvelope(reply);
    if (!accepted) throw new ShopRefusal(message);
    cartList.clear();
    orderAddress.clear();
    orderDoubt.clear();
    return { message };
  } catch (error) {
    reportFailure(error);
    return null;
  } finally {
    overlay.close();
  }
}
