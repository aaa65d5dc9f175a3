/**
 * In a browser tab, the cart, the delivery address and the last address outlive a reload: a page is reloaded by
 * accident, and a phone's browser discards a background tab and reloads it when the customer comes
 * back. They are kept in the tab's session storage and put back before the first screen, with
 * the doubt over an order whose answer was lost. A kept copy that cannot be read is dropped, never
 * trusted; one that could not be brought up to date is removed, so that an older cart (one already
 * ordered, say) can never come back. The phones have no such storage.
 */
import { cartList } from './cart_store';
import { lastAddress, OrderAddressModel, orderAddress } from './order_address';
import { errorText } from '../errors/error_text';
import { CartModel } from '../model/order/cart_model';
import { log, platform } from '../platform';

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
const ADDRESS_TEXTS = [
  'name',
  'phonenumber',
  'email',
  'address',
  'city',
  'state',
  'pincode',
] as const;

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

function readLine(value: unknown): CartModel {
  const fields = record(value, 'a line');
  const quantity = fields.quantity;
  if (typeof quantity !== 'number' || !Number.isSafeInteger(quantity) || quantity < 1)
    throw new KeptCopyError('a quantity is not a count');
  const line: Record<string, string | null> = {};
  for (const key of LINE_TEXTS) line[key] = text(fields, key, true);
  return new CartModel({ ...line, quantity });
}

function readAddress(value: unknown): OrderAddressModel | null {
  if (value === null) return null;
  const fields = record(value, 'the address');
  const [name, phonenumber, email, address, city, state, pincode] = ADDRESS_TEXTS.map(
    (key) => text(fields, key, false) as string,
  );
  return new OrderAddressModel(name!, phonenumber!, email!, address!, city!, state!, pincode!);
}

/** The kept copy as lines and an address; anything of another shape is a `KeptCopyError`. */
export function readKeptCopy(stored: string): {
  lines: CartModel[];
  address: OrderAddressModel | null;
  lastAddress: OrderAddressModel | null;
  orderInDoubt: boolean;
} {
  const kept = record(JSON.parse(stored), 'the kept copy');
  if (kept.version !== VERSION) throw new KeptCopyError('the kept copy is of another version');
  if (!Array.isArray(kept.lines)) throw new KeptCopyError('the lines are not a list');
  // Copies kept before the doubt was kept have none.
  const doubt = kept.orderInDoubt ?? false;
  if (typeof doubt !== 'boolean') throw new KeptCopyError('the order doubt is not true or false');
  return {
    lines: kept.lines.map(readLine),
    address: readAddress(kept.address),
    // Copies kept before the last address was kept have none.
    lastAddress: readAddress(kept.lastAddress ?? null),
    orderInDoubt: doubt,
  };
}

const addressFields = (address: OrderAddressModel | null) =>
  address && Object.fromEntries(ADDRESS_TEXTS.map((key) => [key, address[key]]));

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
    orderInDoubt: cartList.orderInDoubt,
  });
}

/**
 * Puts back what this tab kept, then keeps every change. Call once, before the first screen;
 * gives the way to stop keeping.
 */
export function keepCartForThisTab(): () => void {
  const store = platform.sessionStore;
  if (!store) return () => {};
  const stored = store.read(CART_KEY);
  if (stored !== null) {
    try {
      const kept = readKeptCopy(stored);
      cartList.restore(kept.lines, kept.orderInDoubt);
      if (kept.address) orderAddress.set(kept.address);
      lastAddress.restore(kept.lastAddress ?? kept.address);
    } catch (error) {
      log(`the kept cart was dropped: ${errorText(error)}`);
      store.remove(CART_KEY);
    }
  }
  const keep = () => {
    if (store.write(CART_KEY, keptCopy())) return;
    const removed = store.remove(CART_KEY);
    log(
      removed
        ? 'the cart could not be kept for this tab: the kept copy was removed'
        : 'the cart could not be kept for this tab, nor its old copy removed',
    );
  };
  const stops = [cartList.subscribe(keep), orderAddress.subscribe(keep)];
  return () => stops.forEach((stop) => stop());
}
