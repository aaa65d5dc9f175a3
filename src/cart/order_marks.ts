/**
 * What this tab knows of orders that may already be with the shop: an order whose answer was lost
 * (here or in another tab), and a cart another tab of this browser placed. A mark holds the order
 * as it was sent, its lines by product, count and prices (in any order) and its address, so the
 * same cart is known again however it got back together; a cart that differs is another order.
 */
import type { CartModel } from '../model/order/cart_model';

export type OrderMarkKind = 'inDoubt' | 'orderedElsewhere';

export interface OrderMark {
  kind: OrderMarkKind;
  /** The order's lines as one text: product, count and prices of each, sorted. */
  lines: string;
  /** The delivery address as one text. */
  address: string;
  /** When the order left, in milliseconds since the epoch. */
  at: number;
}

/** What a mark reads of an address: the seven fields the order carries. */
export interface MarkedAddress {
  name: string;
  phonenumber: string;
  email: string;
  address: string;
  city: string;
  state: string;
  pincode: string;
}

/** The most marks a tab holds; the oldest go first. */
const MARK_LIMIT = 20;

const KINDS: readonly OrderMarkKind[] = ['inDoubt', 'orderedElsewhere'];

export function linesText(lines: readonly CartModel[]): string {
  return JSON.stringify(
    lines
      .map((line) =>
        JSON.stringify([
          line.productId,
          line.categoryId,
          line.quantity,
          line.price,
          line.unitPrice,
          line.giftbox,
        ]),
      )
      .sort(),
  );
}

export function addressText(address: MarkedAddress): string {
  const { name, phonenumber, email, city, state, pincode } = address;
  return JSON.stringify([name, phonenumber, email, address.address, city, state, pincode]);
}

export function orderMark(
  kind: OrderMarkKind,
  lines: readonly CartModel[],
  address: MarkedAddress,
  at: number,
): OrderMark {
  return { kind, lines: linesText(lines), address: addressText(address), at };
}

const sameOrder = (a: OrderMark, b: OrderMark) => a.lines === b.lines && a.address === b.address;

/**
 * Whether a mark holds for an order: an order in doubt is the same lines to the same address; a
 * cart another tab placed is the same lines wherever they go.
 */
const holds = (mark: OrderMark, lines: string, address: string) =>
  mark.lines === lines && (mark.kind === 'orderedElsewhere' || mark.address === address);

/** The mark that holds for an order of these lines to this address; the latest wins. */
export function markFor(
  marks: readonly OrderMark[],
  lines: readonly CartModel[],
  address: MarkedAddress,
): OrderMark | null {
  if (lines.length === 0) return null;
  const [linesKey, addressKey] = [linesText(lines), addressText(address)];
  return [...marks].reverse().find((mark) => holds(mark, linesKey, addressKey)) ?? null;
}

/** The marks with `mark` in the place of any earlier one of the same order. */
export function withMark(marks: readonly OrderMark[], mark: OrderMark): readonly OrderMark[] {
  return [...marks.filter((kept) => !sameOrder(kept, mark)), mark].slice(-MARK_LIMIT);
}

/** The marks without any that holds for an order of these lines to this address. */
export function withoutMarksFor(
  marks: readonly OrderMark[],
  lines: readonly CartModel[],
  address: MarkedAddress,
): readonly OrderMark[] {
  const [linesKey, addressKey] = [linesText(lines), addressText(address)];
  return marks.filter((mark) => !holds(mark, linesKey, addressKey));
}

/** A mark as it came from storage or another tab; null for anything of another shape. */
export function readMark(value: unknown): OrderMark | null {
  if (typeof value !== 'object' || value === null) return null;
  const { kind, lines, address, at } = value as Record<string, unknown>;
  if (!KINDS.includes(kind as OrderMarkKind)) return null;
  if (typeof lines !== 'string' || typeof address !== 'string') return null;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { kind: kind as OrderMarkKind, lines, address, at };
}
