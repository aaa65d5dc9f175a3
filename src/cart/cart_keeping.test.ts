/*
 * Plays page reloads against a map that stands for the tab's storage. A test starts keeping,
 * changes the cart or the address, stops, empties the memory and starts keeping again, so whatever
 * comes back can only have come from the map. Other cases plant a copy in the map first, to see
 * what is restored and what is dropped. The stores are shared by the whole module, so each test
 * has to stop its own keeping.
 */
import { CART_KEY, keepCartForThisTab, readKeptCopy } from './cart_keeping';
import { cartList } from './cart_store';
import { formStart, lastAddress, OrderAddressModel, orderAddress } from './order_address';
import type { SessionStore } from '../platform';
import { incrementProductQTY } from './quantity_rules';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ADDRESS, product, resetCartWorld } from '../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../test_support/platform';

let fake: FakePlatform;
let stored: Map<string, string>;
/** Whether the tab's storage takes writes now (a full or switched-off storage does not). */
let writable: boolean;
/**
 * A no-op until a test starts keeping, so that `afterEach` can call it in any case.
 */
let stop = () => {};

function tabStore(): SessionStore {
  return {
    read: (key) => stored.get(key) ?? null,
    // A refused write gives false and leaves the old copy in the map, which is the state `keep`
    // has to clean up. The comma expression stores first and then gives true.
    write: (key, value) => writable && (stored.set(key, value), true),
    remove: (key) => (stored.delete(key), true),
  };
}

beforeEach(() => {
  stored = new Map();
  writable = true;
  fake = createFakePlatform();
  installPlatform({ ...fake, sessionStore: tabStore() });
  resetCartWorld();
});
// A subscription left running would write the next test's changes into that test's map, because
// `tabStore` looks up `stored` at each call.
afterEach(() => {
  stop();
  restorePlatform();
});

/**
 * The old price is written "100.0" to show that the copy keeps the text as it came and does not
 * turn it into a number.
 */
const TURMERIC = { product_id: 'T1', category_id: '3', price: '90', oldprice: '100.0' };

describe('keeping the cart for the browser tab', () => {
  it('keeps every change and puts the same cart and address back after a reload', () => {
    stop = keepCartForThisTab();
    const item = product(TURMERIC);
    incrementProductQTY(item);
    incrementProductQTY(item);
    orderAddress.set(ADDRESS);
    const lines = cartList.lines.map((line) => ({ ...line }));
    // A reload: the memory is gone, the tab's storage is not.
    stop();
    // Comes after `stop()`: with keeping still on, emptying the cart would write an empty copy
    // over the one read below.
    resetCartWorld();
    const copy = stored.get(CART_KEY)!;
    expect(copy).toContain('"unitPrice":"100.0"');
    const { lines: back, address } = readKeptCopy(copy);
    expect(back.map((line) => ({ ...line }))).toEqual(lines);
    expect(address).toEqual(ADDRESS);
  });

  it('restores before anything else runs', () => {
    stored.set(
      CART_KEY,
      JSON.stringify({
        version: 1,
        lines: [
          {
            quantity: 2,
            productId: 'T1',
            categoryId: '3',
            finalPrice: '200.00',
            totalPrice: '180.00',
            giftbox: null,
            productName: 'Turmeric',
            image: null,
            price: '90',
            unitPrice: '100',
          },
        ],
        address: null,
      }),
    );
    stop = keepCartForThisTab();
    expect(cartList.lines.map((line) => [line.productId, line.quantity])).toEqual([['T1', 2]]);
    // The copy has no controller text, so the "2" is made from the restored quantity.
    expect(cartList.lines[0]!.quantityController.text).toBe('2');
    expect(orderAddress.get()).toBeNull();
  });

  // Each copy fails while it is being read, before `cartList.restore` runs, so no half-read cart
  // can get into the store. Broken JSON throws a `SyntaxError` rather than a `KeptCopyError`, and
  // the same catch handles both.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', '{"version":2,"lines":[],"address":null}'],
    ['lines that are not a list', '{"version":1,"lines":{},"address":null}'],
    ['a quantity that is not a count', '{"version":1,"lines":[{"quantity":0}],"address":null}'],
    [
      'a price that is not a text',
      '{"version":1,"lines":[{"quantity":1,"price":5}],"address":null}',
    ],
    ['an address missing a field', '{"version":1,"lines":[],"address":{"name":"A"}}'],
    ['a last address that is a text', '{"version":1,"lines":[],"address":null,"lastAddress":"A"}'],
    [
      'a doubt that is not true or false',
      '{"version":1,"lines":[],"address":null,"orderInDoubt":1}',
    ],
    ['a list', '[]'],
  ])('drops a kept copy that is %s, with a log line, and starts empty', (_case, copy) => {
    stored.set(CART_KEY, copy);
    stop = keepCartForThisTab();
    expect(cartList.lines).toEqual([]);
    expect(orderAddress.get()).toBeNull();
    expect(lastAddress.get()).toBeNull();
    // The subscriptions start only after the restore, so nothing writes a new copy until the cart
    // or an address changes.
    expect(stored.has(CART_KEY)).toBe(false);
    expect(fake.logLines).toEqual([expect.stringMatching(/^the kept cart was dropped: /)]);
  });

  it('keeps the last address after the held one is forgotten, and offers it after a reload', () => {
    stop = keepCartForThisTab();
    orderAddress.set(ADDRESS);
    orderAddress.clear();
    stop();
    resetCartWorld();
    // Shows that the memory really is empty; otherwise the address offered below could be a
    // leftover and not the kept one.
    expect(formStart()).toEqual({ address: null, offered: false });
    stop = keepCartForThisTab();
    expect(orderAddress.get()).toBeNull();
    expect(formStart()).toEqual({ address: ADDRESS, offered: true });
    // A newer address held in the form is what the form starts from, and not offered.
    const other = new OrderAddressModel(
      'Ravi',
      '9123456780',
      'r@x.in',
      '1 Main Rd',
      'Salem',
      'TN',
      '636001',
    );
    orderAddress.set(other);
    expect(formStart()).toEqual({ address: other, offered: false });
    orderAddress.clear();
    expect(formStart()).toEqual({ address: other, offered: true });
  });

  it('takes a copy kept before the last address was kept: its held address is the last one', () => {
    // Without the fall back to `address`, `lastAddress.restore(null)` would wipe the last address
    // that `orderAddress.set` had just put in place.
    stored.set(CART_KEY, JSON.stringify({ version: 1, lines: [], address: { ...ADDRESS } }));
    stop = keepCartForThisTab();
    expect(orderAddress.get()).toEqual(ADDRESS);
    expect(lastAddress.get()).toEqual(ADDRESS);
  });

  it('keeps the doubt over an order with its cart, and ends it when the cart changes', () => {
    stop = keepCartForThisTab();
    const item = product(TURMERIC);
    incrementProductQTY(item);
    orderAddress.set(ADDRESS);
    // The doubt is taken only for the very list the cart holds now, so the mark has to follow the
    // last change to the cart.
    cartList.markOrderInDoubt(cartList.lines);
    const reload = () => {
      stop();
      resetCartWorld();
      stop = keepCartForThisTab();
    };
    reload();
    expect(cartList.lines.map((line) => line.productId)).toEqual(['T1']);
    expect(cartList.orderInDoubt).toBe(true);
    // Any change goes through `put`, which ends the doubt. The count goes from the restored 1 to
    // 2, and the second reload shows that the ended doubt was kept too.
    incrementProductQTY(item);
    reload();
    expect(cartList.lines[0]!.quantity).toBe(2);
    expect(cartList.orderInDoubt).toBe(false);
  });

  it('removes the kept copy when it cannot be brought up to date, so an ordered cart never comes back', () => {
    stop = keepCartForThisTab();
    incrementProductQTY(product(TURMERIC));
    orderAddress.set(ADDRESS);
    expect(stored.has(CART_KEY)).toBe(true);
    // From here each change fails to write and `keep` removes the copy instead. Clearing the cart
    // is enough to remove it; clearing the address takes the same path again and logs a second
    // time, which `toContain` allows.
    writable = false;
    cartList.clear();
    orderAddress.clear();
    expect(stored.has(CART_KEY)).toBe(false);
    expect(fake.logLines).toContain(
      'the cart could not be kept for this tab: the kept copy was removed',
    );
    stop();
    resetCartWorld();
    stop = keepCartForThisTab();
    expect(cartList.lines).toEqual([]);
    expect(orderAddress.get()).toBeNull();
  });

  it('keeps nothing where there is no tab storage (the phones)', () => {
    // With no store, `keepCartForThisTab` returns before it subscribes to anything.
    installPlatform({ sessionStore: null });
    stop = keepCartForThisTab();
    incrementProductQTY(product(TURMERIC));
    expect(stored.size).toBe(0);
  });
});
