/*
 * Runs the product views' quantity rules against the real cart store on a fake platform. Adding,
 * counting up and counting down change `cartList`; the tests then read the lines back, ask
 * `checkQTY` for the count, and compare how many change signals `billingEvent` raised. Where a
 * rule asks the customer, the test answers the dialog while the rule's promise is still pending.
 * The reading of a typed count is checked on its own, without a cart.
 */
import {
  decrementProductQTY,
  firstAdd,
  incrementProductQTY,
  STORE_CLOSED_TEXT,
} from './quantity_rules';
import { cartList, checkQTY } from '../../cart/cart_store';
import { billingEvent } from '../../cart/change_signal';
import { NO_PRODUCT_ID_TEXT, REMOVE_QUESTION, typedQuantity } from '../../cart/quantity_rules';
import { parseJson, type JsonObject } from '../../json/json';
import { ProductModel } from '../../model/product/product_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { STORE_STATUS_KEY } from '../../service/local_db/local_db_config';
import {
  ADDRESS,
  alertTexts,
  answerDialog,
  product,
  resetCartWorld,
} from '../../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { orderAddress } from '../cart/order_address';
import { uiHostStore } from '../common_view/ui_host_store';

let fake: FakePlatform;
let notified: number;
/**
 * One constant function, because the listener must be removed with the same reference it was added
 * with.
 */
const onChange = () => notified++;

beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  resetCartWorld();
  orderAddress.set(ADDRESS);
  // The counter is zeroed and the listener attached after the cart and address are set up, so
  // signals raised by the setup are not counted.
  notified = 0;
  billingEvent.addListener(onChange);
});
afterEach(() => {
  // `billingEvent` is a module-level object that outlives a single test, so the listener is taken
  // off here.
  billingEvent.removeListener(onChange);
  restorePlatform();
});

/**
 * The facts that must move together on a line. The text of the quantity field is among them, so a
 * count that changes without its field fails the comparison.
 */
const lineFacts = () =>
  cartList.lines.map((line) => ({
    productId: line.productId,
    quantity: line.quantity,
    unitPrice: line.unitPrice,
    finalPrice: line.finalPrice,
    totalPrice: line.totalPrice,
    field: line.quantityController.text,
  }));

describe('counting a product up', () => {
  // The columns after the product are the count, the unit price, the amount at the old price and
  // the amount at the selling price. In the first row 3 × 150 = 450.00 and 3 × 120 = 360.00.
  it.each([
    [{ product_id: 1, price: 120, oldprice: 150 }, 3, '150', '450.00', '360.00'],
    [{ product_id: 2, price: '99.5', oldprice: '110' }, 3, '110', '330.00', '298.50'],
    [{ product_id: 3, price: '120', oldprice: '150' }, 1, '150', '150.00', '120.00'],
    // Without an old price the product is sold at its price; the line keeps the shop's empty text.
    [{ product_id: 4, price: '120' }, 2, '', '240.00', '240.00'],
    [{ product_id: 5, price: '99.5', oldprice: null }, 3, '', '298.50', '298.50'],
  ])(
    '%j counted to %i keeps the line amounts in step',
    async (fields, times, unitPrice, finalPrice, totalPrice) => {
      const item = product(fields);
      await firstAdd(item, jest.fn());
      // Starts at 1 because `firstAdd` has already put the first one in; a count of 3 takes two
      // more steps.
      for (let more = 1; more < times; more++) incrementProductQTY(item);
      expect(lineFacts()).toEqual([
        {
          productId: String(fields.product_id),
          quantity: times,
          unitPrice,
          finalPrice,
          totalPrice,
          field: String(times),
        },
      ]);
      expect(checkQTY(String(fields.product_id))).toBe(times);
      // Each step up raises exactly one signal, the first add included.
      expect(notified).toBe(times);
    },
  );

  it('keeps lines in the order the products were first added', async () => {
    // Each add is awaited before the next begins, since every one reads the shop's status first
    // and the order of lines is what is being checked.
    for (const id of ['a', 'b', 'c'])
      await firstAdd(product({ product_id: id, price: '1', oldprice: '1' }), jest.fn());
    expect(cartList.lines.map((line) => line.productId)).toEqual(['a', 'b', 'c']);
  });

  // `firstAdd` does not look for an existing line; it hands over to the ordinary count-up, which
  // finds the line by id. The number 17 and the text "17" are the same id, so the second add makes
  // 2, at 2 × 12 = 24.00 and 2 × 10 = 20.00.
  it('never gives a product a second line, even from a view whose count went stale', async () => {
    const shownOnHome = product({ product_id: 17, price: '10', oldprice: '12' });
    const shownInList = product({ product_id: '17', price: '10', oldprice: '12' });
    await firstAdd(shownOnHome, jest.fn());
    await firstAdd(shownInList, jest.fn());
    expect(lineFacts()).toEqual([
      {
        productId: '17',
        quantity: 2,
        unitPrice: '12',
        finalPrice: '24.00',
        totalPrice: '20.00',
        field: '2',
      },
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'an old price that cannot be read',
      { product_id: 5, price: '10', oldprice: 'n/a' },
      'Invalid number',
    ],
    ['an infinite price', { product_id: 5, price: 'Infinity', oldprice: '10' }, 'Invalid number'],
    ['an absurd price', { product_id: 5, price: '2.469e+29', oldprice: '10' }, 'Invalid number'],
    ['a negative price', { product_id: 5, price: '-40', oldprice: '10' }, 'Invalid number'],
    [
      'a negative zero old price',
      { product_id: 5, price: '4', oldprice: '-0.0' },
      'Invalid number',
    ],
    ['no product id', { price: '10', oldprice: '12' }, NO_PRODUCT_ID_TEXT],
    ['a null product id', { product_id: null, price: '10', oldprice: '12' }, NO_PRODUCT_ID_TEXT],
  ])('refuses a product with %s, adding nothing', async (_case, fields, text) => {
    // The shop is open and an address is set, so the refusal comes from the count-up itself. It
    // must come before the cart is touched: no line and no signal. The rejection reaches the
    // caller here; in the views `useProductQuantity` catches it and reports it.
    await expect(firstAdd(product(fields), jest.fn())).rejects.toThrow(text);
    expect(cartList.lines).toEqual([]);
    expect(notified).toBe(0);
  });

  it('keeps the exact written form of a valid price', async () => {
    // `parseJson` keeps the number as it was written, where the built-in parser would turn 120.0
    // into 120. The line stores the written texts, and the amounts are worked out from their
    // values: "1.5e2" gives 150.00.
    const written = parseJson('{"product_id":6,"price":120.0,"oldprice":"1.5e2"}') as JsonObject;
    await firstAdd(ProductModel.fromJson(written), jest.fn());
    expect(cartList.lines[0]).toMatchObject({ price: '120.0', unitPrice: '1.5e2' });
    expect(lineFacts()[0]).toMatchObject({ finalPrice: '150.00', totalPrice: '120.00' });
  });

  it('counts two products with one id as one, at the prices the line was made with', async () => {
    const cheap = product({ product_id: 'X', price: '10', oldprice: '12' });
    const dear = product({ product_id: 'X', price: '500', oldprice: '600' });
    await firstAdd(cheap, jest.fn());
    // The dearer product only supplies the id of a line that already exists. Three at the first
    // product's prices make 3 × 12 = 36.00 and 3 × 10 = 30.00; the 500 and 600 play no part.
    incrementProductQTY(dear);
    incrementProductQTY(dear);
    expect(lineFacts()).toEqual([
      {
        productId: 'X',
        quantity: 3,
        unitPrice: '12',
        finalPrice: '36.00',
        totalPrice: '30.00',
        field: '3',
      },
    ]);
  });
});

describe('the first add', () => {
  // Only the exact text "1" closes the shop. The status is compared untrimmed, so " 1" counts as
  // open, and so does a missing or empty one.
  it.each([
    ['nothing stored', undefined, true],
    ['"0"', '0', true],
    ['the empty text', '', true],
    ['"1"', '1', false],
    ['" 1"', ' 1', true],
  ])('with %s as the shop status adds: %s', async (_case, stored, added) => {
    if (stored !== undefined) fake.store.set(STORE_STATUS_KEY, stored);
    await firstAdd(product({ product_id: 9, price: '5', oldprice: '6' }), jest.fn());
    expect(cartList.lines).toHaveLength(added ? 1 : 0);
    expect(alertTexts()).toEqual(added ? [] : [`failed: ${STORE_CLOSED_TEXT}`]);
  });

  // The status goes closed, open, closed. The same product is refused and then added, and a
  // different one is refused, so the cart ends with one line; a status remembered from an earlier
  // add would break one of these steps.
  it('reads the shop status afresh at every first add', async () => {
    const item = product({ product_id: 9, price: '5', oldprice: '6' });
    fake.store.set(STORE_STATUS_KEY, '1');
    await firstAdd(item, jest.fn());
    fake.store.set(STORE_STATUS_KEY, '0');
    await firstAdd(item, jest.fn());
    expect(cartList.lines).toHaveLength(1);
    fake.store.set(STORE_STATUS_KEY, '1');
    await firstAdd(product({ product_id: 10, price: '5', oldprice: '6' }), jest.fn());
    expect(cartList.lines).toHaveLength(1);
  });

  it('without a delivery address opens the address form and adds nothing', async () => {
    orderAddress.clear();
    const openForm = jest.fn();
    await firstAdd(product({ product_id: 9, price: '5', oldprice: '6' }), openForm);
    // The form is asked for once and the add stops there, before the count-up, so no signal goes
    // out either.
    expect(openForm).toHaveBeenCalledTimes(1);
    expect(cartList.lines).toEqual([]);
    expect(notified).toBe(0);
  });
});

describe('counting a product down', () => {
  async function inCart(count: number) {
    const item = product({ product_id: 4, price: '90', oldprice: '100' });
    await firstAdd(item, jest.fn());
    for (let more = 1; more < count; more++) incrementProductQTY(item);
    // Forgets the signals raised while filling the cart, so the tests below count only those of
    // the minus.
    notified = 0;
    return item;
  }

  it('above one lowers the count and the amounts', async () => {
    const item = await inCart(3);
    await decrementProductQTY(item);
    expect(lineFacts()).toEqual([
      {
        productId: '4',
        quantity: 2,
        unitPrice: '100',
        finalPrice: '200.00',
        totalPrice: '180.00',
        field: '2',
      },
    ]);
    // A minus that lowers the count raises two signals, while a minus at one or at zero raises
    // one.
    expect(notified).toBe(2);
  });

  // Declining keeps the line at 1, yet the signal goes out once either way.
  it.each([
    [true, 0, []],
    [false, 1, ['4']],
  ])(
    'at one asks before removing; confirmed %s leaves count %i',
    async (confirmed, count, lines) => {
      const item = await inCart(1);
      // Not awaited yet: the promise settles only after the question is answered, so awaiting it
      // here would wait forever.
      const done = decrementProductQTY(item);
      await answerDialog(REMOVE_QUESTION, confirmed);
      await done;
      expect(checkQTY('4')).toBe(count);
      expect(cartList.lines.map((line) => line.productId)).toEqual(lines);
      expect(notified).toBe(1);
    },
  );

  it('at zero changes nothing but still signals', async () => {
    await decrementProductQTY(product({ product_id: 4, price: '1', oldprice: '1' }));
    expect(cartList.lines).toEqual([]);
    // With no line there is nothing to remove, so no question may be opened.
    expect(uiHostStore.getState().dialogs).toEqual([]);
    expect(notified).toBe(1);
  });
});

describe('checkQTY', () => {
  it("gives every product the cart's count, 0 without a line, whatever the shop's JSON says", async () => {
    const inCartItem = product({ product_id: 1, price: '1', oldprice: '1' });
    await firstAdd(inCartItem, jest.fn());
    incrementProductQTY(inCartItem);
    // Product 2 brings a quantity of 7 in its own data but has no cart line, so its count is 0.
    // Product 1 was added under a number and is found under the text "1".
    const listed = [product({ product_id: '1' }), product({ product_id: '2', quantity: 7 })];
    expect(listed.map((item) => checkQTY(item.productId))).toEqual([2, 0]);
  });
});

describe('a typed count', () => {
  // Whole numbers from 0 to 999 are accepted, with blanks around them ignored; anything else gives
  // null. Zero is a valid answer and must stay distinct from null, because a typed 0 leads to the
  // removal question.
  it.each<[string, number | null]>([
    ['7', 7],
    [' 42 ', 42],
    ['0', 0],
    ['999', 999],
    ['1000', null],
    ['12a', null],
    ['-3', null],
    ['', null],
    ['2.5', null],
  ])('%p reads as %p', (text, count) => {
    expect(typedQuantity(text)).toBe(count);
  });
});
