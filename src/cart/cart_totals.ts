/**
 * The cart's totals as the shop computes them: the cart's subtotal and discount go to the shop,
 * which answers with the order total and its minimum order amount. They hold for the very lines
 * they were asked for; checkout asks again when the cart has changed since.
 */
import { finalTotalCalculation, subTotalCalculation, subTotalDiscount } from './cart_amounts';
import type { CartLines } from './cart_store';
import { textForm, type JsonValue } from '../json/json';
import { objectAt } from '../json/json_read';
import { formatAmount, parseAmount, rupees } from '../model/money';
import { log } from '../platform';
import { TotalCalculationService } from '../service/billing/totcal_service';
import { successBody } from '../service/envelope';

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
  const minimum = parseAmount(totals.minimumOrder);
  const missing = minimum - parseAmount(totals.orderTotal);
  if (!(missing > 0)) return null;
  return `Add ${rupees(formatAmount(missing))} more to reach the minimum order of ${rupees(formatAmount(minimum))}`;
}

/** A member of the totals reply as an amount: missing or null counts as 0; anything else must read as a number. */
function replyAmount(body: Record<string, JsonValue>, key: string): string {
  const value = body[key];
  return formatAmount(value === undefined || value === null ? 0 : parseAmount(textForm(value)));
}

/** Asks the shop for the totals of these lines; an empty cart asks nothing and totals 0. */
export async function fetchTotals(lines: CartLines): Promise<ShopTotals> {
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
