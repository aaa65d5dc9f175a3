/*
 * Checks how the shop's replies become product, category, cart-line and order records, and how
 * those records become requests again. Sample replies written as JSON text go through `parseJson`,
 * so a number reaches a record as the parser delivers it, not as a plain literal. Two ways of
 * reading are held apart: products and listed categories turn whatever comes into text, while a
 * category with its products rejects a value of the wrong kind. Requests are often compared as
 * JSON strings, which fixes the order of their keys as well as their values. The last group calls
 * the strict readers directly, for the wording of their errors.
 */
import {
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from '../json/json';
import { CategoryModel } from './category/category_model';
import { CategoryProductModel } from './category/category_product_model';
import { lineAmount } from './money';
import { objectAt, objectListAt, textOrNullAt } from '../json/json_read';
import { CartModel } from './order/cart_model';
import { OrderModel } from './order/order_model';
import { ProductModel } from './product/product_model';

/** An object as a reply carries it, numbers in the form they were written. */
const reply = (text: string) => parseJson(text) as JsonObject;

/**
 * Copies the fields by name into a plain object. A field added to `ProductModel` but not here goes
 * unnoticed by the comparisons that use this.
 */
const productFields = (product: ProductModel) => ({
  productId: product.productId,
  discount: product.discount,
  categoryId: product.categoryId,
  productName: product.productName,
  image: product.image,
  youtubeUrl: product.youtubeUrl,
  price: product.price,
  oldprice: product.oldprice,
});

/** A cart line made from a product the way the product views make it. */
function lineFor(product: ProductModel, quantity: number): CartModel {
  // `lineAmount` gets the old price directly, without the fallback to the selling price that
  // `withQuantity` has. A product passed here therefore needs both prices as decimal texts: an
  // empty old price throws a `NumberFormatError` before any line exists.
  return new CartModel({
    productId: product.productId,
    categoryId: product.categoryId,
    quantity,
    finalPrice: lineAmount(product.oldprice, quantity),
    totalPrice: lineAmount(product.price, quantity),
    giftbox: product.discount,
    productName: product.productName,
    image: product.image,
    price: product.price,
    unitPrice: product.oldprice,
  });
}

/**
 * The ids and the discount are texts and the two prices are numbers, so one product covers both
 * forms. The cart and order tests build on it too: their 300.00, 240.00 and 150.00 come from these
 * prices.
 */
const BANGLES = reply(
  '{"product_id":"17","discount":"30","category_id":"4","product_name":"Glass bangles",' +
    '"image":"https://shop.example/b.jpg","youtube_url":"https://youtu.be/abc","price":120,"oldprice":150}',
);

describe('ProductModel.fromJson', () => {
  // The fields start as null, so an empty text here shows that `fromJson` assigned the field even
  // though its key was missing.
  it('a product with no keys reads as eight empty texts', () => {
    expect(productFields(ProductModel.fromJson({}))).toEqual({
      productId: '',
      discount: '',
      categoryId: '',
      productName: '',
      image: '',
      youtubeUrl: '',
      price: '',
      oldprice: '',
    });
  });

  // The eight values all differ, so two keys read into each other's fields would fail here.
  it('puts every key into its own field', () => {
    expect(productFields(ProductModel.fromJson(BANGLES))).toEqual({
      productId: '17',
      discount: '30',
      categoryId: '4',
      productName: 'Glass bangles',
      image: 'https://shop.example/b.jpg',
      youtubeUrl: 'https://youtu.be/abc',
      price: '120',
      oldprice: '150',
    });
  });

  // Number forms are the delicate rows: 120.0 keeps its ".0", 99.50 loses its last zero, and the
  // 21-digit id keeps all its digits, which a double could not hold. Null gives the empty text,
  // but false gives the word "false".
  it.each([
    ['"price":120', 'price', '120'],
    ['"price":120.0', 'price', '120.0'],
    ['"oldprice":99.50', 'oldprice', '99.5'],
    ['"discount":null', 'discount', ''],
    ['"product_id":"17"', 'productId', '17'],
    ['"product_id":17', 'productId', '17'],
    ['"product_id":123456789012345678901', 'productId', '123456789012345678901'],
    ['"youtube_url":""', 'youtubeUrl', ''],
    ['"image":false', 'image', 'false'],
    ['"product_name":true', 'productName', 'true'],
  ] as const)('{%s} reads %s as "%s"', (member, field, expected) => {
    expect(ProductModel.fromJson(reply(`{${member}}`))[field]).toBe(expected);
  });

  it.each(['[]', '[1,"a",null]', '{}', '{"a":{"b":[2.50]}}', 'true'])(
    'never fails and still gives a text when a value is %s',
    (written) => {
      // The same value goes under a price and an id. Only the type of the result is checked, so
      // the exact text a list or an object turns into is left open.
      const product = ProductModel.fromJson(reply(`{"price":${written},"product_id":${written}}`));
      expect(typeof product.price).toBe('string');
      expect(typeof product.productId).toBe('string');
    },
  );
});

describe('CategoryModel.fromJson', () => {
  // Id, name, image: the expected lists below follow this order.
  const fields = (category: CategoryModel) => [
    category.categoryId,
    category.categoryName,
    category.image,
  ];

  // The last row leaves out the image, so a missing key is also tried beside keys that are
  // present. In the row before it, 2.50 becomes "2.5", as it does for a product's prices.
  it.each([
    ['no keys', '{}', ['', '', '']],
    [
      'texts',
      '{"category_id":"4","category_name":"Bangles","image":"https://shop.example/c.jpg"}',
      ['4', 'Bangles', 'https://shop.example/c.jpg'],
    ],
    ['numbers and nulls', '{"category_id":4,"category_name":null,"image":2.50}', ['4', '', '2.5']],
    ['truth values', '{"category_id":true,"category_name":false}', ['true', 'false', '']],
  ] as const)('reads a category with %s', (_what, text, expected) => {
    expect(fields(CategoryModel.fromJson(reply(text)))).toEqual(expected);
  });

  it.each(['[]', '{"x":1}', '[null]'])('never fails when a value is %s', (written) => {
    const category = CategoryModel.fromJson(reply(`{"category_id":${written},"image":${written}}`));
    expect(typeof category.categoryId).toBe('string');
    expect(typeof category.image).toBe('string');
  });
});

describe('CategoryProductModel.fromJson', () => {
  it('reads the two texts as they are and the products in order', () => {
    const category = CategoryProductModel.fromJson(
      reply(
        '{"category_id":"4","category_name":"Bangles","image":"c.jpg","product":[' +
          '{"product_id":"17","price":120.0},{"product_id":18,"oldprice":99.50}]}',
      ),
    );

    expect(category.categoryId).toBe('4');
    expect(category.categoryName).toBe('Bangles');
    expect(category.products).toHaveLength(2);
    // `productFields` drops the class, so the comparison after this line could not tell a
    // `ProductModel` from a plain object with the same fields.
    expect(category.products.every((p) => p instanceof ProductModel)).toBe(true);
    // The second expected product is written with the texts "18" and "99.5", where the reply had
    // the numbers 18 and 99.50. The two agree only if the list's elements go through the same
    // conversion to text as a single product.
    expect(category.products.map(productFields)).toEqual([
      productFields(ProductModel.fromJson(reply('{"product_id":"17","price":120.0}'))),
      productFields(ProductModel.fromJson(reply('{"product_id":"18","oldprice":"99.5"}'))),
    ]);
  });

  // This is the difference from `CategoryModel`, where the same null or missing value reads as the
  // empty text.
  it.each([
    ['null', '{"category_id":null,"category_name":null,"image":null,"product":null}'],
    ['missing', '{}'],
  ])('reads %s texts as absent, not as empty texts', (_what, text) => {
    const category = CategoryProductModel.fromJson(reply(text));
    expect(category.categoryId).toBeNull();
    expect(category.categoryName).toBeNull();
  });

  // The doubled backslashes leave JSON escapes in the text, so the parser turns them into the real
  // direction marks: an isolate pair around "Bangles" and a right-to-left override before "of".
  // The marks go, and the space between them stays.
  it('reads the name without marks that would draw it in another order', () => {
    const category = CategoryProductModel.fromJson(
      reply('{"category_name":"\\u2067Bangles\\u2069 \\u202Eof the week"}'),
    );
    expect(category.categoryName).toBe('Bangles of the week');
  });

  // These rows walk through the branches of `isEmpty`. A text or an object passes for "no
  // products" only while it is empty; with content it is rejected, as a test further down shows.
  it.each([
    ['an empty list', '{"product":[]}'],
    ['missing', '{}'],
    ['null', '{"product":null}'],
    ['an empty text', '{"product":""}'],
    ['an empty object', '{"product":{}}'],
  ])('gives an empty product list when "product" is %s', (_what, text) => {
    expect(CategoryProductModel.fromJson(reply(text)).products).toEqual([]);
  });

  // The image is checked although `CategoryProductModel` does not keep it, so a bad image alone
  // rejects the whole category. The number 12 as an id fails here, while `CategoryModel` would
  // read it as "12".
  it.each([
    ['category_id', '12', 'a number'],
    ['category_id', 'true', 'a truth value'],
    ['category_name', '["Bangles"]', 'a list'],
    ['category_name', '{"en":"Bangles"}', 'an object'],
    ['image', '7', 'a number'],
  ])('rejects "%s": %s with a type error that says it got %s', (key, written, kind) => {
    // Kept as a function because `toThrow` has to make the call itself; it runs once for the
    // error's class and once for its message.
    const read = () => CategoryProductModel.fromJson(reply(`{"${key}":${written}}`));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(new RegExp(`"${key}".*got ${kind}$`));
  });

  // None of these counts as empty, so they reach `objectListAt`, which wants a list. The single
  // product in an object is not taken as a list of one.
  it.each([
    ['a text', '"bangles"', 'a text'],
    ['a number', '3', 'a number'],
    ['an object', '{"product_id":"17"}', 'an object'],
  ])('rejects "product" as %s with a type error', (_what, written, kind) => {
    const read = () => CategoryProductModel.fromJson(reply(`{"product":${written}}`));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(new RegExp(`"product".*got ${kind}$`));
  });

  it.each([
    ['a text', '"17"', 'a text'],
    ['null', 'null', 'null'],
    ['a list', '[{"product_id":"17"}]', 'a list'],
  ])('rejects a product list with %s among the products', (_what, written, kind) => {
    // The first product is good, so the bad element has index 1, counted from zero, and the
    // message must say "product[1]". Null is refused here, though null in place of the whole list
    // means no products.
    const read = () =>
      CategoryProductModel.fromJson(reply(`{"product":[{"product_id":"17"},${written}]}`));
    expect(read).toThrow(TypeError);
    expect(read).toThrow(new RegExp(`"product\\[1\\]".*got ${kind}$`));
  });

  // Both values are wrong, since "none" is a text with content. The message names the id only
  // because `fromJson` reads the category's own texts before it touches the products.
  it('checks the category before its products', () => {
    expect(() =>
      CategoryProductModel.fromJson(reply('{"category_id":4,"product":"none"}')),
    ).toThrow(/"category_id"/);
  });
});

describe('CategoryProductModel.toListMap', () => {
  it('asks for a category by its id', () => {
    const request = new CategoryProductModel({ categoryId: '4' }).toListMap();
    expect(request).toEqual({ cid: '4' });
    expect(stringifyJson(request)).toBe('{"cid":"4"}');
  });

  // The constructor replaces only null and undefined, so the empty text from `CategoryModel`
  // reaches the request unchanged.
  it('sends the empty text for a category whose id was missing in the category list', () => {
    const category = CategoryModel.fromJson(reply('{"category_name":"Bangles"}'));
    const request = new CategoryProductModel({ categoryId: category.categoryId }).toListMap();
    expect(stringifyJson(request)).toBe('{"cid":""}');
  });

  // The key stays in the request with a null value; it is not left out.
  it('sends null when there is no id at all', () => {
    expect(stringifyJson(new CategoryProductModel().toListMap())).toBe('{"cid":null}');
  });
});

describe('CartModel', () => {
  const product = ProductModel.fromJson(BANGLES);

  // 150 × 2 gives the amount sent and 120 × 2 the amount shown. The shown total is not part of the
  // map, so 240.00 is missing from the JSON.
  it('a line of two bangles at 150, sold at 120, costs 300.00 and shows 240.00', () => {
    const line = lineFor(product, 2);
    expect(line.finalPrice).toBe('300.00');
    expect(line.totalPrice).toBe('240.00');
    expect(stringifyJson(line.toMap())).toBe(
      '{"product_id":"17","category_id":"4","quantity":2,"unit_price":"150",' +
        '"final_price":"300.00","giftbox":"30"}',
    );
  });

  it('sends the six keys in order, the quantity as a number and the prices as texts', () => {
    const map = lineFor(product, 2).toMap();
    expect(Object.keys(map)).toEqual([
      'product_id',
      'category_id',
      'quantity',
      'unit_price',
      'final_price',
      'giftbox',
    ]);
    expect(typeof map.quantity).toBe('number');
    expect(typeof map.unit_price).toBe('string');
  });

  // The unit price passes through as the product holds it, "99.5", while the line amount is
  // formatted: 99.5 × 3 = 298.5, written "298.50".
  it('keeps the unit price in the form the shop wrote it', () => {
    const line = lineFor(ProductModel.fromJson(reply('{"price":90,"oldprice":99.50}')), 3);
    expect(line.toMap().unit_price).toBe('99.5');
    expect(line.finalPrice).toBe('298.50');
  });

  it('sends absent fields as null', () => {
    expect(stringifyJson(new CartModel({}).toMap())).toBe(
      '{"product_id":null,"category_id":null,"quantity":null,"unit_price":null,' +
        '"final_price":null,"giftbox":null}',
    );
  });

  // Holds because the constructor uses `??`; with `||` a count of 0 would turn into null.
  it('sends a quantity of 0 as 0, not as null', () => {
    expect(new CartModel({ quantity: 0 }).toMap().quantity).toBe(0);
  });

  // The constructor first makes undefined null, and null gives the empty text. The check is for
  // null, not for a falsy value, so 0 still shows as "0".
  it.each([
    [2, '2'],
    [12, '12'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('a line with quantity %p shows "%s" in its quantity field', (quantity, text) => {
    expect(new CartModel({ quantity }).quantityController.text).toBe(text);
  });
});

describe('OrderModel.toMapCreate', () => {
  const address = {
    name: 'Asha',
    email: 'asha@example.in',
    phonenumber: '9876543210',
    address: '12 Temple Street',
    city: 'Madurai',
    state: 'Tamil Nadu',
    pincode: '625001',
  };
  // Compared as a list, because comparing two objects with `toEqual` would not notice keys in
  // another order.
  const ORDER_KEYS = [
    'name',
    'email',
    'phonenumber',
    'address',
    'city',
    'state',
    'pincode',
    'fcm_id',
    'product',
  ];

  it('sends the address, the push token and the cart lines in order', () => {
    const bangles = ProductModel.fromJson(BANGLES);
    // Numeric ids and a null discount show the conversion carried through to the order: 18 is sent
    // as "18", and the discount as an empty giftbox, not as null. One piece at 99.5 gives "99.50".
    const earrings = ProductModel.fromJson(
      reply('{"product_id":18,"category_id":5,"price":80,"oldprice":99.5,"discount":null}'),
    );
    const order = new OrderModel({
      ...address,
      fcmId: 'token-1',
      products: [lineFor(bangles, 2), lineFor(earrings, 1)],
    });

    const map = order.toMapCreate();
    expect(Object.keys(map)).toEqual(ORDER_KEYS);
    expect(stringifyJson(map)).toBe(
      '{"name":"Asha","email":"asha@example.in","phonenumber":"9876543210",' +
        '"address":"12 Temple Street","city":"Madurai","state":"Tamil Nadu","pincode":"625001",' +
        '"fcm_id":"token-1","product":[' +
        '{"product_id":"17","category_id":"4","quantity":2,"unit_price":"150","final_price":"300.00","giftbox":"30"},' +
        '{"product_id":"18","category_id":"5","quantity":1,"unit_price":"99.5","final_price":"99.50","giftbox":""}]}',
    );
  });

  // `fields` is spread last. In the second row the order's products stay null, and `toMapCreate`
  // puts an empty list in their place.
  it.each<[string, Partial<OrderModel>]>([
    ['an empty cart', { products: [] }],
    ['no cart at all', {}],
  ])('sends "product" as an empty list for %s', (_what, fields) => {
    const map = new OrderModel({ ...address, fcmId: 't', ...fields }).toMapCreate();
    expect(Object.keys(map)).toEqual(ORDER_KEYS);
    expect(map.product).toEqual([]);
  });

  it('sends a missing push token and missing address fields as null', () => {
    expect(stringifyJson(new OrderModel({ products: [] }).toMapCreate())).toBe(
      '{"name":null,"email":null,"phonenumber":null,"address":null,"city":null,"state":null,' +
        '"pincode":null,"fcm_id":null,"product":[]}',
    );
  });

  it('sends the cart as it stands when the order is written', () => {
    const cart: CartModel[] = [];
    const order = new OrderModel({ ...address, products: cart });
    // The line is added after the order was built. It appears in the request because `OrderModel`
    // keeps the list it was given and reads it only in `toMapCreate`; a copy taken in the
    // constructor would still be empty.
    cart.push(lineFor(ProductModel.fromJson(BANGLES), 1));
    expect((order.toMapCreate().product as JsonObject[]).map((line) => line.final_price)).toEqual([
      '150.00',
    ]);
  });
});

describe('reading values of a reply', () => {
  // A parsed number and a plain one must be described alike, while null and undefined get
  // different words. An object is absent because it is the one kind `objectAt` accepts.
  const kinds: [string, JsonValue | undefined, string][] = [
    ['a text', 'x', 'a text'],
    ['a number', new JsonNumber('1'), 'a number'],
    ['a plain number', 1, 'a number'],
    ['a truth value', false, 'a truth value'],
    ['a list', [], 'a list'],
    ['null', null, 'null'],
    ['nothing', undefined, 'nothing'],
  ];

  it.each(kinds)('objectAt rejects %s, naming the key', (_what, value, kind) => {
    // Given an error object, `toThrow` compares its message, so the full wording is fixed here,
    // not just a part of it.
    expect(() => objectAt(value, 'head')).toThrow(
      new TypeError(`"head" must be an object, got ${kind}`),
    );
  });

  it('objectAt hands an object back as it is', () => {
    const head = reply('{"code":200}');
    // `toBe` asks for the very same object, so a reader that returned an equal copy would fail.
    expect(objectAt(head, 'head')).toBe(head);
  });

  it('objectListAt reads a list of objects and names the first element that is not one', () => {
    const objects = reply('{"a":[{"x":1},{"y":2}]}').a;
    expect(objectListAt(objects, 'banner')).toEqual(objects);
    // Two empty objects pass before the 7, which puts the failure at index 2: an object needs no
    // keys to be accepted.
    expect(() => objectListAt(reply('{"a":[{},{},7]}').a, 'banner')).toThrow(
      new TypeError('"banner[2]" must be an object, got a number'),
    );
    // The reader itself does not treat a missing list as empty; `CategoryProductModel.fromJson`
    // gets that from `isEmpty`, which it asks first.
    expect(() => objectListAt(undefined, 'banner')).toThrow(/"banner".*got nothing$/);
  });

  // An empty text stays a text; only a missing value is folded into null.
  it.each([
    ['a text', 'Bangles', 'Bangles'],
    ['an empty text', '', ''],
    ['null', null, null],
    ['nothing', undefined, null],
  ])('textOrNullAt reads %s', (_what, value, expected) => {
    expect(textOrNullAt(value, 'msg')).toBe(expected);
  });
});
