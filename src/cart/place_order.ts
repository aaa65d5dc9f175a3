/**
 * One order, from the cart as it is to what the shop's answer means. The checks come first (a
 * cart with lines, an address, the shop's minimum for this very cart); then the order goes with
 * the device's push token. Only an order the shop placed takes its lines out of the cart, and the
 * other tabs learn of it; after an answer that was lost the order is marked in doubt
 * (`order_marks`), here and in the other tabs. Orders placed and orders in doubt are kept on the
 * device (`order_history`); every other outcome leaves the cart and the
 * address as they were, so the customer can mend the cause and try again.
 */
import { MutationObserver } from '@tanstack/query-core';

import { forgetDraft } from './address_draft';
import { shownAmount, subTotalCalculation } from './cart_amounts';
import type { CartLines, CartStore } from './cart_store';
import { fetchTotals, type ShopTotals } from './cart_totals';
import { orderAddress, type OrderAddressModel } from './order_address';
import { orderConfirmation, type OrderConfirmation } from './order_confirmation';
import { keptOrder, orderHistory } from './order_history';
import { linesText, orderMark } from './order_marks';
import { orderOutcome, type OrderOutcome } from './order_outcome';
import { tellOtherTabs } from './other_tabs';
import { AppFailure, errorText } from '../errors/error_text';
import { isJsonObject, textForm, type JsonValue } from '../json/json';
import { parseAmount } from '../model/money';
import { OrderModel } from '../model/order/order_model';
import { device, log } from '../platform';
import { handles } from '../platform/push_handles';
import { OrderService } from '../service/order/order_service';
import { queryClient } from '../service/shop_queries';

export const EMPTY_CART_TEXT = 'Cart Product is Empty';
export const NO_ADDRESS_TEXT = 'Delivery Address is Must';
export const minimumOrderText = (minimum: string) => `Minimum Order Amount is ${minimum}`;

/** How long checkout waits for a browser's push token before the order goes without one. */
export const TOKEN_LIMIT_MS = 5000;

/**
 * The device's push token for the order. In a browser, push may be refused or out of reach: a
 * token that cannot be had is none, and the order goes out all the same.
 */
export async function orderToken(): Promise<string | null> {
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

type Placed = Extract<OrderOutcome, { kind: 'placed' }>;

/**
 * An order's outcome, with the totals the shop gave for this cart on the way, for the screen; a
 * placed order with what the customer is shown of it.
 */
export type PlacedOrder = (
  Exclude<OrderOutcome, Placed> | (Placed & { confirmation: OrderConfirmation })
) & { totals?: ShopTotals };

/**
 * Places the order of the cart as it is now. `known` are the totals the screen has: when they are
 * not for this very cart, the shop is asked afresh. `pushToken` is asked only once the order is to go.
 * A placed order says in `changedMeanwhile` whether lines were changed or added while it was on
 * its way: they stay in the cart, with the address, until the customer says (`forgetPlacedOrder`).
 */
export async function placeOrder(
  cart: CartStore,
  address: OrderAddressModel | null,
  pushToken: () => Promise<string | null>,
  known: ShopTotals | null = null,
): Promise<PlacedOrder> {
  const lines = cart.lines;
  const outcome = await attempt(lines, address, pushToken, known);
  if (address) noteSent(cart, outcome, lines, address);
  if (outcome.kind === 'placed') {
    const left = cart.removeOrdered(lines);
    if (left.length === 0) forgetPlacedOrder(cart);
    return { ...outcome, changedMeanwhile: left.length > 0 };
  }
  // What the platform said, for the developer; the customer is told what it means.
  if (outcome.kind === 'inDoubt') log(outcome.cause);
  return outcome;
}

/**
 * What an order that left means for the marks of this tab and the others. An answer ends this
 * tab's marks of the order, which the customer agreed to send again; a placed order is a cart the
 * other tabs must not send without asking, and a lost answer an order in doubt in every tab.
 */
function noteSent(
  cart: CartStore,
  outcome: PlacedOrder,
  lines: CartLines,
  address: OrderAddressModel,
): void {
  if (outcome.kind === 'placed' || outcome.kind === 'refused') cart.settleOrder(lines, address);
  if (outcome.kind === 'placed') {
    tellOtherTabs(orderMark('orderedElsewhere', lines, address, Date.now()));
    void orderHistory.note(keptOrder('placed', outcome.message, lines, Date.now()));
  }
  if (outcome.kind === 'refused') void orderHistory.settle(linesText(lines));
  if (outcome.kind === 'inDoubt') {
    const mark = orderMark('inDoubt', lines, address, Date.now());
    cart.noteOrder(mark);
    tellOtherTabs(mark);
    void orderHistory.note(keptOrder('inDoubt', '', lines, mark.at));
  }
}

/** After a placed order: the cart, the address and any form typed for it are done with. */
export function forgetPlacedOrder(cart: CartStore): void {
  cart.clear();
  orderAddress.clear();
  forgetDraft();
}

async function attempt(
  lines: CartLines,
  address: OrderAddressModel | null,
  pushToken: () => Promise<string | null>,
  known: ShopTotals | null,
): Promise<PlacedOrder> {
  let totals: ShopTotals | undefined;
  try {
    if (lines.length === 0) throw new AppFailure(EMPTY_CART_TEXT);
    if (!address) throw new AppFailure(NO_ADDRESS_TEXT);
    // The minimum holds for the cart being ordered, whatever the screen knew before.
    totals = known?.lines === lines ? known : await fetchTotals(lines);
    if (parseAmount(totals.minimumOrder) > parseAmount(totals.orderTotal))
      return { kind: 'belowMinimum', message: minimumOrderText(totals.minimumOrder), totals };
    const sent = await sendOrder(lines, address, await pushToken());
    if (sent.kind !== 'placed') return { ...sent, totals };
    return { ...sent, confirmation: orderConfirmation(sent.message, lines, address), totals };
  } catch (error) {
    return { kind: 'failed', error, totals };
  }
}

/** Sends the order of these lines to this address; the outcome is "placed", "refused" or "inDoubt". */
export async function sendOrder(
  lines: CartLines,
  address: OrderAddressModel,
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
  // The developer's log never carries who the customer is or where they live.
  const amount = shownAmount(() => subTotalCalculation(lines)) ?? 'unreadable';
  log(`order: ${lines.length} ${lines.length === 1 ? 'line' : 'lines'}, amount ${amount}`);
  const answer = await postOrder(order).then(
    (reply) => {
      log(`order answer: ${isJsonObject(reply) ? textForm(reply.head ?? null) : 'no envelope'}`);
      return { reply };
    },
    (error: unknown) => ({ error }),
  );
  return orderOutcome(answer);
}

/**
 * The order's request, as a mutation of the app's cache: sent once, never again by the library
 * (an order that went out may have reached the shop). The cache forgets it once it has settled;
 * its outcome is the caller's.
 */
async function postOrder(order: OrderModel): Promise<JsonValue> {
  const sending = new MutationObserver(queryClient, {
    mutationFn: () => new OrderService().setOrder(order),
    retry: false,
  });
  try {
    return await sending.mutate();
  } finally {
    sending.reset();
  }
}
