/*
 * Drives one running test shop through its control client and its HTTP endpoints, to check that a
 * changed range shows up in the lists and in the order check alike. Both tests use the same shop
 * and nothing resets it between them, so the first one ends by sending an empty set, which hands
 * the seeded range to the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { postJson, shopControl, startTestShop, type TestShop } from './testing';

type Json = Record<string, unknown>;

let shop: TestShop;
before(async () => {
  shop = await startTestShop();
});
after(async () => {
  await shop.dispose();
});

const listed = async (cid: string) =>
  (await postJson(shop, 'categoryproducts.php', { cid })).body as Json[];

/**
 * Builds a one-line order from a product as it was listed: both prices are its old price with two
 * decimals, and giftbox carries its discount. A product fetched before a change therefore gives an
 * order with the discount of that time.
 */
function orderOf(product: Json): Json {
  const old = Number(product.oldprice);
  return {
    name: 'Meena S',
    email: 'meena@example.in',
    phonenumber: '9876543210',
    address: '3, Kamarajar Salai',
    city: 'Madurai',
    state: 'Tamil Nadu',
    pincode: '625001',
    fcm_id: null,
    product: [
      {
        product_id: String(product.product_id),
        category_id: String(product.category_id),
        quantity: 1,
        unit_price: old.toFixed(2),
        final_price: old.toFixed(2),
        giftbox: String(product.discount),
      },
    ],
  };
}

describe('changes to the range', () => {
  test('a new price is served and ordered at; a removed product is listed nowhere; {} restores', async () => {
    const control = shopControl(shop.url);
    const [first, second] = await listed('1');
    const [firstId, secondId] = [first!.product_id, second!.product_id].map(String);
    await control.setCatalogue({ [firstId!]: { price: '5.00' }, [secondId!]: { removed: true } });

    const now = await listed('1');
    const repriced = now.find((product) => String(product.product_id) === firstId)!;
    assert.equal(Number(repriced.price), 5);
    // Holds because 5.00 lies below the seeded old price, which withChanges then keeps; only a
    // price above it would raise the old price too.
    assert.equal(Number(repriced.discount), Number(first!.oldprice) - 5);
    assert.equal(
      now.find((product) => String(product.product_id) === secondId),
      undefined,
    );
    const paged = (await postJson(shop, 'products.php', { page: 1, size: 1 })).body as Json[];
    assert.equal((paged[0]!.product as Json[]).length, now.length);
    // The shop checks an order against the range it serves: the old discount is refused now.
    assert.equal((await postJson(shop, 'order.php', orderOf(first!))).head.code, 400);
    assert.equal((await postJson(shop, 'order.php', orderOf(repriced))).head.code, 200);

    await control.setCatalogue({});
    assert.deepEqual(await listed('1'), [first, second, ...(await listed('1')).slice(2)]);
  });

  test('a bad change is refused whole', async () => {
    const control = shopControl(shop.url);
    const [first] = await listed('1');
    // Each set fails a different check in checkChanges: an id that the seeded range lacks, then a
    // price that is not decimal text.
    for (const changes of [
      { 999999: { price: '5.00' } },
      { [String(first!.product_id)]: { price: 'cheap' } },
    ]) {
      await assert.rejects(control.setCatalogue(changes), /control catalogue: 400/);
    }
    assert.deepEqual((await listed('1'))[0], first);
  });
});
