/*
 * Tests the shop over HTTP: reply layouts, catalogue, totals, orders, malformed requests, CORS
 * headers, logs, pictures and the built web app. One shared shop serves the bulk of this and is
 * reset between tests, while tests that need other options or their own data folder start another
 * shop and stop it themselves. Endpoint calls go through post or postJson, which gives the decoded
 * envelope, and exchange is used where method, headers or address matter. Order lines are built
 * from products the shop has just sent, so the order tests depend on the catalogue replies.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, test } from 'node:test';

import { decodePng, exchange, post, postJson, startTestShop, type TestShop } from './testing';

/**
 * The order counts too: assertProduct compares this list by position with Object.keys, and
 * JSON.parse keeps such names in the order in which the reply wrote them.
 */
const PRODUCT_KEYS = [
  'product_id',
  'discount',
  'category_id',
  'image',
  'youtube_url',
  'product_name',
  'price',
  'oldprice',
];

type Json = Record<string, unknown>;

/** Money as the app reads it: a JSON number or a decimal text. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  assert.equal(typeof value, 'string');
  // Keeps out texts that Number() would accept but that are no plain amount, such as '', '1e3' or
  // '-5'.
  assert.match(value as string, /^\d+(\.\d+)?$/);
  return Number(value);
}

function assertProduct(product: unknown, shop: TestShop): void {
  const p = product as Json;
  assert.deepEqual(Object.keys(p), PRODUCT_KEYS);
  // Ids may arrive as JSON numbers or as texts, so they are turned into text before the digits are
  // checked.
  assert.match(String(p.product_id), /^\d+$/);
  assert.match(String(p.category_id), /^\d+$/);
  assert.equal(p.image, `${shop.url}images/product/${String(p.product_id)}.png`);
  assert.equal(typeof p.youtube_url, 'string');
  assert.equal(typeof p.product_name, 'string');
  assert.match(p.discount as string, /^\d+\.\d{2}$/);
  // Rounding to hundredths removes floating-point error: 0.3 - 0.1 gives 0.19999999999999998,
  // which becomes 0.2 and so equals Number('0.20').
  const discount = Math.round((amount(p.oldprice) - amount(p.price)) * 100) / 100;
  assert.equal(Number(p.discount), discount, `discount of product ${String(p.product_id)}`);
}

function assertCategory(category: unknown, shop: TestShop): void {
  const c = category as Json;
  assert.deepEqual(Object.keys(c), ['category_id', 'category_name', 'image']);
  assert.match(String(c.category_id), /^\d+$/);
  assert.equal(typeof c.category_name, 'string');
  // A category may come without a picture, which is sent as an empty text and not as a missing
  // key.
  assert.ok(
    c.image === '' || c.image === `${shop.url}images/category/${String(c.category_id)}.png`,
  );
}

/**
 * Asks for page after page until one is shorter than the size. With 24 categories and size 10 it
 * stops at the third page, which has 4; with 100 categories the tenth page is still full, so it
 * takes an empty eleventh to stop.
 */
async function allPages(shop: TestShop, size = 10): Promise<Json[]> {
  const categories: Json[] = [];
  for (let page = 1; ; page++) {
    const { body } = await postJson(shop, 'products.php', { page, size });
    const list = body as Json[];
    categories.push(...list);
    if (list.length < size) return categories;
  }
}

/**
 * The customer fields are ones the shop accepts, so a test that spoils one of them knows which
 * check must answer. The lines are taken as given: an empty list makes an order that is refused
 * for having no products.
 */
function validOrder(lines: Json[]): Json {
  return {
    name: 'Meena S',
    email: 'meena@example.in',
    phonenumber: '9876543210',
    address: '3, Kamarajar Salai',
    city: 'Madurai',
    state: 'Tamil Nadu',
    pincode: '625001',
    fcm_id: null,
    product: lines,
  };
}

/** An order line made the way the app makes it from a product it received. */
function lineFor(product: Json, quantity: number): Json {
  // The unit price is the old price, before discount; the discount travels apart in giftbox, per
  // unit and not multiplied. With an old price of '200.00', a discount of '20.00' and quantity 3,
  // final_price is '600.00' and giftbox stays '20.00'.
  return {
    product_id: String(product.product_id),
    category_id: String(product.category_id),
    quantity,
    unit_price: String(product.oldprice),
    final_price: (amount(product.oldprice) * quantity).toFixed(2),
    giftbox: String(product.discount),
  };
}

/**
 * Assigned in a hook, so it is still undefined while the suites and their tables are being
 * declared. Read it only inside a test, a hook or a function that a test calls.
 */
let shop: TestShop;

before(async () => {
  shop = await startTestShop();
});
after(async () => {
  await shop.dispose();
});
beforeEach(() => shop.reset());

describe('reply layouts', () => {
  // Each check gets the body only after the loop below has passed the status, content type and
  // head, so it deals with the layout alone.
  const cases: { endpoint: string; request: Json; check(body: unknown): void | Promise<void> }[] = [
    {
      endpoint: 'home.php',
      request: {},
      check(body) {
        const b = body as Json;
        assert.deepEqual(Object.keys(b), [
          'store_closed',
          'category',
          'banner',
          'scrollnew',
          'hot_product',
          'new_product',
          'youtube_url',
        ]);
        assert.equal(b.store_closed, '0');
        (b.category as unknown[]).forEach((c) => assertCategory(c, shop));
        const banners = b.banner as Json[];
        assert.ok(banners.length >= 3 && banners.length <= 4);
        // Banner pictures are numbered from 1, so the entry at index 0 must point to
        // images/banner/1.png.
        banners.forEach((banner, k) =>
          assert.deepEqual(banner, { image: `${shop.url}images/banner/${k + 1}.png` }),
        );
        const news = b.scrollnew as Json[];
        assert.equal(news.length, 2);
        news.forEach((line) => assert.equal(typeof line.msg, 'string'));
        assert.equal((b.hot_product as unknown[]).length, 8);
        assert.ok((b.new_product as unknown[]).length > 0);
        [...(b.hot_product as unknown[]), ...(b.new_product as unknown[])].forEach((p) =>
          assertProduct(p, shop),
        );
        // The shop's own video link must have the full watch form with an 11-character id, whereas
        // product links may come in several forms.
        assert.match(b.youtube_url as string, /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
      },
    },
    {
      endpoint: 'category.php',
      request: {},
      check(body) {
        const list = body as unknown[];
        assert.ok(list.length >= 23);
        list.forEach((c) => assertCategory(c, shop));
        // Compared as texts, so a numeric 3 and a text '3' would count as the same id.
        const ids = list.map((c) => String((c as Json).category_id));
        assert.equal(new Set(ids).size, ids.length, 'category ids are unique');
      },
    },
    {
      endpoint: 'categoryproducts.php',
      request: { cid: '2' },
      check(body) {
        const list = body as Json[];
        // The loop below checks nothing on an empty list, so emptiness has to fail here.
        assert.ok(list.length > 0);
        list.forEach((p) => {
          assertProduct(p, shop);
          assert.equal(String(p.category_id), '2');
        });
      },
    },
    {
      endpoint: 'products.php',
      request: { page: 1, size: 10 },
      check(body) {
        const list = body as Json[];
        assert.equal(list.length, 10);
        for (const c of list) {
          assert.deepEqual(Object.keys(c), ['category_id', 'category_name', 'image', 'product']);
          // The paged list is read strictly: its category fields must be texts.
          assert.equal(typeof c.category_id, 'string');
          assert.equal(typeof c.category_name, 'string');
          assert.equal(typeof c.image, 'string');
          (c.product as unknown[]).forEach((p) => assertProduct(p, shop));
        }
      },
    },
    {
      endpoint: 'totalcal.php',
      request: { total: '200.00', discount_product_total: '10.00' },
      check(body) {
        const b = body as Json;
        assert.deepEqual(Object.keys(b), [
          'cgst',
          'cgstper',
          'sgst',
          'sgstper',
          'discount',
          'minimumorder',
          'total',
        ]);
        // The tax fields must be texts, while discount and total may be a number or a text and are
        // therefore read through amount().
        for (const key of ['cgst', 'cgstper', 'sgst', 'sgstper'])
          assert.equal(typeof b[key], 'string', key);
        assert.equal(amount(b.discount), 10);
        assert.equal(b.minimumorder, '500.00');
        // 200 less 10 leaves 190. With the tax included, 190 is 118 % of the net amount: 190 /
        // 1.18 is 161.02, the tax is 28.98, and cgst is half of it, 14.49.
        assert.equal(amount(b.total), 190);
        // 18 % GST is inside the amount payable.
        assert.equal(b.cgst, '14.49');
      },
    },
    {
      endpoint: 'contact.php',
      request: {},
      check(body) {
        const b = body as Json;
        assert.equal(typeof b.address, 'string');
        assert.equal(typeof b.phonenumber, 'string');
        assert.equal(typeof b.whatsapp_number, 'number');
      },
    },
  ];

  for (const { endpoint, request, check } of cases) {
    test(endpoint, async () => {
      const reply = await post(shop, endpoint, request);
      assert.equal(reply.status, 200);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      const envelope = JSON.parse(reply.text) as { head: Json; body: unknown };
      // The HTTP status and head.code are separate results and can differ: a request with a wrong
      // field gets status 200 but code 400.
      assert.equal(envelope.head.code, 200);
      assert.equal(typeof envelope.head.msg, 'string');
      await check(envelope.body);
    });
  }

  test('an unknown category has no products', async () => {
    // A cid that is a text but matches no category is a normal request with an empty result. A cid
    // of another type, such as the number 1, is refused with code 400.
    for (const cid of ['9999', '', 'abc']) {
      const { head, body } = await postJson(shop, 'categoryproducts.php', { cid });
      assert.equal(head.code, 200);
      assert.deepEqual(body, [], `cid ${JSON.stringify(cid)}`);
    }
  });

  test('picture links follow the Host the app used', async () => {
    // The request still goes to the test shop's address; only its Host header names another one.
    // The links must therefore be built from the header and not from the address the shop listens
    // on.
    const reply = await exchange(shop.baseUrl + 'categoryproducts.php', {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8', host: 'shop.velmora.test:9000' },
      body: JSON.stringify({ cid: '1' }),
    });
    const first = (JSON.parse(reply.text) as { body: Json[] }).body[0]!;
    assert.equal(
      first.image,
      `http://shop.velmora.test:9000/images/product/${String(first.product_id)}.png`,
    );
  });
});

describe('catalogue', () => {
  test('paging 10 at a time gives 10, 10, 4 categories and then an empty page', async () => {
    const sizes: number[] = [];
    // There are 24 categories, so page 3 holds the last 4. Any later page, even one far past the
    // end, is an empty list and not an error, which allPages relies on.
    for (const page of [1, 2, 3, 4, 50]) {
      const { body } = await postJson(shop, 'products.php', { page, size: 10 });
      sizes.push((body as unknown[]).length);
    }
    assert.deepEqual(sizes, [10, 10, 4, 0, 0]);
  });

  test('pages hold every category once, with all its products, in order', async () => {
    const paged = await allPages(shop);
    const { body: categories } = await postJson(shop, 'category.php');
    // Only the ids from category.php need String(): that list may send numbers, while the paged
    // list must send texts already.
    assert.deepEqual(
      paged.map((c) => c.category_id),
      (categories as Json[]).map((c) => String(c.category_id)),
    );
    const total = paged.reduce((n, c) => n + (c.product as unknown[]).length, 0);
    assert.ok(total >= 150, `${total} products`);
    const { body: second } = await postJson(shop, 'categoryproducts.php', {
      cid: paged[1]!.category_id,
    });
    // The comparison is strict, so both endpoints must agree even on the kind of each value: a
    // price sent as a number by one and as a text by the other would fail.
    assert.deepEqual(second, paged[1]!.product);
  });

  test('prices come in the kinds a PHP shop sends, and some names need UTF-8', async () => {
    // Size 30 is more than the 24 categories, so one page holds the whole catalogue. The patterns
    // run on the raw text because JSON.parse reads 173.0 and 173 as the same number, which would
    // hide the trailing .0.
    const raw = (await post(shop, 'products.php', { page: 1, size: 30 })).text;
    const kinds: [string, RegExp][] = [
      ['text with two decimals', /"price":"\d+\.\d{2}"/],
      ['whole number', /"price":\d+[,}]/],
      ['fraction', /"price":\d+\.5[,}]/],
      ['number with a trailing .0', /"price":\d+\.0[,}]/],
      ['old price with a trailing .0', /"oldprice":\d+\.0[,}]/],
      ['numeric product id', /"product_id":\d+,/],
    ];
    for (const [kind, pattern] of kinds) assert.match(raw, pattern, kind);
    const names = (JSON.parse(raw) as { body: Json[] }).body.flatMap((c) =>
      (c.product as Json[]).map((p) => p.product_name as string),
    );
    assert.ok(
      names.some((n) => /[\u0900-\u097f]/.test(n)),
      'a Hindi name',
    );
    assert.ok(
      names.some((n) => /[\u0b80-\u0bff]/.test(n)),
      'a Tamil name',
    );
  });

  test('some products have videos, in the address forms the player must read', async () => {
    const urls = (await allPages(shop))
      .flatMap((c) => c.product as Json[])
      .map((p) => p.youtube_url as string)
      .filter((u) => u !== '');
    // One product per form is enough, and it doesn't matter which category holds it.
    for (const form of ['/watch?v=', 'youtu.be/', '/shorts/', '/embed/']) {
      assert.ok(
        urls.some((u) => u.includes(form)),
        form,
      );
    }
  });

  test('the same options give byte-identical replies', async () => {
    const other = await startTestShop();
    try {
      for (const [endpoint, request] of [
        ['home.php', {}],
        ['products.php', { page: 2, size: 10 }],
      ] as const) {
        // The two shops run at the same time under different addresses, and picture links contain
        // them. With each address replaced by '/', only a difference in the catalogue itself can
        // remain.
        const ours = (await post(shop, endpoint, request)).text.replaceAll(shop.url, '/');
        const theirs = (await post(other, endpoint, request)).text.replaceAll(other.url, '/');
        assert.equal(ours, theirs, endpoint);
      }
    } finally {
      await other.dispose();
    }
  });

  test('a sized catalogue for benchmarks pages out all its products', async () => {
    const big = await startTestShop({ catalogueProducts: 5000, catalogueCategories: 100 });
    try {
      const paged = await allPages(big);
      assert.equal(paged.length, 100);
      const products = paged.flatMap((c) => c.product as Json[]);
      assert.equal(products.length, 5000);
      // The count above could still be right if one product were repeated and another lost; 5000
      // distinct ids rule that out.
      assert.equal(new Set(products.map((p) => String(p.product_id))).size, 5000);
    } finally {
      await big.dispose();
    }
  });
});

describe('totals', () => {
  test('total is the subtotal less the discount, written as a number with two decimals', async () => {
    const raw = (
      await post(shop, 'totalcal.php', { total: '1234.50', discount_product_total: '234.50' })
    ).text;
    // Checked on the raw text, since parsing would drop the zeros of 1000.00. The closing brace in
    // the pattern also requires total to be the last field, while the discount must come without
    // its trailing zero, as 234.5.
    assert.match(raw, /"total":1000\.00}/);
    assert.match(raw, /"discount":234\.5,/);
  });

  test('minimum order follows the option', async () => {
    // The option has no decimals, yet the reply must write it with two, as '750.00'.
    const other = await startTestShop({ minimumOrder: '750' });
    try {
      const { body } = await postJson(other, 'totalcal.php', {
        total: '10.00',
        discount_product_total: '0.00',
      });
      assert.equal((body as Json).minimumorder, '750.00');
    } finally {
      await other.dispose();
    }
  });
});

describe('orders', () => {
  let products: Json[];
  // Fetched once for the suite, because the shop compares an order line with its own prices and so
  // the lines have to quote real products.
  before(async () => {
    products = (await postJson(shop, 'categoryproducts.php', { cid: '1' })).body as Json[];
  });

  test('an accepted order gets a number and is logged as sent', async () => {
    // A product sent with numeric prices (e.g. 173.0) must round-trip through the app's texts.
    const numeric = products.find((p) => typeof p.oldprice === 'number')!;
    const order = validOrder([lineFor(products[0]!, 2), lineFor(numeric, 3)]);
    const before = shop.orders().length;
    const first = await postJson(shop, 'order.php', validOrder([lineFor(products[0]!, 1)]));
    const second = await postJson(shop, 'order.php', order);
    assert.equal(first.head.code, 200);
    // The pattern is tied to the end of the message, so nothing may follow the order number.
    const numbers = [first, second].map(
      (e) => /Order No\. (VM-\d{6})$/.exec(e.head.msg as string)?.[1],
    );
    // The numbers are padded to six digits, so comparing them as texts gives their numeric order:
    // 'VM-000009' sorts before 'VM-000010'.
    assert.ok(numbers[0] && numbers[1] && numbers[0] < numbers[1], `${String(numbers)}`);

    // The log holds one JSON object per line. trim() takes off the final newline, which would
    // otherwise leave an empty last part that JSON.parse rejects.
    const logged = readFileSync(`${shop.dataDir}/orders.jsonl`, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Json);
    assert.equal(logged.length, before + 2);
    // Strict equality means that the log neither adds nor drops a field and keeps fcm_id as null.
    assert.deepEqual(logged.at(-1)!.order, order);
    assert.equal(logged.at(-1)!.orderNo, numbers[1]);
    assert.ok(!Number.isNaN(Date.parse(logged.at(-1)!.time as string)));
    assert.deepEqual(shop.orders().at(-1), logged.at(-1));
  });

  test('order numbers carry on after a restart on the same data folder', async () => {
    // The path of the shared shop's folder serves as a prefix only: the new folder lies beside it,
    // not inside, and starts without any orders.
    const dataDir = (await import('node:fs')).mkdtempSync(`${shop.dataDir}-restart-`);
    const order = validOrder([lineFor(products[0]!, 1)]);
    // Each call starts a shop on the same folder, places one order and closes the shop again. The
    // folder has to outlive the first call, since the second shop can learn the last number only
    // from there; it is removed after both.
    const numberOf = async () => {
      const running = await startTestShop({ dataDir });
      try {
        return (await postJson(running, 'order.php', order)).head.msg as string;
      } finally {
        await running.close();
      }
    };
    const first = await numberOf();
    const second = await numberOf();
    (await import('node:fs')).rmSync(dataDir, { recursive: true, force: true });
    assert.match(first, /VM-000001$/);
    assert.match(second, /VM-000002$/);
  });

  // Each row gets the products as an argument because they aren't loaded yet when this table is
  // built. A field set to undefined is left out of the JSON, so such a row sends an order without
  // that field and expects "is missing".
  const refusals: [string, (p: Json[]) => unknown, RegExp][] = [
    ['no products', () => validOrder([]), /no products/],
    [
      'missing name',
      (p) => ({ ...validOrder([lineFor(p[0]!, 1)]), name: undefined }),
      /"name" is missing/,
    ],
    [
      'empty city',
      (p) => ({ ...validOrder([lineFor(p[0]!, 1)]), city: '' }),
      /"city" must not be empty/,
    ],
    [
      '9-digit phone',
      (p) => ({ ...validOrder([lineFor(p[0]!, 1)]), phonenumber: '987654321' }),
      /10 digits/,
    ],
    [
      '5-digit pincode',
      (p) => ({ ...validOrder([lineFor(p[0]!, 1)]), pincode: '62500' }),
      /6 digits/,
    ],
    ['numeric fcm_id', (p) => ({ ...validOrder([lineFor(p[0]!, 1)]), fcm_id: 5 }), /fcm_id/],
    [
      'quantity as text',
      (p) => validOrder([{ ...lineFor(p[0]!, 1), quantity: '1' }]),
      /"quantity" must be a whole number/,
    ],
    ['quantity 0', (p) => validOrder([{ ...lineFor(p[0]!, 1), quantity: 0 }]), /"quantity"/],
    [
      'final price not unit × quantity',
      (p) => validOrder([{ ...lineFor(p[0]!, 2), quantity: 3 }]),
      /final_price/,
    ],
    [
      'selling price sent as unit price',
      (p) => {
        // The final price is recomputed from the selling price, so the line agrees with itself and
        // only the comparison with the old price can refuse it. This needs a first product with a
        // discount, as otherwise both prices would be the same.
        const line = lineFor(p[0]!, 2);
        return validOrder([
          {
            ...line,
            unit_price: String(p[0]!.price),
            final_price: (amount(p[0]!.price) * 2).toFixed(2),
          },
        ]);
      },
      /old price/,
    ],
    ['wrong giftbox', (p) => validOrder([{ ...lineFor(p[0]!, 1), giftbox: '0.00' }]), /giftbox/],
    [
      'line without giftbox',
      (p) => validOrder([{ ...lineFor(p[0]!, 1), giftbox: undefined }]),
      /product 1: "giftbox" is missing/,
    ],
    ['product not a list', () => ({ ...validOrder([]), product: {} }), /"product" must be a list/],
  ];
  for (const [name, make, msg] of refusals) {
    test(`refuses an order with ${name}`, async () => {
      // Counted anew in each test, so the check at the end doesn't depend on what other tests
      // ordered.
      const before = shop.orders().length;
      const { head } = await postJson(shop, 'order.php', make(products));
      assert.equal(head.code, 400);
      assert.match(head.msg as string, msg);
      assert.equal(shop.orders().length, before, 'a refused order is not logged');
    });
  }
});

describe('requests of the wrong kind are answered with head code 400', () => {
  // The rows with [] and null matter because typeof gives 'object' for both in JavaScript: a check
  // by typeof alone would let them through.
  const cases: [string, unknown, RegExp][] = [
    ['products.php', { page: 0, size: 10 }, /"page" must be a whole number/],
    ['products.php', { page: '1', size: 10 }, /"page"/],
    ['products.php', { page: 1.5, size: 10 }, /"page"/],
    ['products.php', { size: 10 }, /"page" is missing/],
    ['products.php', { page: 1, size: -1 }, /"size"/],
    ['categoryproducts.php', { cid: 1 }, /"cid" must be a text/],
    ['categoryproducts.php', { cid: null }, /"cid" must be a text/],
    ['categoryproducts.php', {}, /"cid" is missing/],
    ['totalcal.php', { total: 'abc', discount_product_total: '1.00' }, /"total" must be an amount/],
    ['totalcal.php', { total: '10.00' }, /"discount_product_total" is missing/],
    ['totalcal.php', { total: '10.00', discount_product_total: '20.00' }, /more than/],
    ['home.php', [], /JSON object/],
    ['contact.php', 'null', /JSON object/],
  ];
  for (const [endpoint, request, msg] of cases) {
    test(`${endpoint} ${JSON.stringify(request)}`, async () => {
      // A row that is already a text goes out as it stands, so 'null' is sent as the JSON value
      // null: valid JSON, but not an object.
      const reply = await post(
        shop,
        endpoint,
        typeof request === 'string' ? request : JSON.stringify(request),
      );
      // The body could be read and only its content is wrong, so the HTTP status stays 200. A body
      // that isn't JSON gets status 400, as the next suite shows.
      assert.equal(reply.status, 200);
      const { head } = JSON.parse(reply.text) as { head: Json };
      assert.equal(head.code, 400);
      assert.match(head.msg as string, msg);
    });
  }
});

describe('bad requests never crash the server', () => {
  // What a row leaves out is filled in by the loop below with a valid request, a POST of {} as
  // text/plain to home.php, so a row names only what is wrong with it. The body of the last row is
  // 1,048,576 letters plus 8 characters of JSON around them, just past 1 MiB.
  const cases: {
    name: string;
    path?: string;
    method?: string;
    /**
     * Replaces the default headers as a whole, so {} sends the request without a content type.
     */
    headers?: Record<string, string>;
    /** null sends no body at all. */
    body?: string | Buffer | null;
    /**
     * Expected both as the HTTP status and as head.code, which must agree for these requests.
     */
    status: number;
    msg: RegExp;
  }[] = [
    {
      name: 'GET on an endpoint',
      method: 'GET',
      body: null,
      status: 405,
      msg: /only answers POST/,
    },
    { name: 'PUT on an endpoint', method: 'PUT', body: '{}', status: 405, msg: /POST/ },
    { name: 'body not JSON', body: '{"page":', status: 400, msg: /^Request body is not JSON$/ },
    { name: 'empty body', body: '', status: 400, msg: /not JSON/ },
    {
      name: 'invalid UTF-8',
      body: Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x7d]),
      status: 400,
      msg: /not JSON/,
    },
    {
      name: 'form content type',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      status: 415,
      msg: /text\/plain/,
    },
    { name: 'no content type', headers: {}, status: 415, msg: /text\/plain/ },
    {
      name: 'a charset other than UTF-8',
      headers: { 'content-type': 'text/plain; charset=iso-8859-1' },
      status: 415,
      msg: /UTF-8/,
    },
    {
      name: 'unknown endpoint',
      path: 'adminapi/orders.php',
      status: 404,
      msg: /Unknown endpoint orders\.php/,
    },
    {
      name: 'body over 1 MB',
      body: `{"x":"${'a'.repeat(1024 * 1024)}"}`,
      status: 413,
      msg: /over/,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // The test for null has to come before ??, which would turn null into '{}'. An empty text is
      // not replaced by ??, so the row with the empty body really sends one.
      const reply = await exchange(shop.url + (c.path ?? 'adminapi/home.php'), {
        method: c.method ?? 'POST',
        headers: c.headers ?? { 'content-type': 'text/plain; charset=utf-8' },
        body: c.body === null ? undefined : (c.body ?? '{}'),
      });
      assert.equal(reply.status, c.status);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      const { head } = JSON.parse(reply.text) as { head: Json };
      assert.equal(head.code, c.status);
      assert.match(head.msg as string, c.msg);
      assert.equal(reply.headers['access-control-allow-origin'], '*');
      // A second request after the bad one shows that the server is still running and answering.
      assert.equal((await exchange(shop.url + '__control/health')).status, 200);
    });
  }

  test('the not-JSON reply is exactly the envelope the app expects', async () => {
    const reply = await post(shop, 'home.php', 'not json');
    // Compares the whole text, so the reply must have no body key beside head.
    assert.equal(reply.text, '{"head":{"code":400,"msg":"Request body is not JSON"}}');
  });

  test('application/json is accepted like text/plain', async () => {
    const reply = await exchange(shop.baseUrl + 'contact.php', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    assert.equal(reply.status, 200);
  });
});

describe('CORS', () => {
  test('every reply lets another origin read it', async () => {
    // The list includes an unknown endpoint and a picture that doesn't exist, because a browser
    // also needs the header on an error reply before it lets the app read it.
    const replies = await Promise.all([
      post(shop, 'home.php'),
      post(shop, 'nope.php'),
      exchange(shop.url + 'images/product/101.png'),
      exchange(shop.url + 'images/product/1.png'),
      exchange(shop.url + '__control/health'),
    ]);
    for (const reply of replies) assert.equal(reply.headers['access-control-allow-origin'], '*');
  });

  test('a preflight is answered and allows POST with a content type', async () => {
    // A browser sends such a request by itself before a cross-origin POST whose content type is
    // not a simple one, such as application/json, and sends the POST only if the answer allows it.
    const reply = await exchange(shop.baseUrl + 'order.php', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
    assert.match(String(reply.headers['access-control-allow-methods']), /POST/);
    // Header names are case-insensitive, hence the i flag.
    assert.match(String(reply.headers['access-control-allow-headers']), /content-type/i);
  });
});

describe('logs', () => {
  test('every request is logged with its headers and raw body, control requests are not', async () => {
    // The rupee sign and the Tamil letters take several bytes each in UTF-8, so the log can match
    // only if the body was decoded correctly. The text is sent as written, not built from an
    // object.
    const body = '{"cid":"3","note":"₹ முறுக்கு"}';
    await post(shop, 'categoryproducts.php', body);
    await exchange(shop.url + '__control/requests');
    await exchange(shop.url + 'images/banner/2.png');

    const lines = readFileSync(`${shop.dataDir}/requests.jsonl`, 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Json);
    // The control request between the two calls must leave no line, so the last two lines are the
    // endpoint call and the picture.
    const [apiLine, pictureLine] = lines.slice(-2);
    assert.equal(apiLine!.method, 'POST');
    assert.equal(apiLine!.path, '/adminapi/categoryproducts.php');
    assert.equal(apiLine!.body, body);
    assert.equal((apiLine!.headers as Json)['content-type'], 'text/plain; charset=utf-8');
    assert.ok(!Number.isNaN(Date.parse(apiLine!.time as string)));
    assert.equal(pictureLine!.path, '/images/banner/2.png');
    assert.ok(lines.every((l) => !(l.path as string).startsWith('/__control/')));

    const served = JSON.parse((await exchange(shop.url + '__control/requests')).text) as Json[];
    // The control endpoint must give the same entries as the file read just before, without
    // counting the request that asks for them.
    assert.deepEqual(served, lines);
  });

  test('the data folder is created when missing', async () => {
    const { mkdtempSync, existsSync, rmSync } = await import('node:fs');
    const parent = mkdtempSync(`${shop.dataDir}-parent-`);
    // Two levels are missing, so creating only the last folder would not be enough.
    const nested = `${parent}/a/b`;
    const running = await startTestShop({ dataDir: nested });
    try {
      await post(running, 'contact.php');
      assert.ok(existsSync(`${nested}/requests.jsonl`));
    } finally {
      await running.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('pictures', () => {
  const cases: [string, number, number][] = [
    ['product/101', 300, 300],
    ['category/4', 300, 300],
    ['banner/1', 900, 300],
  ];
  for (const [path, width, height] of cases) {
    test(`${path} is a valid ${width}x${height} PNG, the same each time`, async () => {
      const first = await exchange(`${shop.url}images/${path}.png`);
      assert.equal(first.status, 200);
      assert.equal(first.headers['content-type'], 'image/png');
      const png = decodePng(first.bytes);
      assert.deepEqual(
        [png.width, png.height, png.bitDepth, png.colourType],
        [width, height, 8, 2],
      );
      // The second reply may come from a cache or be drawn again; the bytes must be the same
      // either way.
      const again = await exchange(`${shop.url}images/${path}.png`);
      assert.ok(again.bytes.equals(first.bytes));
    });
  }

  // The drawing functions would make a picture for any number, so the server itself has to refuse
  // ids that it doesn't have, as well as text that is no number.
  for (const path of ['product/1', 'product/99999', 'category/0', 'banner/5', 'product/abc']) {
    test(`no picture at ${path}`, async () => {
      const reply = await exchange(`${shop.url}images/${path}.png`);
      assert.equal(reply.status, 404);
    });
  }

  test('every picture address in the home page is served', async () => {
    const { body } = await postJson(shop, 'home.php');
    const b = body as Record<string, Json[]>;
    // filter(Boolean) drops the empty address of a category without a picture, as there is nothing
    // to fetch for it.
    const urls = [...b.category!, ...b.banner!, ...b.hot_product!]
      .map((x) => x.image as string)
      .filter(Boolean);
    for (const url of urls) assert.equal((await exchange(url)).status, 200, url);
  });
});

describe('built web app', () => {
  let web: TestShop;
  let dir: string;
  // Builds a minimal web app in a folder of its own: a page and one script, with texts short
  // enough to compare in full. The path comes from the shared shop, so that shop must be running
  // by now.
  before(async () => {
    const fs = await import('node:fs');
    dir = fs.mkdtempSync(`${shop.dataDir}-web-`);
    fs.mkdirSync(`${dir}/_expo/static/js`, { recursive: true });
    fs.writeFileSync(`${dir}/index.html`, '<!DOCTYPE html><title>Velmora</title>');
    fs.writeFileSync(`${dir}/_expo/static/js/app.js`, 'console.log("app")');
    web = await startTestShop({ staticDir: dir });
  });
  after(async () => {
    await web.dispose();
    // The test made this folder itself, so it also removes it, once the shop that serves from it
    // has stopped.
    (await import('node:fs')).rmSync(dir, { recursive: true, force: true });
  });

  // An address without a file, such as /cart/checkout, gets index.html so that the app can show
  // the right screen itself, and so does a path whose encoded dots and slashes would lead out of
  // the folder. Endpoint and picture addresses come before this fallback: their errors stay JSON
  // and don't turn into the page.
  const cases: [string, number, RegExp, string][] = [
    ['/', 200, /^text\/html/, '<!DOCTYPE html><title>Velmora</title>'],
    ['/_expo/static/js/app.js', 200, /^text\/javascript/, 'console.log("app")'],
    ['/cart/checkout', 200, /^text\/html/, '<!DOCTYPE html><title>Velmora</title>'],
    ['/..%2f..%2fetc%2fpasswd', 200, /^text\/html/, '<!DOCTYPE html><title>Velmora</title>'],
    [
      '/adminapi/home.php',
      405,
      /^application\/json/,
      '{"head":{"code":405,"msg":"home.php only answers POST"}}',
    ],
    [
      '/images/banner/9.png',
      404,
      /^application\/json/,
      '{"head":{"code":404,"msg":"No banner picture 9"}}',
    ],
  ];
  for (const [path, status, type, text] of cases) {
    test(`GET ${path}`, async () => {
      // The shop's address ends with a slash and each path begins with one, so one of them is cut
      // off.
      const reply = await exchange(web.url.slice(0, -1) + path);
      assert.equal(reply.status, status);
      assert.match(String(reply.headers['content-type']), type);
      assert.equal(reply.text, text);
    });
  }

  // With no staticDir there is no page to fall back to, so an address of the app gets 404 while
  // the root still answers.
  test('without a built app only / answers', async () => {
    assert.equal((await exchange(shop.url)).status, 200);
    assert.equal((await exchange(shop.url + 'cart')).status, 404);
  });
});
