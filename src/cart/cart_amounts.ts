/** The cart screen's counts and amounts, summed over the lines in cart order. */
import type { OrderAddressModel } from './order_address';
import { AppFailure } from '../errors/error_text';
import { amountOf, discountOf, formatAmount, NumberFormatError, oldPriceOr } from '../model/money';
import type { CartModel } from '../model/order/cart_model';

/**
 * A line whose price, old price, discount or total cannot be read. It names the product, so the
 * customer knows which line stops the order and can order the rest without it.
 */
export class UnreadableLineFailure extends AppFailure {
  constructor(readonly line: CartModel) {
    super(
      `The price of ${line.productName ?? 'a product'} cannot be read; remove it to order the rest`,
    );
    this.name = 'UnreadableLineFailure';
  }
}

function lineTerm(line: CartModel, term: (line: CartModel) => number): number {
  try {
    return term(line);
  } catch (error) {
    if (error instanceof NumberFormatError) throw new UnreadableLineFailure(line);
    throw error;
  }
}

const sum = (lines: readonly CartModel[], term: (line: CartModel) => number) =>
  lines.reduce((total, line) => total + lineTerm(line, term), 0);

/** "No of Items:": the quantities added up. */
export function noOFQTY(lines: readonly CartModel[]): number {
  return sum(lines, (line) => line.quantity ?? 0);
}

/** "Subtotal": old price × quantity over all lines; a line without an old price counts its price. */
export function subTotalCalculation(lines: readonly CartModel[]): string {
  return formatAmount(
    sum(lines, (line) => amountOf(oldPriceOr(line.unitPrice, line.price)) * (line.quantity ?? 0)),
  );
}

/** "Discount": the per-unit discount × quantity over all lines; an empty discount is none. */
export function subTotalDiscount(lines: readonly CartModel[]): string {
  return formatAmount(sum(lines, (line) => discountOf(line.giftbox) * (line.quantity ?? 0)));
}

/** "Total Payable": the stored line totals at the selling price, not multiplied again. */
export function finalOldTotalCalculation(lines: readonly CartModel[]): string {
  return formatAmount(sum(lines, (line) => amountOf(line.totalPrice)));
}

/** The old-price line totals; only logged. Each line total must be readable as well. */
export function finalTotalCalculation(lines: readonly CartModel[]): string {
  return formatAmount(
    sum(lines, (line) => {
      amountOf(line.totalPrice);
      return amountOf(line.finalPrice);
    }),
  );
}

/** An amount for the screen; a line whose amount cannot be read shows a dash instead of failing the screen. */
export function shownAmount(amount: () => string): string | null {
  try {
    return amount();
  } catch {
    return null;
  }
}

/** The delivery card's five lines: name, street, city and state, pincode, phone. */
export function addressText(address: OrderAddressModel): string {
  return `${address.name},\n${address.address},\n${address.city}, ${address.state},\n${address.pincode},\n${address.phonenumber}`;
}
