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

/** An amount with exactly two decimals: 120 gives "120.00", 298.5 gives "298.50". */
export function formatAmount(amount: number): string {
  return amount.toFixed(2);
}

/** An amount text as a number where an absent text counts as 0 (an empty text is still an error). */
export function amountOf(text: string | null | undefined): number {
  return text === null || text === undefined ? 0 : parseAmount(text);
}

/** price × quantity, with two decimals: the amount of one cart line. */
export function lineAmount(price: string | null | undefined, quantity: number): string {
  return formatAmount(amountOf(price) * quantity);
}

/** Shown amounts: "₹" and the number; a discount as "- ₹" and the number. */
export const rupees = (amount: string) => `₹${amount}`;
export const rupeesOff = (amount: string) => `- ₹${amount}`;
