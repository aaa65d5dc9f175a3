/**
 * What the basket bar says of the cart: its lines, its items and its amount (summed as the cart
 * screen sums "Total Payable"), and how far the shop's last totals for this very cart are from
 * the minimum order.
 */
import { finalOldTotalCalculation, noOFQTY, shownAmount } from './cart_amounts';
import type { CartLines } from './cart_store';
import { minimumLeft, type ShopTotals } from './cart_totals';
import { rupees } from '../model/money';

export interface BasketSum {
  lines: number;
  items: number;
  /** "₹" and the amount; a dash when a line's amount cannot be read. */
  amount: string;
}

export function basketSum(lines: CartLines): BasketSum {
  return {
    lines: lines.length,
    items: noOFQTY(lines),
    amount: rupees(shownAmount(() => finalOldTotalCalculation(lines)) ?? '—'),
  };
}

export function basketSumText({ lines, items }: BasketSum): string {
  const products = lines === 1 ? '1 product' : `${lines} products`;
  return `${products}, ${items === 1 ? '1 item' : `${items} items`}`;
}

/** The minimum order's line: what is left to add, and the share reached so far. */
export interface BasketMinimum {
  text: string;
  reached: number;
}

/**
 * The minimum order's progress, from the shop's last totals when they are for these very lines
 * and below the minimum; null otherwise (totals of another cart say nothing of this one).
 */
export function basketMinimum(lines: CartLines, totals: ShopTotals | null): BasketMinimum | null {
  if (lines.length === 0 || totals?.lines !== lines) return null;
  const left = minimumLeft(totals);
  return left && { text: `${left.missing} more for the minimum order`, reached: left.reached };
}
