/**
 * The orders placed from this device as they are kept in its storage: what the shop answered, the
 * lines by product, count and price, and the amount. Nothing in it says who ordered or where it
 * went. A kept copy is read as fresh input: one that cannot be read, of another shape or written
 * by another app is not used, and an order in it of another shape is left out.
 */
import type { BasketSum } from './basket';

/** One ordered line: enough to show it and to find its product again in its category. */
export interface KeptLine {
  productId: string;
  categoryId: string | null;
  name: string;
  quantity: number;
  /** The price it was ordered at, as the shop wrote it. */
  price: string | null;
  /** "₹" and the line's total, as shown when it was ordered. */
  amount: string;
}

/** `placed`: the shop took it. `inDoubt`: its answer was lost and it was not sent again. */
export type KeptOutcome = 'placed' | 'inDoubt';

export interface KeptOrder {
  /** When it left, in milliseconds since the epoch. */
  at: number;
  outcome: KeptOutcome;
  /** The shop's message as it came (with its order number); empty for an order in doubt. */
  message: string;
  lines: KeptLine[];
  sum: BasketSum;
  /** The lines by product, count and prices, to know the same order sent again. */
  key: string;
}

/** The most orders kept; the oldest go first. */
export const KEPT_ORDER_LIMIT = 30;

const APP = 'velmora.orders';
const VERSION = 1;

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isCount = (value: unknown, least: number): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= least;
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value);

function readLine(value: unknown): KeptLine | null {
  if (!isFields(value)) return null;
  const { productId, categoryId, name, quantity, price, amount } = value;
  if (!isText(productId) || productId === '' || !isTextOrNull(categoryId)) return null;
  if (!isText(name) || !isCount(quantity, 1) || !isTextOrNull(price) || !isText(amount))
    return null;
  return { productId, categoryId, name, quantity, price, amount };
}

function readSum(value: unknown): BasketSum | null {
  if (!isFields(value)) return null;
  const { lines, items, amount } = value;
  return isCount(lines, 0) && isCount(items, 0) && isText(amount) ? { lines, items, amount } : null;
}

function readOrder(value: unknown): KeptOrder | null {
  if (!isFields(value) || !Array.isArray(value.lines)) return null;
  const { at, outcome, message, key } = value;
  if (!isCount(at, 0) || (outcome !== 'placed' && outcome !== 'inDoubt')) return null;
  const lines = value.lines.map(readLine);
  const sum = readSum(value.sum);
  if (!isText(message) || !isText(key) || !sum || lines.some((line) => line === null)) return null;
  return { at, outcome, message, lines: lines as KeptLine[], sum, key };
}

/** Why a kept copy was not used, for the developer's log. */
export class KeptOrdersError extends Error {}

/**
 * The orders of a kept copy, newest first, at most `KEPT_ORDER_LIMIT`; an order of another shape
 * is left out (`dropped` counts them). A copy that is not ours, or not readable, fails with a
 * `KeptOrdersError`.
 */
export function readKeptOrders(stored: string): { orders: KeptOrder[]; dropped: number } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    throw new KeptOrdersError('the kept orders are not JSON');
  }
  if (!isFields(parsed) || parsed.app !== APP) throw new KeptOrdersError('not the app’s orders');
  if (parsed.version !== VERSION) throw new KeptOrdersError('kept orders of another version');
  if (!Array.isArray(parsed.orders)) throw new KeptOrdersError('the kept orders are not a list');
  const read = parsed.orders.map(readOrder);
  const orders = read.filter((order) => order !== null);
  orders.sort((a, b) => b.at - a.at);
  return { orders: orders.slice(0, KEPT_ORDER_LIMIT), dropped: read.length - orders.length };
}

/** The text kept for these orders. */
export function keptOrdersText(orders: readonly KeptOrder[]): string {
  return JSON.stringify({ app: APP, version: VERSION, orders });
}
