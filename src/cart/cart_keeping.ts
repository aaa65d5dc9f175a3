/**
 * In a browser tab, the cart, the delivery address and the last address outlive a reload: a page is reloaded by
 * accident, and a phone's browser discards a background tab and reloads it when the customer comes
 * back. They are kept in the tab's session storage and put back before the first screen, with
 * the tab's marks of orders that may already be with the shop. A kept copy is read as fresh input:
 * one that cannot be read is dropped, never trusted; a line's amounts are worked out again from its
 * prices and count, a line without a price it can have is dropped, and an address that fails the
 * address form's checks is not used. A copy that could not be brought up to date is removed, or
 * else marked as replaced, so that an older cart (one already ordered, say) can never come back.
 * The phones have no such storage.
 */
import { cartList } from './cart_store';
import { ADDRESS_KEYS, lastAddress, OrderAddressModel, orderAddress } from './order_address';
import { orderMark, readMark, type OrderMark } from './order_marks';
import { errorText } from '../errors/error_text';
import { CartModel } from '../model/order/cart_model';
import { log, platform } from '../platform';

/**
 * The address form's own checks, given by the screens: the address as the form would take it
 * from a customer who typed it, or null when the form would refuse it.
 */
export type AddressCheck = (address: OrderAddressModel) => OrderAddressModel | null;

export const CART_KEY = 'velmora.cart';
const VERSION = 1;

const LINE_TEXTS = [
  'productId',
  'categoryId',
  'finalPrice',
  'totalPrice',
  'giftbox',
  'productName',
  'image',
  'price',
  'unitPrice',
] as const;

/** What a copy that must never be read again is overwritten with, when it cannot be removed. */
const REPLACED = JSON.stringify({ version: VERSION, replaced: true });

class KeptCopyError extends Error {}

function record(value: unknown, what: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new KeptCopyError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function text(fields: Record<string, unknown>, key: string, nullable: boolean): string | null {
  const value = fields[key];
  if (typeof value === 'string' || (nullable && value === null)) return value as string | null;
  throw new KeptCopyError(`${key} is not a text`);
}

function readLine(value: unknown): CartModel | null {
  const fields = record(value, 'a line');
  const quantity = fields.quantity;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1)
    throw new KeptCopyError('a quantity is not a count');
  const texts: Record<string, string | null> = {};
  for (const key of LINE_TEXTS) texts[key] = text(fields, key, true);
  const kept = new CartModel({ ...texts, quantity });
  let line: CartModel;
  try {
    if (kept.price === null) throw new KeptCopyError('no price');
    // The amounts are the prices times the count, whatever the copy says they were.
    line = kept.withQuantity(quantity, kept.unitPrice, kept.price);
  } catch (error) {
    log(`a kept line was dropped, its price unreadable: ${errorText(error)}`);
    return null;
  }
  if (line.finalPrice !== kept.finalPrice || line.totalPrice !== kept.totalPrice)
    log('a kept line’s amounts disagreed with its prices: worked out again');
  return line;
}

function readAddress(value: unknown): OrderAddressModel | null {
  if (value === null) return null;
  const fields = record(value, 'the address');
  const [name, phonenumber, email, address, city, state, pincode] = ADDRESS_KEYS.map(
    (key) => text(fields, key, false) as string,
  );
  return new OrderAddressModel(name!, phonenumber!, email!, address!, city!, state!, pincode!);
}

function readMarks(
  kept: Record<string, unknown>,
  lines: CartModel[],
  address: OrderAddressModel | null,
): OrderMark[] {
  // Copies kept before the marks were kept say only whether their own cart was in doubt.
  if (kept.orders === undefined) {
    const doubt = kept.orderInDoubt ?? false;
    if (typeof doubt !== 'boolean') throw new KeptCopyError('the order doubt is not true or false');
    return doubt && address && lines.length > 0
      ? [orderMark('inDoubt', lines, address, Date.now())]
      : [];
  }
  if (!Array.isArray(kept.orders)) throw new KeptCopyError('the order marks are not a list');
  return kept.orders.map((value) => {
    const mark = readMark(value);
    if (!mark) throw new KeptCopyError('an order mark is not one');
    return mark;
  });
}

/**
 * The kept copy as lines, addresses and order marks; anything of another shape is a
 * `KeptCopyError`, and null is a copy that was replaced.
 */
export function readKeptCopy(stored: string): {
  lines: CartModel[];
  address: OrderAddressModel | null;
  lastAddress: OrderAddressModel | null;
  orderMarks: OrderMark[];
} | null {
  const kept = record(JSON.parse(stored), 'the kept copy');
  if (kept.version !== VERSION) throw new KeptCopyError('the kept copy is of another version');
  if (kept.replaced === true) return null;
  if (!Array.isArray(kept.lines)) throw new KeptCopyError('the lines are not a list');
  const lines = kept.lines.map(readLine).filter((line) => line !== null);
  const address = readAddress(kept.address);
  return {
    lines,
    address,
    // Copies kept before the last address was kept have none.
    lastAddress: readAddress(kept.lastAddress ?? null),
    orderMarks: readMarks(kept, lines, address),
  };
}

const addressFields = (address: OrderAddressModel | null) =>
  address && Object.fromEntries(ADDRESS_KEYS.map((key) => [key, address[key]]));

function keptCopy(): string {
  return JSON.stringify({
    version: VERSION,
    lines: cartList.lines.map((line) => {
      const fields: Record<string, unknown> = { quantity: line.quantity };
      for (const key of LINE_TEXTS) fields[key] = line[key];
      return fields;
    }),
    address: addressFields(orderAddress.get()),
    lastAddress: addressFields(lastAddress.get()),
    orders: cartList.orderMarks,
  });
}

/** The kept address as the form would take it; null, with a log line, when the form refuses it. */
function checked(address: OrderAddressModel | null, check: AddressCheck, what: string) {
  if (address === null) return null;
  const passed = check(address);
  if (passed === null) log(`the kept ${what} failed the address checks: not used`);
  return passed;
}

function restoreKeptCopy(stored: string, check: AddressCheck): void {
  const kept = readKeptCopy(stored);
  if (kept === null) return;
  cartList.restore(kept.lines, kept.orderMarks);
  const address = checked(kept.address, check, 'address');
  if (address) orderAddress.set(address);
  const last = kept.lastAddress ? checked(kept.lastAddress, check, 'last address') : address;
  lastAddress.restore(last);
}

/** Writes the copy; one that cannot be written goes, or is marked replaced, so it is never read. */
function writeKeptCopy(store: NonNullable<typeof platform.sessionStore>): void {
  if (store.write(CART_KEY, keptCopy())) return;
  if (store.remove(CART_KEY)) {
    log('the cart could not be kept for this tab: the kept copy was removed');
    return;
  }
  // A store that is full still takes a shorter text in the place of a longer one.
  log(
    store.write(CART_KEY, REPLACED)
      ? 'the cart could not be kept for this tab, nor its old copy removed: it was marked replaced'
      : 'the cart could not be kept for this tab, nor its old copy removed or marked replaced',
  );
}

/**
 * Puts back what this tab kept, its addresses through the address form's checks, then keeps
 * every change. Call once, before the first screen; gives the way to stop keeping.
 */
export function keepCartForThisTab(check: AddressCheck): () => void {
  const store = platform.sessionStore;
  if (!store) return () => {};
  const stored = store.read(CART_KEY);
  if (stored !== null) {
    try {
      restoreKeptCopy(stored, check);
    } catch (error) {
      log(`the kept cart was dropped: ${errorText(error)}`);
      if (!store.remove(CART_KEY)) store.write(CART_KEY, REPLACED);
    }
  }
  const keep = () => writeKeptCopy(store);
  const stops = [cartList.subscribe(keep), orderAddress.subscribe(keep)];
  return () => stops.forEach((stop) => stop());
}
