/*
 * Checks that the cart, the address and the order marks outlive a page reload through a copy in
 * the tab's storage, and that a copy which cannot be used does no harm. A reload is played by
 * stopping the keeper, emptying the shared memory and starting the keeper again over the same Map.
 * Some tests let the keeper write the copy itself; others plant one by hand, to show older forms,
 * broken shapes or wrong values. The storage can also be made to refuse writes or removals, to see
 * what becomes of a copy that is out of date.
 */
import { CART_KEY, keepCartForThisTab, readKeptCopy } from './cart_keeping';
import { cartList } from './cart_store';
import { formStart, lastAddress, OrderAddressModel, orderAddress } from './order_address';
import type { SessionStore } from '../platform';
import { orderMark } from './order_marks';
import { decrementProductQTY, incrementProductQTY } from './quantity_rules';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ADDRESS, product, resetCartWorld } from '../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../test_support/platform';
import { formAddress } from '../view/cart/address_form';

let fake: FakePlatform;
let stored: Map<string, string>;
/** Whether the tab's storage takes writes now (a full or switched-off storage does not). */
let writable: boolean;
/** The longest text the storage still takes, and whether it removes a key. */
let room: number;
let removable: boolean;
/**
 * Does nothing until a test starts the keeper, so afterEach can call it regardless. Tests that
 * stop the keeper themselves have it called once more there, so stopping twice must be harmless.
 */
let stop = () => {};

function tabStore(): SessionStore {
  return {
    read: (key) => stored.get(key) ?? null,
    // A refused write gives false and leaves the earlier text in place, as a full storage would.
    // That leftover is what the last storage tests are about.
    write: (key, value) => writable && value.length <= room && (stored.set(key, value), true),
    remove: (key) => removable && (stored.delete(key), true),
  };
}

beforeEach(() => {
  stored = new Map();
  writable = true;
  // No limit on length until a test sets one.
  room = Infinity;
  removable = true;
  fake = createFakePlatform();
  installPlatform({ ...fake, sessionStore: tabStore() });
  // The cart and the addresses live in shared modules, so they would carry over from the test
  // before.
  resetCartWorld();
});
afterEach(() => {
  // Stopped before the platform is put back, so this test's keeper is no longer listening when the
  // next one changes the cart.
  stop();
  restorePlatform();
});

/**
 * The old price is written "100.0" on purpose: a copy that turned prices into numbers and back
 * would lose that form.
 */
const TURMERIC = { product_id: 'T1', category_id: '3', price: '90', oldprice: '100.0' };

/** A kept line of 2 × ₹120 (old price ₹130), with `fields` in the place of its own. */
function keptLine(fields: Record<string, unknown>): Record<string, unknown> {
  // The amounts agree with the prices and the count, 2 × 120 = 240.00 and 2 × 130 = 260.00, so a
  // case that replaces one field breaks just that one.
  return {
    quantity: 2,
    productId: 'P1',
    categoryId: '3',
    finalPrice: '260.00',
    totalPrice: '240.00',
    giftbox: null,
    productName: 'Ghee 500 ml',
    image: null,
    price: '120',
    unitPrice: '130',
    ...fields,
  };
}

/**
 * A copy in the current shape, with no order marks; lines are taken as unknown so that broken ones
 * can be put in.
 */
function keptCopy(lines: unknown[], address: unknown = null, last: unknown = null): string {
  return JSON.stringify({ version: 1, lines, address, lastAddress: last, orders: [] });
}

describe('keeping the cart for the browser tab', () => {
  it('keeps every change and puts the same cart and address back after a reload', () => {
    // The form's own address check is handed to the keeper, which puts a kept address through it
    // when reading.
    stop = keepCartForThisTab(formAddress);
    const item = product(TURMERIC);
    incrementProductQTY(item);
    incrementProductQTY(item);
    orderAddress.set(ADDRESS);
    // Copied into plain objects before the reset, so nothing done to the cart afterwards can alter
    // what the comparison expects.
    const lines = cartList.lines.map((line) => ({ ...line }));
    // A reload: the memory is gone, the tab's storage is not.
    stop();
    // The keeper has to be stopped by now: still running, it would write the emptied cart over the
    // copy read next.
    resetCartWorld();
    const copy = stored.get(CART_KEY)!;
    expect(copy).toContain('"unitPrice":"100.0"');
    const { lines: back, address } = readKeptCopy(copy)!;
    expect(back.map((line) => ({ ...line }))).toEqual(lines);
    expect(address).toEqual(ADDRESS);
  });

  it('restores before anything else runs', () => {
    // Written by hand without a last address or order marks; a copy lacking those keys is still
    // accepted.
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
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines.map((line) => [line.productId, line.quantity])).toEqual([['T1', 2]]);
    // The count field's text is not in the copy, so it has to be made again from the quantity.
    expect(cartList.lines[0]!.quantityController.text).toBe('2');
    expect(orderAddress.get()).toBeNull();
  });

  // A wrong shape costs the whole copy, even when only one line or the address is at fault. The
  // smallest quantity accepted is 1, which is why 0 is refused.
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
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines).toEqual([]);
    expect(orderAddress.get()).toBeNull();
    expect(lastAddress.get()).toBeNull();
    // With the key gone, the next reload starts empty without logging the same fault again.
    expect(stored.has(CART_KEY)).toBe(false);
    expect(fake.logLines).toEqual([expect.stringMatching(/^the kept cart was dropped: /)]);
  });

  it('keeps the last address after the held one is forgotten, and offers it after a reload', () => {
    stop = keepCartForThisTab(formAddress);
    orderAddress.set(ADDRESS);
    orderAddress.clear();
    stop();
    resetCartWorld();
    // Shows that memory holds no address at this point, so the one offered below can only have
    // come from storage.
    expect(formStart()).toEqual({ address: null, offered: false });
    stop = keepCartForThisTab(formAddress);
    // The last address comes back as an offer only; it must not return as the address held for an
    // order.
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
    // Setting the newer address also made it the last one, so clearing it leaves that one on offer
    // and not the first.
    orderAddress.clear();
    expect(formStart()).toEqual({ address: other, offered: true });
  });

  it('takes a copy kept before the last address was kept: its held address is the last one', () => {
    stored.set(CART_KEY, JSON.stringify({ version: 1, lines: [], address: { ...ADDRESS } }));
    stop = keepCartForThisTab(formAddress);
    expect(orderAddress.get()).toEqual(ADDRESS);
    // Without this the form would have nothing to offer once the held address is cleared.
    expect(lastAddress.get()).toEqual(ADDRESS);
  });

  it('keeps the order marks with the cart: the marked cart is known again after a round trip', async () => {
    stop = keepCartForThisTab(formAddress);
    const item = product(TURMERIC);
    incrementProductQTY(item);
    orderAddress.set(ADDRESS);
    // The mark is for one T1 sent to ADDRESS; the steps below move the count away from that and
    // back again.
    cartList.noteOrder(orderMark('inDoubt', cartList.lines, ADDRESS, 0));
    const reload = () => {
      stop();
      resetCartWorld();
      stop = keepCartForThisTab(formAddress);
    };
    // Asks for a mark that fits the cart and address as they are now; null means that none does.
    const markKind = () => cartList.markFor(cartList.lines, orderAddress.get()!)?.kind ?? null;
    reload();
    expect(cartList.lines.map((line) => line.productId)).toEqual(['T1']);
    expect(markKind()).toBe('inDoubt');
    incrementProductQTY(item);
    reload();
    expect(cartList.lines[0]!.quantity).toBe(2);
    // Two of T1 is not the cart that was marked, but the mark itself must be kept through this
    // reload.
    expect(markKind()).toBeNull();
    await decrementProductQTY(item, async () => true);
    reload();
    // Back at one, the contents match again. The lines are new objects after each reload, so a
    // mark has to be matched by what the cart holds and not by identity.
    expect(markKind()).toBe('inDoubt');
  });

  it('takes the doubt of a copy kept before the marks were: its own cart and address', () => {
    // The older form has a single flag in place of a list of marks. The flag names no cart, so the
    // lines and address beside it are what the mark is made from.
    stored.set(
      CART_KEY,
      JSON.stringify({
        version: 1,
        lines: [keptLine({})],
        address: { ...ADDRESS },
        orderInDoubt: true,
      }),
    );
    stop = keepCartForThisTab(formAddress);
    expect(cartList.markFor(cartList.lines, ADDRESS)?.kind).toBe('inDoubt');
  });

  // The prices and the count decide: a stored total of 1.00 or 0.01 gives way to 2 × 120 = 240.00
  // and 2 × 130 = 260.00.
  it.each([
    ['amounts that disagree are worked out again', { totalPrice: '1.00' }, ['240.00', '260.00']],
    ['a final price that disagrees too', { finalPrice: '0.01' }, ['240.00', '260.00']],
    ['amounts that agree stay', {}, ['240.00', '260.00']],
  ])('reads a kept line from its prices and count: %s', (_case, fields, [total, final]) => {
    stored.set(CART_KEY, keptCopy([keptLine(fields)]));
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines.map((line) => [line.totalPrice, line.finalPrice])).toEqual([
      [total, final],
    ]);
  });

  it.each([
    ['a negative price', { price: '-120' }],
    ['an unreadable price', { price: 'abc' }],
    ['no price', { price: null }],
    ['a negative old price', { unitPrice: '-130' }],
  ])('drops a kept line with %s, with a log line, and keeps the others', (_case, fields) => {
    // The bad line comes first, so reading must go on past it to reach G2. Unlike a copy of the
    // wrong shape, this one loses only the line.
    stored.set(CART_KEY, keptCopy([keptLine(fields), keptLine({ productId: 'G2' })]));
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines.map((line) => line.productId)).toEqual(['G2']);
    expect(fake.logLines).toEqual([
      expect.stringMatching(/^a kept line was dropped, its price unreadable: /),
    ]);
  });

  it.each([
    ['a phone number that is not one', { phonenumber: 'abc' }],
    ['no pincode', { pincode: '' }],
    ['a short pincode', { pincode: '6250' }],
    ['no name', { name: '' }],
  ])('does not use a kept address with %s, with a log line', (_case, fields) => {
    const address = { ...ADDRESS, ...fields };
    // The same address is given as the held and as the last one. Each is checked by itself, hence
    // the two log lines, and the cart line stays.
    stored.set(CART_KEY, keptCopy([keptLine({})], address, address));
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines).toHaveLength(1);
    expect(orderAddress.get()).toBeNull();
    expect(formStart()).toEqual({ address: null, offered: false });
    expect(fake.logLines).toEqual([
      'the kept address failed the address checks: not used',
      'the kept last address failed the address checks: not used',
    ]);
  });

  it('takes a kept phone number written with its country code as the form does: its 10 digits', () => {
    stored.set(CART_KEY, keptCopy([], { ...ADDRESS, phonenumber: '+91 98765 43210' }));
    stop = keepCartForThisTab(formAddress);
    // The spaces and the +91 are gone: what is held is the ten-digit form that the checks give
    // back, not the stored text.
    expect(orderAddress.get()).toEqual(ADDRESS);
  });

  it('removes the kept copy when it cannot be brought up to date, so an ordered cart never comes back', () => {
    stop = keepCartForThisTab(formAddress);
    incrementProductQTY(product(TURMERIC));
    orderAddress.set(ADDRESS);
    expect(stored.has(CART_KEY)).toBe(true);
    // From here the stored copy can no longer follow the cart. Left alone, it would still hold the
    // turmeric and the address after both were cleared.
    writable = false;
    cartList.clear();
    orderAddress.clear();
    expect(stored.has(CART_KEY)).toBe(false);
    expect(fake.logLines).toContain(
      'the cart could not be kept for this tab: the kept copy was removed',
    );
    stop();
    resetCartWorld();
    // A new start over the same storage shows that nothing of the cleared cart returns.
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines).toEqual([]);
    expect(orderAddress.get()).toBeNull();
  });

  it('marks an old copy replaced when it can be neither brought up to date nor removed', () => {
    stop = keepCartForThisTab(formAddress);
    incrementProductQTY(product(TURMERIC));
    orderAddress.set(ADDRESS);
    // Full: the copy of a longer cart is refused, a short text in its place is not.
    const old = stored.get(CART_KEY)!;
    // Just enough room for the present copy. The second unit takes the line total from 90.00 to
    // 180.00, one character more, so the new copy is refused.
    room = old.length;
    removable = false;
    incrementProductQTY(product(TURMERIC));
    // With removal refused as well, a shorter text has taken the old copy's place, which is enough
    // to keep the old cart from being read.
    expect(stored.get(CART_KEY)).not.toBe(old);
    expect(fake.logLines).toContain(
      'the cart could not be kept for this tab, nor its old copy removed: it was marked replaced',
    );
    stop();
    resetCartWorld();
    // Emptied so that the last check sees only what the new start logs.
    fake.logLines.length = 0;
    stop = keepCartForThisTab(formAddress);
    expect(cartList.lines).toEqual([]);
    expect(orderAddress.get()).toBeNull();
    // A copy marked replaced is an expected state and is passed over silently, unlike a broken
    // one, which is logged as dropped.
    expect(fake.logLines).toEqual([]);
  });

  it('keeps nothing where there is no tab storage (the phones)', () => {
    installPlatform({ sessionStore: null });
    // The keeper must still give back a function to stop it, since afterEach calls it here too.
    stop = keepCartForThisTab(formAddress);
    incrementProductQTY(product(TURMERIC));
    expect(stored.size).toBe(0);
  });
});
