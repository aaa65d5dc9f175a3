/**
 * The one cart of this run of the app: lines in the order they were added. A line never changes
 * and every change puts a new list in place, so a view that selects a value from the cart
 * re-renders exactly when that value changes, and no code can change the cart behind the views'
 * back.
 */
import type { CartModel } from '../model/order/cart_model';
import { Listeners } from '../store/listeners';

export type CartLines = readonly CartModel[];

export class CartStore {
  private current: CartLines = [];
  /** The order of exactly these lines left and its answer was never read. */
  private doubt = false;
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
    if (this.current.length > 0 || this.doubt) this.put([]);
  }

  /**
   * Whether an order of the cart as it is may already have reached the shop. It is held with the
   * cart and ends with any change to it: a changed cart is another order.
   */
  get orderInDoubt(): boolean {
    return this.doubt;
  }

  /** The order of `lines` left and its outcome is unknown; nothing when the cart is no longer them. */
  markOrderInDoubt(lines: CartLines): void {
    if (lines !== this.current || this.doubt) return;
    this.doubt = true;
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

  /** Puts back lines kept from an earlier page of this browser tab, with their doubt. */
  restore(lines: CartLines, orderInDoubt = false): void {
    this.current = lines;
    this.doubt = orderInDoubt;
    this.notify();
  }

  private put(lines: CartLines): void {
    this.current = lines;
    this.doubt = false;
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
