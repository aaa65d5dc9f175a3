/**
 * The cart screen's actions under the loading overlay: the totals step and "Checkout". The order
 * itself is the cart's (`placeOrder`); this side asks the customer's questions and says the
 * outcome on screen.
 */
import { cartList, type CartLines } from './cart_env';
import { orderAddress } from './order_address';
import { fetchTotals, type ShopTotals } from '../../cart/cart_totals';
import type { OrderConfirmation } from '../../cart/order_confirmation';
import type { OrderMark } from '../../cart/order_marks';
import {
  forgetPlacedOrder,
  orderToken,
  placeOrder,
  type PlacedOrder,
} from '../../cart/place_order';
import { knownContact } from '../../cart/shop_contact';
import { AppFailure } from '../../errors/error_text';
import { log } from '../../platform';
import { confirmationDialog } from '../common_view/common_widget';
import { popUpLoading, alertEvenIf500 } from '../common_view/ui_view';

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

/** The question before a cart that another tab of this browser ordered goes out from this one. */
export function orderedElsewhereQuestion(at: number): string {
  const time = new Date(at);
  const clock = [time.getHours(), time.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
  return `This cart was ordered from another tab at ${clock}. Order it again?`;
}

function markQuestion(mark: OrderMark): string {
  if (mark.kind === 'orderedElsewhere') return orderedElsewhereQuestion(mark.at);
  return sendAgainQuestion(knownContact.current?.contactPhone ?? '');
}

/**
 * The cart screen's totals step: the shop's totals for the cart as it is, into the cache the screen
 * reads them from; `had` is told the lines they are for. A failure keeps nothing and is said on
 * screen, a 500 too: the cart screen has no error display that would show it instead.
 */
export async function getFullCalculation(had: (lines: CartLines) => void): Promise<void> {
  const overlay = popUpLoading();
  try {
    const lines = cartList.lines;
    await fetchTotals(lines);
    had(lines);
  } catch (error) {
    alertEvenIf500(error);
  } finally {
    overlay.close();
  }
}

/**
 * "Checkout". The outcome: the shop's message and what the customer is shown of the order after
 * an accepted order, or null (the failure was
 * said on screen, or the customer chose not to send again). `known` are the totals the cart screen
 * has had; when they are not for this very cart the order asks the shop afresh, and `had` is told
 * the lines of the totals it went by.
 */
export async function submitEvent(
  known: ShopTotals | null,
  had: (lines: CartLines) => void = () => {},
): Promise<OrderConfirmation | null> {
  const lines = cartList.lines;
  const address = orderAddress.get();
  const mark = address && cartList.markFor(lines, address);
  if (mark) {
    if (!(await confirmationDialog(markQuestion(mark)))) return null;
    // What goes is what the customer confirmed; a cart changed meanwhile is another order.
    if (cartList.lines !== lines || orderAddress.get() !== address) {
      log('the cart changed under the question: nothing was sent');
      return null;
    }
  }
  const overlay = popUpLoading();
  let outcome: PlacedOrder;
  try {
    outcome = await placeOrder(cartList, address, orderToken, known);
  } finally {
    overlay.close();
  }
  if (outcome.totals) had(outcome.totals.lines);
  return say(outcome);
}

/** What the customer is told, and asked, after the outcome. */
async function say(outcome: PlacedOrder): Promise<OrderConfirmation | null> {
  switch (outcome.kind) {
    case 'placed':
      if (outcome.changedMeanwhile && !(await confirmationDialog(CHANGED_WHILE_ORDERING_QUESTION)))
        forgetPlacedOrder(cartList);
      return outcome.confirmation;
    case 'inDoubt':
      alertEvenIf500(new AppFailure(ORDER_IN_DOUBT_TEXT));
      return null;
    case 'refused':
    case 'belowMinimum':
      alertEvenIf500(new AppFailure(outcome.message));
      return null;
    case 'failed':
      alertEvenIf500(outcome.error);
      return null;
  }
}
