/*
 * Covers the text that orders are kept as, and the history that reads and writes it. The first
 * group gives stored texts to the reader, which either returns the readable orders with a count of
 * those dropped, or throws for the copy as a whole. The second group runs the shared history over
 * a fake platform whose store and log lines can be inspected. That history object lives on from
 * test to test, but it reads the store before each change, so a fresh store is enough to keep one
 * test's orders out of the next.
 */
import { cartList } from './cart_store';
import { keptOrdersText, readKeptOrders, type KeptOrder } from './kept_orders';
import { keptOrder, lastPlacedOrder, ORDER_HISTORY_KEY, orderHistory } from './order_history';
import { addToCart } from './quantity_rules';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { product } from '../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../test_support/platform';

/**
 * The key stands for the order's lines and is compared as plain text by the history, so any fixed
 * text will do. Orders spread from this one share it and therefore count as orders of the same
 * lines.
 */
const ORDER: KeptOrder = {
  at: 1_767_000_000_000,
  outcome: 'placed',
  message: 'Your order has been placed. Order No. VM-000007',
  lines: [
    {
      productId: '101',
      categoryId: '1',
      name: 'Toor Dal 1 kg',
      quantity: 2,
      price: '560.00',
      amount: '₹1120.00',
    },
  ],
  sum: { lines: 1, items: 2, amount: '₹1120.00' },
  key: '["x"]',
};
const older = { ...ORDER, at: ORDER.at - 60_000, message: 'Order No. VM-000006' };
/**
 * The extra fields are spread last, so a case can overwrite the version; the orders are untyped so
 * that a malformed list can be passed.
 */
const copy = (orders: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ app: 'velmora.orders', version: 1, orders, ...extra });

describe('a kept copy of the orders', () => {
  it.each<[string, string, { orders: KeptOrder[]; dropped: number } | RegExp]>([
    [
      'as the app writes it',
      keptOrdersText([ORDER, older]),
      { orders: [ORDER, older], dropped: 0 },
    ],
    ['oldest first', copy([older, ORDER]), { orders: [ORDER, older], dropped: 0 }],
    [
      'an order in doubt',
      copy([{ ...ORDER, outcome: 'inDoubt', message: '' }]),
      {
        orders: [{ ...ORDER, outcome: 'inDoubt', message: '' }],
        dropped: 0,
      },
    ],
    [
      'an order of another outcome',
      copy([ORDER, { ...older, outcome: 'lost' }]),
      {
        orders: [ORDER],
        dropped: 1,
      },
    ],
    [
      'a line without a count',
      copy([{ ...ORDER, lines: [{ ...ORDER.lines[0], quantity: 0 }] }]),
      {
        orders: [],
        dropped: 1,
      },
    ],
    [
      'a line without a product id',
      copy([{ ...ORDER, lines: [{ ...ORDER.lines[0], productId: '' }] }]),
      {
        orders: [],
        dropped: 1,
      },
    ],
    ['an order without its sum', copy([{ ...ORDER, sum: null }]), { orders: [], dropped: 1 }],
    ['not JSON', '{"app": "velmora.orders", ', /not JSON/],
    ['of another app', JSON.stringify({ app: 'other', version: 1, orders: [] }), /not the app/],
    ['a bare list', JSON.stringify([ORDER]), /not the app/],
    ['of another version', copy([ORDER], { version: 2 }), /another version/],
    ['whose orders are not a list', copy({ 0: ORDER }), /not a list/],
  ])('%s', (_case, stored, read) => {
    // A pattern means the whole copy is refused and is matched against the error's message.
    // Otherwise one bad order is left out and counted while the others survive.
    if (read instanceof RegExp) expect(() => readKeptOrders(stored)).toThrow(read);
    else expect(readKeptOrders(stored)).toEqual(read);
  });

  it('holds the last 30', () => {
    // The times run from 0 to 39, oldest first in the text. The reader must sort before it cuts,
    // giving 39 down to 10; cutting first would keep the oldest thirty.
    const many = Array.from({ length: 40 }, (_, at) => ({ ...ORDER, at }));
    const { orders } = readKeptOrders(copy(many));
    expect(orders.map((order) => order.at)).toEqual(
      many
        .map((o) => o.at)
        .reverse()
        .slice(0, 30),
    );
  });
});

describe('the orders placed from this device', () => {
  let fake: FakePlatform;
  // The history reaches its storage through the installed platform at each call, so the fake has
  // to be in place before the first note.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
    cartList.restore([]);
  });
  afterEach(() => restorePlatform());

  it('keeps an order without who ordered it, and reads it back newest first', async () => {
    addToCart(
      product({ product_id: '7', category_id: '2', product_name: 'Ghee', price: '540.00' }),
    );
    // Both orders have the same lines and so the same key. They are both kept, because an order of
    // the same lines removes an earlier one in doubt, not one that was placed.
    await orderHistory.note(keptOrder('placed', 'Order No. VM-1', cartList.lines, 2000));
    await orderHistory.note(keptOrder('placed', 'Order No. VM-2', cartList.lines, 3000));
    const stored = fake.store.get(ORDER_HISTORY_KEY)!;
    // The raw text is searched rather than the orders read from it, so a personal field that the
    // reader would ignore is caught as well.
    expect(stored).not.toMatch(/Asha|9876543210|Temple/);
    // Without this the list would still be the one held in memory since the last note; reading
    // afresh shows what the store really holds.
    await orderHistory.refresh();
    expect(orderHistory.orders.map((order) => order.message)).toEqual([
      'Order No. VM-2',
      'Order No. VM-1',
    ]);
    expect(orderHistory.orders[0]!.lines).toEqual([
      {
        productId: '7',
        categoryId: '2',
        name: 'Ghee',
        quantity: 1,
        price: '540.00',
        amount: '₹540.00',
      },
    ]);
  });

  it('ends a doubt when the same lines are answered, and shows the newest placed order', async () => {
    await orderHistory.note({ ...ORDER, outcome: 'inDoubt', message: '', at: 5 });
    // An order in doubt is in the list but does not count as placed, so there is nothing to
    // confirm yet.
    expect(lastPlacedOrder()).toBeNull();
    await orderHistory.note({ ...ORDER, at: 6 });
    // The answered order carries the same key, so it takes the place of the doubt: one entry is
    // left, not two.
    expect(orderHistory.orders).toEqual([{ ...ORDER, at: 6 }]);
    expect(lastPlacedOrder()).toEqual({ ...ORDER, at: 6 });
  });

  it('drops a corrupt copy with a log line, and keeps the next order', async () => {
    fake.store.set(ORDER_HISTORY_KEY, 'not json');
    // Reading a corrupt copy empties the list but writes nothing. The bad text stays in the store
    // until the next note replaces it.
    await orderHistory.refresh();
    expect(orderHistory.orders).toEqual([]);
    expect(fake.logLines).toContain(
      'the kept orders were dropped: Error: the kept orders are not JSON',
    );
    await orderHistory.note(ORDER);
    expect(readKeptOrders(fake.store.get(ORDER_HISTORY_KEY)!).orders).toEqual([ORDER]);
  });

  it('leaves the stored copy whole when a write fails', async () => {
    await orderHistory.note(older);
    const before = fake.store.get(ORDER_HISTORY_KEY);
    // The write is made to fail after the older order is stored. The note still resolves, since
    // the failure is caught and logged, and the list in memory already shows the new order
    // although the store does not.
    fake.keyValueStore.setItem = () => Promise.reject(new Error('QuotaExceededError'));
    await orderHistory.note(ORDER);
    expect(fake.store.get(ORDER_HISTORY_KEY)).toBe(before);
    expect(fake.logLines).toContain(
      'the orders could not be kept on the device: Error: QuotaExceededError',
    );
  });

  it('forgets every order', async () => {
    await orderHistory.note(ORDER);
    await orderHistory.forget();
    // Forgetting stores an empty list; the fresh read proves that the store was emptied and not
    // just the list in memory.
    await orderHistory.refresh();
    expect(orderHistory.orders).toEqual([]);
  });
});
