/**
 * The one cart of this run of the app: lines in the order they were added. A line never changes
 * and every change puts a new list in place, so a view that selects a value from the cart
 * re-renders exactly when that value changes, and no code can change the cart behind the views'
 * back.
 */
import {
  markFor,
  withMark,
  withoutMarksFor,
  type MarkedAddress,
  type OrderMark,
} from './order_marks';
import type { CartModel } from '../model/order/cart_model';
import { Listeners } from '../store/listeners';

export type CartLines = readonly CartModel[];

export class CartStore {
  private current: CartLines = [];
  /** Orders that may already be with the shop, oldest first (`order_marks`). */
  private marks: readonly OrderMark[] = [];
  private readonly listeners = new Listeners();

  /** The lines, oldest first: the same list until the cart next changes. */
  get lines(): CartLines {
    return this.current;
  }

  readonly subscribe = this.listeners.subscribe;

  /** A product's line: the first whose product id equals the product's. */
  lineFor(productId: string | null): CartModel | undefined {
    return this.current.find((line) => line.productId === productId);
  }

  append(line: CartModel): void {
    this.put([...this.current, line]);
  }

  /** Puts `next` in the place of `line`; false when `line` is no longer in the cart. */
  replace(line: CartModel, next: CartModel): boolean {
    const at = this.current.indexOf(line);
    if (at < 0) return false;
    this.put(this.current.map((kept, index) => (index === at ? next : kept)));
    return true;
  }

  /**
   * The line at a new count, its amounts its own prices times the count. Fails, changing nothing,
   * when an amount cannot be written.
   */
  recount(line: CartModel, quantity: number): boolean {
    return this.replace(line, line.withQuantity(quantity, line.unitPrice, line.price));
  }

  /** Removes that very line; false when it is no longer in the cart. */
  remove(line: CartModel): boolean {
    if (!this.current.includes(line)) return false;
    this.put(this.current.filter((kept) => kept !== line));
    return true;
  }

  clear(): void {
    if (this.current.length > 0) this.put([]);
  }

  /**
   * The orders that may already be with the shop. They are held apart from the lines: a cart
   * that comes back to the same lines, by any way, is the same order again.
   */
  get orderMarks(): readonly OrderMark[] {
    return this.marks;
  }

  /** The mark that holds for an order of `lines` to `address`: the customer is asked first. */
  markFor(lines: CartLines, address: MarkedAddress): OrderMark | null {
    return markFor(this.marks, lines, address);
  }

  /** Notes an order that may be with the shop, in the place of an earlier mark of it. */
  noteOrder(mark: OrderMark): void {
    this.marks = withMark(this.marks, mark);
    this.notify();
  }

  /** Ends every mark that holds for an order of `lines` to `address`: it was sent again. */
  settleOrder(lines: CartLines, address: MarkedAddress): void {
    const left = withoutMarksFor(this.marks, lines, address);
    if (left.length === this.marks.length) return;
    this.marks = left;
    this.notify();
  }

  /**
   * The order of `ordered` was placed: its lines leave the cart. Gives the lines that are left,
   * those changed or added while the order was on its way, which stay until the customer says.
   */
  removeOrdered(ordered: CartLines): CartLines {
    const left = this.current.filter((line) => !ordered.includes(line));
    this.put(left);
    return left;
  }

  /** Puts back lines kept from an earlier page of this browser tab, with the tab's order marks. */
  restore(lines: CartLines, marks: readonly OrderMark[] = []): void {
    this.current = lines;
    this.marks = marks;
    this.notify();
  }

  private put(lines: CartLines): void {
    this.current = lines;
    this.notify();
  }

  private notify(): void {
    this.listeners.notify();
  }
}

export const cartList = new CartStore();

/** The quantity sync: a product's count is its line's quantity, or 0 without a line. */
export function checkQTY(productId: string | null): number {
  return cartList.lineFor(productId)?.quantity ?? 0;
}
