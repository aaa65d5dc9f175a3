/**
 * "Checkout": checks the cart, the address and the minimum, then sends the order with the push
 * token. Only an order the shop accepted takes its lines out of the cart and forgets the address;
 * after any other outcome the customer stays with everything as it was and can mend the cause and
 * retry, and after an order that may have reached the shop the next Checkout of that cart asks.
 */
import { cartList, type CartLines } from './cart_env';
import { fetchTotals, type ShopTotals } from './cart_totals';
import { orderAddress, type OrderAddressModel } from './order_address';
import type { OrderOutcome } from '../../cart/order_outcome';
import { placeOrder } from '../../cart/place_order';
import { AppFailure, errorText } from '../../error_text';
import { parseAmount } from '../../model/money';
import { device, log } from '../../platform';
import { handles } from '../../push_handles';
import { confirmationDialog } from '../common_view/common_widget';
import { popUpLoading, sayFailure } from '../common_view/ui_view';
import { knownContact } from '../contact/contact_logic';

export const EMPTY_CART_TEXT = 'Cart Product is Empty';
export const NO_ADDRESS_TEXT = 'Delivery Address is Must';
export const minimumOrderText = (minimum: string) => `Minimum Order Amount is ${minimum}`;
export const ORDER_IN_DOUBT_TEXT =
  'Your order may have reached the shop, but its answer was lost. Check with the shop before you order again.';

/** Asked after an order was placed while the cart changed under it (never by a tap: inert screen). */
export const CHANGED_WHILE_ORDERING_QUESTION =
  'Your order was placed as it was when you tapped Checkout. The cart changed while it was on its way: keep the changes in the cart?';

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

/**
 * The outcome: the shop's message after an accepted order, or null (the failure was said on
 * screen, or the customer chose not to send again). `known` are the cart screen's last totals;
 * when they are not for this very cart the shop is asked afresh, and `keep` receives the new ones.
 */
export async function submitEvent(
  known: ShopTotals | null,
  keep: (totals: ShopTotals) => void = () => {},
): Promise<{ message: string } | null> {
  const lines = cartList.lines;
  const address = orderAddress.get();
  if (lines.length > 0 && address && cartList.orderInDoubt) {
    const phone = knownContact.current?.contactPhone ?? '';
    if (!(await confirmationDialog(sendAgainQuestion(phone)))) return null;
    // What goes is what the customer confirmed; a cart changed meanwhile is another order.
    if (cartList.lines !== lines || orderAddress.get() !== address) {
      log('the cart changed under the question: nothing was sent');
      return null;
    }
  }
  const overlay = popUpLoading();
  let outcome: OrderOutcome;
  try {
    outcome = await attempt(lines, address, known, keep);
  } finally {
    overlay.close();
  }
  return settle(outcome, lines);
}

/** The checks, the totals, the token and the order, under the overlay. */
async function attempt(
  lines: CartLines,
  address: OrderAddressModel | null,
  known: ShopTotals | null,
  keep: (totals: ShopTotals) => void,
): Promise<OrderOutcome> {
  try {
    if (lines.length === 0) throw new AppFailure(EMPTY_CART_TEXT);
    if (!address) throw new AppFailure(NO_ADDRESS_TEXT);
    // The minimum holds for the cart being ordered, whatever the screen knew before.
    const totals = known?.lines === lines ? known : await fetchTotals(lines);
    keep(totals);
    if (parseAmount(totals.minimumOrder) > parseAmount(totals.orderTotal))
      return { kind: 'belowMinimum', message: minimumOrderText(totals.minimumOrder) };
    return await placeOrder(lines, address, await orderToken());
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** What the outcome does to the cart, and what the customer is told. */
async function settle(
  outcome: OrderOutcome,
  ordered: CartLines,
): Promise<{ message: string } | null> {
  switch (outcome.kind) {
    case 'placed': {
      const left = cartList.removeOrdered(ordered);
      if (left.length === 0 || !(await confirmationDialog(CHANGED_WHILE_ORDERING_QUESTION))) {
        cartList.clear();
        orderAddress.clear();
      }
      return { message: outcome.message };
    }
    case 'inDoubt':
      // What the platform said, for the developer; the customer is told what it means.
      log(outcome.cause);
      cartList.markOrderInDoubt(ordered);
      sayFailure(new AppFailure(ORDER_IN_DOUBT_TEXT));
      return null;
    case 'refused':
    case 'belowMinimum':
      sayFailure(new AppFailure(outcome.message));
      return null;
    case 'failed':
      sayFailure(outcome.error);
      return null;
  }
}
