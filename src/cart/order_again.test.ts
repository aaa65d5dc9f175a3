/*
 * Takes a kept order through each stage of being ordered again: the categories to look up, the
 * plan made from its lines and today's products, the notes told to the customer, and the cart once
 * the products are in. The planning cases work on plain data and leave the cart alone. The last
 * group fills the one shared cart list, which is why that list is emptied before each test. Names
 * start with "Product" on the ordered side and "Today" on the shop's side, so an expected note
 * shows which of the two a name was taken from.
 */
import { cartList } from './cart_store';
import type { KeptLine } from './kept_orders';
import {
  orderAgainNotes,
  orderCategories,
  planOrderAgain,
  putIntoCart,
  type CategoryLookup,
} from './order_again';
import { addToCart } from './quantity_rules';
import { product } from '../test_support/cart_fixtures';

/**
 * The amount stays empty because planning reads a line's price and count, not its total.
 */
const line = (
  productId: string,
  categoryId: string,
  quantity: number,
  price: string,
): KeptLine => ({
  productId,
  categoryId,
  name: `Product ${productId}`,
  quantity,
  price,
  amount: '',
});
/**
 * The price is loosely typed so that a case can give a number, a text or something unreadable. The
 * old price is fixed, and shows up in the cart totals further down.
 */
const today = (productId: string, categoryId: string, price: unknown) =>
  product({
    product_id: productId,
    category_id: categoryId,
    product_name: `Today ${productId}`,
    price,
    oldprice: '600.00',
  });
const lookups = (entries: [string, CategoryLookup][]) => new Map(entries);
const listed = (...products: ReturnType<typeof today>[]): CategoryLookup => ({ products });
const failure = new Error('Failed - 500 Error Code');

describe('ordering a kept order again', () => {
  it('looks up each category once, in the order’s order', () => {
    // A set keeps the order of first appearance, so b, a, b comes out as b, a.
    expect(
      orderCategories([line('1', 'b', 1, '1'), line('2', 'a', 1, '1'), line('3', 'b', 1, '1')]),
    ).toEqual(['b', 'a']);
  });

  it.each<
    [
      string,
      KeptLine[],
      Map<string, CategoryLookup>,
      { adds: [string, number][]; notes: string[]; notLookedUp: string[] },
    ]
  >([
    [
      'the same price, written another way',
      [line('1', 'a', 2, '560.00')],
      lookups([['a', listed(today('1', 'a', 560))]]),
      { adds: [['1', 2]], notes: [], notLookedUp: [] },
    ],
    [
      'a changed price is taken and named',
      [line('1', 'a', 2, '560.00')],
      lookups([['a', listed(today('1', 'a', '540.00'))]]),
      { adds: [['1', 2]], notes: ['Today 1: Price now ₹540.00, was ₹560.00'], notLookedUp: [] },
    ],
    [
      'a product no longer listed is left out and named',
      [line('1', 'a', 1, '5'), line('2', 'a', 1, '5'), line('3', 'a', 1, '5')],
      lookups([['a', listed(today('2', 'a', '5'))]]),
      { adds: [['2', 1]], notes: ['No longer in the shop: Product 1, Product 3'], notLookedUp: [] },
    ],
    [
      'a product on two lines is one add of both counts',
      [line('1', 'a', 2, '5'), line('1', 'a', 3, '5')],
      lookups([['a', listed(today('1', 'a', '5'))]]),
      { adds: [['1', 5]], notes: [], notLookedUp: [] },
    ],
    [
      'a category that failed adds nothing of it; the others go in',
      [line('1', 'a', 1, '5'), line('2', 'b', 4, '5'), line('3', 'b', 1, '5')],
      lookups([
        ['a', listed(today('1', 'a', '5'))],
        ['b', { error: failure }],
      ]),
      { adds: [['1', 1]], notes: [], notLookedUp: ['2', '3'] },
    ],
    [
      'a product is found by its id in its category’s list, whatever category it names',
      [line('1', 'a', 1, '5')],
      lookups([['a', listed(today('1', 'z', '5'), today('9', 'a', '5'))]]),
      { adds: [['1', 1]], notes: [], notLookedUp: [] },
    ],
  ])('%s', (_case, lines, found, expected) => {
    const plan = planOrderAgain(lines, found);
    // Each add is cut down to its id and count: counts of 2 and 3 for one product must come out as
    // a single 5.
    expect(plan.adds.map((add) => [add.product.productId, add.quantity])).toEqual(expected.adds);
    expect(orderAgainNotes(plan)).toEqual(expected.notes);
    // The plan groups failed lines by category; flattening the groups gives back the ids, here 2
    // and 3 of category b.
    expect(plan.notLookedUp.flatMap((failed) => failed.lines.map((l) => l.productId))).toEqual(
      expected.notLookedUp,
    );
  });
});

describe('putting the order’s products into the cart', () => {
  beforeEach(() => cartList.restore([]));

  it('adds the ordered count to a line already there, and makes new lines at today’s prices', () => {
    const ghee = today('1', 'a', '540.00');
    addToCart(ghee);
    const unreadable = putIntoCart([
      { product: ghee, quantity: 2 },
      { product: today('2', 'a', '99.5'), quantity: 3 },
    ]);
    expect(unreadable).toEqual([]);
    // The ghee was in the cart once, so 1 + 2 = 3, with 3 × 540.00 = 1620.00 at the price and 3 ×
    // 600.00 = 1800.00 at the old price. The second product is new: 3 × 99.50 = 298.50.
    expect(
      cartList.lines.map((l) => [l.productId, l.quantity, l.totalPrice, l.finalPrice]),
    ).toEqual([
      ['1', 3, '1620.00', '1800.00'],
      ['2', 3, '298.50', '1800.00'],
    ]);
  });

  it('leaves out, and names, a product whose price today cannot be read', () => {
    // "ask" is no number, so working out the line amount throws before anything is added. The
    // product is named, no half-made line stays in the cart, and the loop goes on to the second
    // one.
    const unreadable = putIntoCart([
      { product: today('1', 'a', 'ask'), quantity: 2 },
      { product: today('2', 'a', '10'), quantity: 1 },
    ]);
    expect(unreadable).toEqual(['Today 1']);
    expect(cartList.lines.map((l) => l.productId)).toEqual(['2']);
  });
});
