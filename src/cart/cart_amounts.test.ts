/*
 * Checks the cart screen's four amounts for products with a missing, null or empty discount or old
 * price, and the failure raised when an amount cannot be read. Lines for the sums are made by the
 * same add and recount steps a customer's cart goes through, so the texts on them are those the
 * cart itself writes. The failure cases build their lines directly, because they need values in
 * single fields that the cart would not have worked out.
 */
import {
  finalOldTotalCalculation,
  finalTotalCalculation,
  subTotalCalculation,
  subTotalDiscount,
  UnreadableLineFailure,
} from './cart_amounts';
import { cartList } from './cart_store';
import { addToCart } from './quantity_rules';
import { CartModel } from '../model/order/cart_model';
import { product } from '../test_support/cart_fixtures';

afterEach(() => cartList.clear());

/** The line a product view makes for a product at a count. */
function lineOf(fields: Record<string, unknown>, quantity: number): CartModel {
  // The cart is empty at this point and emptied again before returning, so lines[0] is this
  // product's line. The count is set by recount, which works out the line totals again.
  addToCart(product({ product_id: 'P', ...fields }));
  const line = cartList.lines[0]!;
  cartList.recount(line, quantity);
  const counted = cartList.lines[0]!;
  cartList.clear();
  return counted;
}

describe('the cart amounts of a product the shop gave no discount or no old price', () => {
  // Payable comes from the line totals at the selling price, the last column from those at the old
  // price. For 2 at 90, old price 100 and discount 10: 200.00, 20.00, 180.00, 200.00. Without an
  // old price the selling price takes its place, so both totals are 180.00. A missing discount
  // counts as 0.00 even when the two prices differ; it is not worked out from them.
  it.each<[string, Record<string, unknown>, number, [string, string, string, string]]>([
    // [subtotal, discount, total payable, the old-price line total]
    [
      'with both',
      { price: '90', oldprice: '100', discount: '10' },
      2,
      ['200.00', '20.00', '180.00', '200.00'],
    ],
    [
      'a null discount',
      { price: '90', oldprice: '100', discount: null },
      2,
      ['200.00', '0.00', '180.00', '200.00'],
    ],
    [
      'an empty discount',
      { price: '90', oldprice: '100', discount: '' },
      3,
      ['300.00', '0.00', '270.00', '300.00'],
    ],
    [
      'a missing discount',
      { price: '90', oldprice: '100' },
      1,
      ['100.00', '0.00', '90.00', '100.00'],
    ],
    [
      'a null old price',
      { price: '90', oldprice: null, discount: '' },
      2,
      ['180.00', '0.00', '180.00', '180.00'],
    ],
    [
      'an empty old price',
      { price: '99.5', oldprice: '', discount: '0' },
      3,
      ['298.50', '0.00', '298.50', '298.50'],
    ],
    ['neither', { price: 120 }, 1, ['120.00', '0.00', '120.00', '120.00']],
  ])('%s', (_case, fields, quantity, [subtotal, discount, payable, oldTotal]) => {
    const lines = [lineOf(fields, quantity)];
    // finalOldTotalCalculation gives the payable amount and finalTotalCalculation the old-price
    // one, so the order here must follow the table's columns.
    expect([
      subTotalCalculation(lines),
      subTotalDiscount(lines),
      finalOldTotalCalculation(lines),
      finalTotalCalculation(lines),
    ]).toEqual([subtotal, discount, payable, oldTotal]);
  });

  it('keeps the texts the order sends as the shop gave them', () => {
    const line = lineOf({ price: '90', oldprice: '', discount: null }, 2);
    // The selling price replaces an empty old price only in the sums: unit_price goes out empty,
    // while final_price is 2 × 90 = 180.00.
    expect(line.toMap()).toEqual({
      product_id: 'P',
      category_id: '',
      quantity: 2,
      unit_price: '',
      final_price: '180.00',
      giftbox: '',
    });
  });

  // Each row spoils one field and names the sum that reads it. An empty final price is refused
  // too: unlike an empty old price, it has nothing to take its place.
  it.each([
    ['a discount that is a word', { giftbox: 'abc' }, subTotalDiscount],
    ['an old price that is a word', { unitPrice: 'n/a' }, subTotalCalculation],
    ['a line total that is a word', { totalPrice: 'twenty' }, finalOldTotalCalculation],
    ['an old line total that is a word', { finalPrice: '' }, finalTotalCalculation],
  ])('refuses %s, naming its product', (_case, fields, amount) => {
    // The first line can be read, so the failure must name the second one and not simply the first
    // in the cart. The row's fields come last there and replace a good value.
    const lines = [
      new CartModel({
        productName: 'Ragi Flour 500 g',
        quantity: 1,
        price: '10',
        totalPrice: '10',
      }),
      new CartModel({
        productName: 'Toor Dal 1 kg',
        quantity: 1,
        price: '10',
        unitPrice: '12',
        giftbox: '2',
        totalPrice: '10',
        finalPrice: '12',
        ...fields,
      }),
    ];
    // The type is checked apart from the message, because lineTerm has to turn the number error
    // into this failure and not let it through.
    expect(() => amount(lines)).toThrow(UnreadableLineFailure);
    expect(() => amount(lines)).toThrow(
      'The price of Toor Dal 1 kg cannot be read; remove it to order the rest',
    );
  });
});
