/**
 * The cart's totals as the shop computes them: the cart's subtotal and discount go to the shop,
 * which answers with the order total and its minimum order amount. They hold for the very lines
 * they were asked for; checkout asks again when the cart has changed since. They are kept in the
 * app's query cache under the lines they were asked for, so an answer for other lines is never
 * taken for these, and one request at a time is made for the same lines.
 */
import { hashKey, type QueryKey } from '@tanstack/query-core';

import { finalTotalCalculation, subTotalCalculation, subTotalDiscount } from './cart_amounts';
import { cartList, type CartLines } from './cart_store';
import { errorText } from '../errors/error_text';
import { textForm, type JsonValue } from '../json/json';
import { objectAt } from '../json/json_read';
import { formatAmount, parseAmount, rupees } from '../model/money';
import { log } from '../platform';
import {
  TOTALS_ENDPOINT,
  TotalCalculationService,
  totalsRequest,
} from '../service/billing/totcal_service';
import { successBody } from '../service/envelope';
import { queryOptions } from '../service/query_options';
import { queryClient, requestKey } from '../service/shop_queries';

/** The shop's answer for one cart: checked at checkout, and the minimum told before it. */
export interface ShopTotals {
  minimumOrder: string;
  orderTotal: string;
  /** The cart the shop computed them for. */
  lines: CartLines;
}

/**
 * What the customer still has to add before the shop takes the order, as the cart screen says it
 * above "Checkout"; null once the total reaches the minimum.
 */
export function minimumShortfallText(
  totals: Pick<ShopTotals, 'minimumOrder' | 'orderTotal'>,
): string | null {
  const left = minimumLeft(totals);
  if (!left) return null;
  return `Add ${left.missing} more to reach the minimum order of ${left.minimum}`;
}

/** How far the total is from the shop's minimum order; null once it reaches it. */
export interface MinimumLeft {
  /** "₹" and what is still to add. */
  missing: string;
  /** "₹" and the minimum. */
  minimum: string;
  /** The share of the minimum reached, from 0 to 1. */
  reached: number;
}

export function minimumLeft(
  totals: Pick<ShopTotals, 'minimumOrder' | 'orderTotal'>,
): MinimumLeft | null {
  const minimum = parseAmount(totals.minimumOrder);
  const total = parseAmount(totals.orderTotal);
  const missing = minimum - total;
  if (!(missing > 0)) return null;
  return {
    missing: rupees(formatAmount(missing)),
    minimum: rupees(formatAmount(minimum)),
    reached: Math.min(1, Math.max(0, total / minimum)),
  };
}

/** A member of the totals reply as an amount: missing or null counts as 0; anything else must read as a number. */
function replyAmount(body: Record<string, JsonValue>, key: string): string {
  const value = body[key];
  return formatAmount(value === undefined || value === null ? 0 : parseAmount(textForm(value)));
}

/** Each cart's lines are one value that is never changed: its key is made once. */
const keys = new WeakMap<CartLines, QueryKey>();
let linesMade = 0;

/**
 * The totals' key: the request (its endpoint and body) and the number of these very lines, since
 * two carts of the same sums are two carts. Lines whose amounts cannot be read have no body: asking
 * for them fails.
 */
function totalsKey(lines: CartLines): QueryKey {
  let key = keys.get(lines);
  if (!key) {
    const number = { lines: ++linesMade };
    try {
      const request = totalsRequest(subTotalDiscount(lines), subTotalCalculation(lines));
      key = [...requestKey(request), number];
    } catch {
      key = [TOTALS_ENDPOINT, null, number];
    }
    keys.set(lines, key);
  }
  return key;
}

/** The shop's totals of these lines, as the cache holds them under their key. */
export const totalsQuery = (lines: CartLines) =>
  queryOptions({ queryKey: totalsKey(lines), queryFn: () => askShop(lines) });

/** The totals the shop gave for these very lines, if it has. */
export function totalsFor(lines: CartLines): ShopTotals | null {
  return queryClient.getQueryData(totalsQuery(lines).queryKey) ?? null;
}

/**
 * Totals of lines that are neither asked for now nor the cart's are done with, once nobody awaits
 * them.
 */
function forgetOtherTotals(lines: CartLines): void {
  const kept = [lines, cartList.lines].map((each) => hashKey(totalsKey(each)));
  queryClient.removeQueries({
    queryKey: [TOTALS_ENDPOINT],
    predicate: (query) =>
      !kept.includes(query.queryHash) &&
      query.getObserversCount() === 0 &&
      query.state.fetchStatus === 'idle',
  });
}

/**
 * Asks the shop for the totals of these lines; an empty cart asks nothing and totals 0. While a
 * request for these very lines is on its way, its answer is awaited instead of asking twice.
 */
export function fetchTotals(lines: CartLines): Promise<ShopTotals> {
  forgetOtherTotals(lines);
  // Asked afresh, unless the same lines' request is on its way.
  return queryClient.fetchQuery({ ...totalsQuery(lines), staleTime: 0 });
}

/**
 * The basket bar's question: the totals of the cart as it is, unless the shop gave them already.
 * A failure is only logged: the bar then says nothing of the minimum.
 */
export function askTotalsQuietly(lines: CartLines): void {
  if (lines.length === 0) return;
  forgetOtherTotals(lines);
  queryClient
    .fetchQuery(totalsQuery(lines))
    .catch((error: unknown) => log(`the basket's totals were not had: ${errorText(error)}`));
}

async function askShop(lines: CartLines): Promise<ShopTotals> {
  const subtotal = subTotalCalculation(lines);
  log(subtotal);
  const discount = subTotalDiscount(lines);
  log(discount);
  log(finalTotalCalculation(lines));
  if (lines.length === 0) return { minimumOrder: '0', orderTotal: '0.00', lines };
  const reply = await new TotalCalculationService().getBillingProductList(discount, subtotal);
  const body = objectAt(successBody(reply), 'body');
  replyAmount(body, 'discount');
  return {
    minimumOrder: replyAmount(body, 'minimumorder'),
    orderTotal: replyAmount(body, 'total'),
    lines,
  };
}
