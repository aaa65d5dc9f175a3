/**
 * The cart's totals as the shop computes them: the cart's subtotal and discount go to the shop,
 * which answers with the order total and its minimum order amount. They hold for the very lines
 * they were asked for; checkout asks again when the cart has changed since. The last totals the
 * shop gave are kept for the basket bar, and one request at a time is made for the same lines.
 */
import { finalTotalCalculation, subTotalCalculation, subTotalDiscount } from './cart_amounts';
import type { CartLines } from './cart_store';
import { errorText } from '../errors/error_text';
import { textForm, type JsonValue } from '../json/json';
import { objectAt } from '../json/json_read';
import { formatAmount, parseAmount, rupees } from '../model/money';
import { log } from '../platform';
import { TotalCalculationService } from '../service/billing/totcal_service';
import { successBody } from '../service/envelope';
import { Listeners } from '../store/listeners';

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

let last: ShopTotals | null = null;
/** The request on its way, and the lines it is for. */
let asking: { lines: CartLines; totals: Promise<ShopTotals> } | null = null;
const lastChanges = new Listeners();

/** The last totals the shop gave in this run, whatever lines they were for. */
export const lastTotals = {
  get: (): ShopTotals | null => last,
  subscribe: lastChanges.subscribe,
  /** Forgets them and any request on its way (a new run of the tests). */
  clear(): void {
    last = null;
    asking = null;
    lastChanges.notify();
  },
};

/**
 * Asks the shop for the totals of these lines; an empty cart asks nothing and totals 0. While a
 * request for these very lines is on its way, its answer is awaited instead of asking twice.
 */
export function fetchTotals(lines: CartLines): Promise<ShopTotals> {
  if (asking?.lines === lines) return asking.totals;
  const totals = askShop(lines).then((answer) => {
    if (lines.length > 0) {
      last = answer;
      lastChanges.notify();
    }
    return answer;
  });
  const mine = { lines, totals };
  const done = () => {
    if (asking === mine) asking = null;
  };
  totals.then(done, done);
  asking = mine;
  return totals;
}

/**
 * The basket bar's question: the totals of the cart as it is, unless the last totals are for it
 * already. A failure is only logged: the bar then says nothing of the minimum.
 */
export function askTotalsQuietly(lines: CartLines): void {
  if (lines.length === 0 || last?.lines === lines) return;
  fetchTotals(lines).catch((error: unknown) =>
    log(`the basket's totals were not had: ${errorText(error)}`),
  );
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
