/**
 * Money travels and is held as decimal text; arithmetic parses it to a double and writes results
 * back with exactly two decimals. Every amount on every screen goes through here.
 */

export class NumberFormatError extends Error {
  constructor(text: string) {
    super(`Invalid number: "${text}"`);
    this.name = 'FormatException';
  }
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; an empty or non-numeric text is a `NumberFormatError`. */
export function parseAmount(text: string | null | undefined): number {
  if (text === null || text === undefined || !DECIMAL.test(text))
    throw new NumberFormatError(text ?? 'null');
  return Number(text);
}

/**
 * Beyond this an amount no longer keeps its paise in a double, and the two-decimal form turns into
 * an exponent ("2.469e+29"): no real order comes near it.
 */
export const AMOUNT_LIMIT = 1e13;
/** The highest price a product may have: a line of 999 of it stays a plain amount. */
export const PRICE_LIMIT = 1e9;

/** An amount with exactly two decimals: 120 gives "120.00", 298.5 gives "298.50". */
export function formatAmount(amount: number): string {
  if (!(Math.abs(amount) < AMOUNT_LIMIT)) throw new NumberFormatError(String(amount));
  return amount.toFixed(2);
}

/**
 * A price as a number: a decimal text that is not negative (nor "-0") and not above the price
 * limit; an absent text counts as 0. Anything else is a `NumberFormatError`, so a product with such
 * a price never goes into the cart.
 */
export function priceOf(text: string | null | undefined): number {
  const price = amountOf(text);
  if (text?.trim().startsWith('-') || !(price <= PRICE_LIMIT))
    throw new NumberFormatError(text ?? 'null');
  return price;
}

/** An amount text as a number where an absent text counts as 0 (an empty text is still an error). */
export function amountOf(text: string | null | undefined): number {
  return text === null || text === undefined ? 0 : parseAmount(text);
}

/**
 * A discount or old price the shop left empty (PHP writes a missing value as null, which reads as
 * the empty text): nothing to take off, nothing to strike through.
 */
export function isBlankAmount(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** A per-unit discount as a number: an empty or absent one counts as 0. */
export function discountOf(text: string | null | undefined): number {
  return isBlankAmount(text) ? 0 : parseAmount(text);
}

/** The old price that arithmetic reads: an empty or absent old price is the selling price. */
export function oldPriceOr(
  oldprice: string | null | undefined,
  price: string | null,
): string | null {
  return isBlankAmount(oldprice) ? price : (oldprice ?? null);
}

/** price × quantity, with two decimals: the amount of one cart line. */
export function lineAmount(price: string | null | undefined, quantity: number): string {
  return formatAmount(priceOf(price) * quantity);
}

/** Shown amounts: "₹" and the number; a discount as "- ₹" and the number. */
export const rupees = (amount: string) => `₹${amount}`;
export const rupeesOff = (amount: string) => `- ₹${amount}`;
