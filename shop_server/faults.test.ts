/*
 * Switches faults on in a running test shop and checks what a client then receives and what the
 * shop has recorded. Most tests share one shop, which is reset before each test; those that need a
 * second origin or close a shop midway start their own. A typical test sets a fault, posts to an
 * endpoint and compares the reply, and the order tests also compare the counts from before and
 * after. The order counts matter most, since a lost or broken answer must not hide whether the
 * order was taken.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { after, before, beforeEach, describe, test } from 'node:test';

import { AMOUNT_KEYS, MAX_HUGE_REPLY_BYTES, type AmountKey, type Fault } from './faults';
import { exchange, post, shopControl, startTestShop, type Reply, type TestShop } from './testing';

type Json = Record<string, unknown>;

let shop: TestShop;

before(async () => {
  shop = await startTestShop();
});
after(async () => {
  await shop.dispose();
});
// Clears the switches and remembered orders left by the test before, so each test starts without
// faults.
beforeEach(() => shop.reset());

/**
 * Throws when the reply is not whole JSON, so it only suits replies that are expected to arrive
 * intact.
 */
function envelope(reply: Reply): { head: Json; body: unknown } {
  return JSON.parse(reply.text) as { head: Json; body: unknown };
}

/** A one-line order that the shop accepts. */
async function validOrder(): Promise<Json> {
  // The product is fetched instead of written out because the shop checks an order against the
  // range it serves. This is also a request of its own, so tests take their counts after calling
  // this function.
  const products = envelope(await post(shop, 'categoryproducts.php', { cid: '1' })).body as Json[];
  const p = products[1]!;
  return {
    name: 'Ravi',
    email: 'ravi@example.in',
    phonenumber: '9000000001',
    address: '1, Anna Nagar',
    city: 'Chennai',
    state: 'Tamil Nadu',
    pincode: '600040',
    fcm_id: 'token-1',
    product: [
      {
        product_id: String(p.product_id),
        category_id: String(p.category_id),
        quantity: 1,
        unit_price: String(p.oldprice),
        final_price: Number(p.oldprice).toFixed(2),
        giftbox: p.discount,
      },
    ],
  };
}

/** totalcal.php's amounts for a total of 1.00 without discount, as the shop normally sends them. */
const AMOUNTS: Record<AmountKey, unknown> = { discount: 0, minimumorder: '500.00', total: 1 };

/**
 * Returns a check that covers all the amount keys, not just the nulled ones: with only total
 * listed, total must be null while discount stays 0 and minimumorder stays 500.00.
 */
function nulledAmounts(keys: readonly AmountKey[]) {
  return (reply: Reply) => {
    const body = envelope(reply).body as Json;
    for (const key of AMOUNT_KEYS) {
      assert.equal(body[key], keys.includes(key) ? null : AMOUNTS[key], key);
    }
    assert.equal(body.cgst, '0.08', 'the taxes are untouched');
  };
}

/**
 * The origin header is checked as well because a browser applies the cross-origin rules to the
 * redirect itself and would not follow one without it.
 */
function redirectedTo(status: number, location: string) {
  return (reply: Reply) => {
    assert.equal(reply.status, status);
    assert.equal(reply.headers.location, location);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
  };
}

describe('fault switches', () => {
  // Each row is one test, run by the loop below: the fault is set on the endpoint, one request is
  // sent, and check gets the reply.
  const cases: { name: string; endpoint: string; fault: Fault; check(reply: Reply): void }[] = [
    {
      name: 'status 500 with an HTML page',
      endpoint: 'home.php',
      fault: { status: 500 },
      check(reply) {
        assert.equal(reply.status, 500);
        assert.match(String(reply.headers['content-type']), /^text\/html/);
      },
    },
    {
      name: 'status 404',
      endpoint: 'contact.php',
      fault: { status: 404 },
      check: (reply) => assert.equal(reply.status, 404),
    },
    {
      name: 'not JSON',
      endpoint: 'category.php',
      fault: { notJson: true },
      check(reply) {
        assert.equal(reply.status, 200);
        assert.throws(() => JSON.parse(reply.text), SyntaxError);
      },
    },
    {
      name: 'no charset, bytes still UTF-8',
      endpoint: 'home.php',
      fault: { noCharset: true },
      check(reply) {
        assert.equal(reply.headers['content-type'], 'application/json');
        // Searches the raw bytes, since decoded text would not show which encoding was sent.
        assert.ok(reply.bytes.includes(Buffer.from('₹', 'utf8')), 'the rupee sign as UTF-8 bytes');
      },
    },
    {
      name: 'a byte order mark before the UTF-8 bytes, no charset declared',
      endpoint: 'home.php',
      fault: { bom: true },
      check(reply) {
        assert.equal(reply.headers['content-type'], 'text/html');
        // The first three bytes are the UTF-8 byte order mark, and 0x7b is the opening brace of
        // the JSON right behind it.
        assert.deepEqual([...reply.bytes.subarray(0, 4)], [0xef, 0xbb, 0xbf, 0x7b]);
        assert.ok(reply.bytes.includes(Buffer.from('₹', 'utf8')), 'the rupee sign as UTF-8 bytes');
      },
    },
    {
      name: 'Latin-1: declared and encoded, letters it lacks become ?',
      endpoint: 'category.php',
      fault: { latin1: true },
      check(reply) {
        assert.equal(reply.headers['content-type'], 'application/json; charset=iso-8859-1');
        // Decodes the bytes as Latin-1, as a client that obeys the declared charset would.
        const names = (JSON.parse(reply.bytes.toString('latin1')) as { body: Json[] }).body.map(
          (c) => c.category_name,
        );
        // The middle dot exists in Latin-1 and survives; the five letters after it do not and
        // arrive as question marks.
        assert.ok(names.includes('Sweets · ?????'), String(names));
      },
    },
    {
      name: 'head code as text, no msg',
      endpoint: 'home.php',
      fault: { headCode: '200' },
      // With headCode alone the msg key is left out altogether, unlike the next case, where
      // headMsg null sends the key with a null value.
      check: (reply) => assert.deepEqual(envelope(reply).head, { code: '200' }),
    },
    {
      name: 'head code 401 with msg null',
      endpoint: 'contact.php',
      fault: { headCode: 401, headMsg: null },
      check: (reply) => assert.deepEqual(envelope(reply).head, { code: 401, msg: null }),
    },
    {
      name: 'head code with a message',
      endpoint: 'totalcal.php',
      fault: { headCode: 500, headMsg: 'Server busy' },
      check: (reply) => assert.deepEqual(envelope(reply).head, { code: 500, msg: 'Server busy' }),
    },
    {
      name: 'body replaced',
      endpoint: 'home.php',
      fault: { body: { store_closed: 1, category: [] } },
      check(reply) {
        assert.equal(envelope(reply).head.code, 200);
        assert.deepEqual(envelope(reply).body, { store_closed: 1, category: [] });
      },
    },
    {
      name: 'exact raw text',
      endpoint: 'products.php',
      fault: { rawBody: '{"head":{"code":200.0},"body":[]}' },
      // Compares text because parsing would lose the point: 200.0 and 200 become the same number
      // in JavaScript.
      check: (reply) => assert.equal(reply.text, '{"head":{"code":200.0},"body":[]}'),
    },
    {
      name: 'store closed',
      endpoint: 'home.php',
      fault: { storeClosed: true },
      // The switch sends the flag as the text 1, whereas the replaced body above carries a number.
      check: (reply) => assert.equal((envelope(reply).body as Json).store_closed, '1'),
    },
    {
      name: 'all amounts null',
      endpoint: 'totalcal.php',
      fault: { nullAmounts: true },
      check: nulledAmounts(AMOUNT_KEYS),
    },
    {
      name: 'only the total null',
      endpoint: 'totalcal.php',
      fault: { nullAmounts: ['total'] },
      check: nulledAmounts(['total']),
    },
    {
      name: 'discount and minimum order null',
      endpoint: 'totalcal.php',
      fault: { nullAmounts: ['discount', 'minimumorder'] },
      check: nulledAmounts(['discount', 'minimumorder']),
    },
    {
      name: 'null amounts off',
      endpoint: 'totalcal.php',
      fault: { nullAmounts: false },
      check: nulledAmounts([]),
    },
    {
      name: '307 to the same path on a loopback port where nothing listens',
      endpoint: 'order.php',
      fault: { redirect: 307 },
      check: redirectedTo(307, 'http://127.0.0.1:1023/adminapi/order.php'),
    },
    {
      name: '302 to a chosen address',
      endpoint: 'totalcal.php',
      fault: { redirect: 302, redirectTo: 'http://evil.example/collect?x=1' },
      check: redirectedTo(302, 'http://evil.example/collect?x=1'),
    },
    {
      name: 'huge reply: the usual envelope padded to the size asked',
      endpoint: 'contact.php',
      fault: { hugeReplyBytes: 300_000 },
      check(reply) {
        // The size asked for is that of the whole reply, so head, body and padding together make
        // 300,000 bytes.
        assert.equal(reply.bytes.length, 300_000);
        assert.equal(reply.headers['content-length'], '300000');
        const { head, body, padding } = JSON.parse(reply.text) as Json;
        assert.deepEqual(head, { code: 200, msg: 'Success' });
        assert.equal(typeof (body as Json).address, 'string');
        assert.match(padding as string, /^\.+$/);
      },
    },
    {
      name: 'huge reply of unknown length: chunked, no Content-Length',
      endpoint: 'contact.php',
      fault: { hugeReplyBytes: 300_000, unknownLength: true },
      check(reply) {
        assert.equal(reply.bytes.length, 300_000);
        // Without a length the client learns where the reply ends only from the last chunk.
        assert.equal(reply.headers['content-length'], undefined);
        assert.equal(reply.headers['transfer-encoding'], 'chunked');
      },
    },
    {
      name: 'huge reply smaller than the envelope: empty padding',
      endpoint: 'home.php',
      fault: { hugeReplyBytes: 10, latin1: true },
      check(reply) {
        assert.equal(reply.headers['content-type'], 'application/json; charset=iso-8859-1');
        const parsed = JSON.parse(reply.bytes.toString('latin1')) as Json;
        // The envelope alone is longer than 10 bytes, so nothing is left to pad; the reply is then
        // longer than asked, but still whole.
        assert.equal(parsed.padding, '');
        assert.equal((parsed.body as Json).store_closed, '0');
      },
    },
  ];

  for (const { name, endpoint, fault, check } of cases) {
    test(`${name} (${endpoint})`, async () => {
      // The table types endpoint as a plain string, so the cast gets it past the narrower
      // parameter type.
      shop.setFault(endpoint as never, fault);
      // totalcal.php is sent a total of 1.00 without discount, which is what the values in AMOUNTS
      // are based on. The other endpoints get an empty object.
      check(
        await post(
          shop,
          endpoint,
          endpoint === 'totalcal.php' ? { total: '1.00', discount_product_total: '0.00' } : {},
        ),
      );
      // The other endpoints are unaffected.
      const other = endpoint === 'contact.php' ? 'home.php' : 'contact.php';
      assert.equal(envelope(await post(shop, other)).head.code, 200);
    });
  }

  test('drop closes the connection without a reply', async () => {
    shop.setFault('home.php', { drop: true });
    // Node reports a connection closed before any reply in either of these two ways, depending on
    // timing.
    await assert.rejects(post(shop, 'home.php'), /socket hang up|ECONNRESET/);
    assert.equal((await post(shop, 'contact.php')).status, 200);
  });

  test('a reply cut mid-way: its head and the first bytes arrive, then the connection closes', async () => {
    // Covers a cut in a reply with a declared length, in a chunked one and in a padded one.
    for (const fault of [
      { cutAfterBytes: 20 },
      { cutAfterBytes: 20, unknownLength: true },
      { cutAfterBytes: 100_000, hugeReplyBytes: 300_000 },
    ]) {
      shop.setFault('home.php', fault);
      const received: Buffer[] = [];
      // Uses a raw request so that the bytes received before the loss can be counted. Whichever
      // event comes first settles the promise, and later calls of done change nothing; a normal
      // end gives a text that fails the match below.
      const ended = await new Promise<string>((done) => {
        const headers = { 'content-type': 'text/plain; charset=utf-8' };
        const req = httpRequest(shop.baseUrl + 'home.php', { method: 'POST', headers }, (res) => {
          assert.equal(res.statusCode, 200, JSON.stringify(fault));
          res.on('data', (part: Buffer) => received.push(part));
          res.on('end', () => done('ended whole'));
          res.on('error', (error) => done(`lost: ${error.message}`));
          res.on('aborted', () => done('lost: aborted'));
        });
        req.on('error', (error) => done(`lost: ${error.message}`));
        req.end('{}');
      });
      assert.match(ended, /^lost/, JSON.stringify(fault));
      // The cut is exact: with cutAfterBytes 20, the client gets 20 bytes of body, no more and no
      // fewer.
      assert.equal(Buffer.concat(received).length, fault.cutAfterBytes, JSON.stringify(fault));
    }
    assert.equal((await post(shop, 'contact.php')).status, 200);
  });

  test('delay answers slowly, and a delayed drop drops after the delay', async () => {
    shop.setFault('contact.php', { delayMs: 150 });
    let start = Date.now();
    assert.equal((await post(shop, 'contact.php')).status, 200);
    // Leaves 10 ms of slack under the 150 ms delay, as a timer and Date.now() can round
    // differently.
    assert.ok(Date.now() - start >= 140, `answered after ${Date.now() - start} ms`);

    shop.setFault('contact.php', { delayMs: 100, drop: true });
    start = Date.now();
    await assert.rejects(post(shop, 'contact.php'));
    assert.ok(Date.now() - start >= 90);
  });

  test('"*" applies to every endpoint; an endpoint\'s own switches add to it', async () => {
    // The two entries merge switch by switch: home.php takes its code 503 from the star entry and
    // its message from its own, while contact.php gets both from the star.
    shop.setFaults({
      '*': { headCode: 503, headMsg: 'Maintenance' },
      'home.php': { headMsg: 'Back soon' },
    });
    assert.deepEqual(envelope(await post(shop, 'contact.php')).head, {
      code: 503,
      msg: 'Maintenance',
    });
    assert.deepEqual(envelope(await post(shop, 'home.php')).head, { code: 503, msg: 'Back soon' });
  });

  test('refused orders carry the message and are not logged', async () => {
    shop.setFault('order.php', { refuseOrder: 'We are closed for Pongal' });
    // The order itself is valid, so the refusal can come only from the switch.
    const reply = await post(shop, 'order.php', await validOrder());
    assert.deepEqual(envelope(reply).head, { code: 400, msg: 'We are closed for Pongal' });
    assert.equal(shop.orders().length, 0);
  });

  test('bad fault tables are refused with a reason', () => {
    // Every row must throw with a message that names the culprit. The misspelled stauts shows that
    // an unknown switch is reported and not ignored, and 2 ** 31 shows that the byte count has an
    // upper bound below it.
    const cases: [unknown, RegExp][] = [
      [{ 'home.php': { stauts: 500 } }, /unknown fault switch "stauts"/],
      [{ 'orders.php': {} }, /unknown endpoint "orders.php"/],
      [{ 'home.php': { status: 'oops' } }, /"status" must be an HTTP status/],
      [{ 'home.php': { delayMs: -1 } }, /"delayMs"/],
      [{ 'home.php': [] }, /must be a JSON object/],
      [{ 'order.php': { redirect: 200 } }, /"redirect" must be an HTTP status 300-399/],
      [{ 'order.php': { redirect: 307, redirectTo: '/elsewhere' } }, /"redirectTo"/],
      [{ 'order.php': { redirectTo: 'ftp://evil.example/' } }, /"redirectTo"/],
      [
        { 'order.php': { acceptThenDrop: 'yes' } },
        /"acceptThenDrop" must be true, false or "first"/,
      ],
      [{ 'order.php': { acceptThenJunk: 'garbage' } }, /"acceptThenJunk" must be one of/],
      [{ 'order.php': { acceptThenStatus: 1000 } }, /"acceptThenStatus"/],
      [{ 'totalcal.php': { firstDelayMs: -5 } }, /"firstDelayMs"/],
      [
        { 'totalcal.php': { nullAmounts: ['cgst'] } },
        /"nullAmounts" must be true, false or a list/,
      ],
      [{ 'totalcal.php': { nullAmounts: [] } }, /"nullAmounts"/],
      [{ 'totalcal.php': { nullAmounts: 'total' } }, /"nullAmounts"/],
      [{ 'home.php': { hugeReplyBytes: 0 } }, /"hugeReplyBytes" must be a byte count/],
      [{ 'home.php': { hugeReplyBytes: 2 ** 31 } }, /"hugeReplyBytes"/],
      [{ 'home.php': { hugeReplyBytes: 1.5 } }, /"hugeReplyBytes"/],
    ];
    for (const [table, message] of cases) {
      assert.throws(() => shop.setFaults(table as never), message);
    }
  });
});

describe('accept then drop', () => {
  // The number is how many orders the shop should log. The second order has the pincode 6, which
  // the shop refuses, so it adds none.
  const dropped: [string, () => Promise<Json>, number][] = [
    ['an accepted order is logged and numbered', validOrder, 1],
    ['a refused order is not logged', async () => ({ ...(await validOrder()), pincode: '6' }), 0],
  ];
  for (const [name, makeOrder, logged] of dropped) {
    test(`${name}, and no reply comes`, async () => {
      shop.setFault('order.php', { acceptThenDrop: true });
      const order = await makeOrder();
      const before = shop.counts();
      await assert.rejects(post(shop, 'order.php', order), /socket hang up|ECONNRESET/);
      // The request is counted in both cases; only an accepted order raises the second number,
      // although the client sees the same closed connection.
      assert.deepEqual(shop.counts(), {
        requests: before.requests + 1,
        orders: before.orders + logged,
      });
      if (logged) assert.deepEqual(shop.orders().at(-1)!.order, order);
    });
  }
});

describe('accept, then a broken answer', () => {
  // In contrast to the plain status and notJson switches, these spoil the answer only after the
  // order has been taken, so the client sees a failure for an order that exists.
  const broken: [string, Fault, (reply: Reply) => void][] = [
    ['a 500', { acceptThenStatus: 500 }, (reply) => assert.equal(reply.status, 500)],
    [
      'JSON cut off halfway',
      { acceptThenJunk: 'truncated' },
      (reply) => {
        assert.equal(reply.status, 200);
        // The reply starts like a normal envelope, so only parsing it to the end shows that it was
        // cut.
        assert.match(reply.text, /^\{"head":/);
        assert.throws(() => JSON.parse(reply.text));
      },
    ],
    [
      'a PHP warning before the JSON',
      { acceptThenJunk: 'warning' },
      (reply) => assert.match(reply.text, /^<br \/>\n<b>Warning<\/b>.*\n\{"head":\{"code":200/s),
    ],
    ['an HTML page', { acceptThenJunk: 'html' }, (reply) => assert.match(reply.text, /<html/i)],
  ];
  for (const [name, fault, check] of broken) {
    test(`${name}: the order is logged and numbered all the same`, async () => {
      shop.setFault('order.php', fault);
      const order = await validOrder();
      const before = shop.counts();
      check(await post(shop, 'order.php', order));
      assert.deepEqual(shop.counts(), { requests: before.requests + 1, orders: before.orders + 1 });
      assert.deepEqual(shop.orders().at(-1)!.order, order);
    });
  }

  test('a refused order stays unlogged under the same switches', async () => {
    shop.setFault('order.php', { acceptThenStatus: 500 });
    const before = shop.counts();
    // The short pincode makes the shop refuse the order, so there is nothing to accept before the
    // broken answer.
    await post(shop, 'order.php', { ...(await validOrder()), pincode: '6' });
    assert.equal(shop.counts().orders, before.orders);
  });
});

describe('an order taken, its answer lost, and the same bytes sent again', () => {
  /** What one request came back with, for comparing two. */
  const outcome = (reply: Promise<Reply>) =>
    reply.then(
      ({ status, text }) => ({ status, text }),
      () => 'no answer',
    );
  // A function and not a constant, because the number must be read from the last logged order at
  // the time of the comparison.
  const placedText = () => `Your order has been placed. Order No. ${shop.orders().at(-1)!.orderNo}`;

  // As a browser resends when its kept-alive connection closes unanswered or is answered 408.
  const lost: [string, Fault][] = [
    ['no answer', { acceptThenDrop: true }],
    ['a 408', { acceptThenStatus: 408 }],
    ['a 500', { acceptThenStatus: 500 }],
    ['JSON cut off', { acceptThenJunk: 'truncated' }],
  ];
  for (const [name, fault] of lost) {
    test(`${name}: taken once, the repeat answered alike, and later the first answer`, async () => {
      shop.setFault('order.php', fault);
      const order = await validOrder();
      const before = shop.counts();
      const first = await outcome(post(shop, 'order.php', order));
      // outcome turns a dropped connection into a plain value, so two drops compare as equal just
      // as two 408 replies do.
      assert.deepEqual(await outcome(post(shop, 'order.php', order)), first);
      // Both sends count as requests, but the repeat must not become a second order.
      assert.deepEqual(shop.counts(), { requests: before.requests + 2, orders: before.orders + 1 });
      // The customer sends it again once the shop answers: the order it already has.
      shop.setFault('order.php', null);
      // Once the fault is off, the same order is answered with the number it got the first time.
      assert.equal(envelope(await post(shop, 'order.php', order)).head.msg, placedText());
      assert.equal(shop.counts().orders, before.orders + 1);
    });
  }

  test('"first" drops only the first answer: the resend is told the order was placed', async () => {
    shop.setFault('order.php', { acceptThenDrop: 'first' });
    const order = await validOrder();
    const before = shop.counts();
    await assert.rejects(post(shop, 'order.php', order), /socket hang up|ECONNRESET/);
    // No switch is changed in between: the fault is still set, but its one drop is used up.
    assert.equal(envelope(await post(shop, 'order.php', order)).head.msg, placedText());
    assert.deepEqual(shop.counts(), { requests: before.requests + 2, orders: before.orders + 1 });
  });

  test('a different order, a refused one, or one after a reset is taken anew', async () => {
    const order = await validOrder();
    const line = (order.product as Json[])[0]!;
    // Differs from the first order in quantity and keeps the sum consistent: a unit price of 50.00
    // would give a final price of 100.00.
    const two = {
      ...order,
      product: [{ ...line, quantity: 2, final_price: (Number(line.unit_price) * 2).toFixed(2) }],
    };
    const before = shop.counts().orders;
    // Returns how many orders one send added: 1 when taken anew, 0 when refused or recognised as a
    // repeat.
    const taken = async (request: Json) => {
      const orders = shop.counts().orders;
      await post(shop, 'order.php', request);
      return shop.counts().orders - orders;
    };
    shop.setFault('order.php', { refuseOrder: 'Closed for Diwali' });
    assert.equal(await taken(order), 0, 'refused');
    shop.setFault('order.php', null);
    // The earlier refusal must not be remembered as the answer to these bytes, or the order could
    // not go through now.
    assert.equal(await taken(order), 1, 'no longer refused');
    assert.equal(await taken(two), 1, 'another quantity');
    // Recognised although another order came in between, so more than the latest order is
    // remembered.
    assert.equal(await taken(order), 0, 'the first again');
    // A refusal switched on later does not undo an order the shop has.
    shop.setFault('order.php', { refuseOrder: 'Closed for Diwali' });
    assert.equal(envelope(await post(shop, 'order.php', two)).head.code, 200);
    shop.reset();
    // The reset has to clear both the refusal switched on above and the memory of this order; with
    // either left, the result would be 0.
    assert.equal(await taken(order), 1, 'after a reset');
    // The three are the first order, the one with two pieces and the first again after the reset.
    // The count therefore runs on through a reset and does not restart.
    assert.equal(shop.counts().orders, before + 3);
  });
});

describe('a slow first reply', () => {
  test('only the first request after the switch waits; setting it again starts afresh', async () => {
    const timed = async () => {
      const start = Date.now();
      assert.equal((await post(shop, 'contact.php')).status, 200);
      return Date.now() - start;
    };
    shop.setFault('contact.php', { firstDelayMs: 300 });
    // Both requests are under way together, so the second must overtake the first instead of
    // queueing behind it.
    const [slow, fast] = await Promise.all([timed(), timed()]);
    assert.ok(slow >= 290, `the first answered after ${slow} ms`);
    assert.ok(fast < slow, `the second (${fast} ms) came before the first (${slow} ms)`);
    // The same value again arms the delay once more, though it had already been used up.
    shop.setFault('contact.php', { firstDelayMs: 300 });
    assert.ok((await timed()) >= 290);
  });
});

describe('redirects that a client follows', () => {
  // Listens on a port of its own, which makes it another origin. The reset before each test covers
  // only the shared shop, so what arrives here is compared as a difference.
  let other: TestShop;
  before(async () => {
    other = await startTestShop();
  });
  after(async () => {
    await other.dispose();
  });

  // What fetch does with the two, as a browser does: 307 re-sends the POST, 302 turns it into a GET.
  const cases: [number, string, number][] = [
    [307, 'POST', 1],
    [302, 'GET', 0],
  ];
  for (const [status, method, ordersThere] of cases) {
    test(`${status}: the other origin gets a ${method}; this shop takes no order`, async () => {
      shop.setFault('order.php', { redirect: status, redirectTo: `${other.baseUrl}order.php` });
      const order = await validOrder();
      // Taken after validOrder, so that its product request cannot fall between the two counts.
      const [here, there] = [shop.counts(), other.counts()];
      await fetch(shop.baseUrl + 'order.php', {
        method: 'POST',
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: JSON.stringify(order),
      });
      // This shop records the request it redirected but takes no order, even though the order sent
      // is valid.
      assert.deepEqual(shop.counts(), { requests: here.requests + 1, orders: here.orders });
      // The redirected GET still arrives as a request, but it carries no order, hence 0 for 302
      // and 1 for 307.
      assert.deepEqual(other.counts(), {
        requests: there.requests + 1,
        orders: there.orders + ordersThere,
      });
      assert.equal(other.requests().at(-1)!.method, method);
    });
  }
});

describe('huge replies', () => {
  /** Reads the first megabyte of a reply, then stops reading as a stalled client would. */
  function firstMegabyte(url: string): Promise<{ length: string | undefined; first: string }> {
    return new Promise((done, fail) => {
      const req = httpRequest(url, { method: 'POST', headers: { 'content-type': 'text/plain' } });
      req.on('response', (res) => {
        const parts: Buffer[] = [];
        let size = 0;
        // Closing the shop later breaks this half-read reply, and an error event without a
        // listener would bring down the test process.
        res.on('error', () => undefined);
        res.on('data', (part: Buffer) => {
          parts.push(part);
          size += part.length;
          if (size < 1024 * 1024) return;
          // Pausing stops the reads from the socket, so its buffers fill and the sending side has
          // to wait.
          res.pause();
          done({ length: res.headers['content-length'], first: Buffer.concat(parts).toString() });
        });
      });
      req.on('error', fail);
      req.end('{}');
    });
  }

  test('are sent as they go: memory stays flat for a stalled client, and close does not wait', async () => {
    const big = await startTestShop({
      faults: { 'contact.php': { hugeReplyBytes: MAX_HUGE_REPLY_BYTES } },
    });
    let closing = 0;
    try {
      // This is the figure for the whole process, the client's own buffers included, so only its
      // growth from here is judged.
      const rss = process.memoryUsage().rss;
      const { length, first } = await firstMegabyte(big.baseUrl + 'contact.php');
      assert.equal(length, String(MAX_HUGE_REPLY_BYTES));
      // The pattern ends inside the dots, without a closing quote, because the text is cut in the
      // middle of the padding.
      assert.match(first, /^\{"head":\{"code":200,"msg":"Success"\},"body":\{.*\},"padding":"\.+$/);
      // Gives a sender that ignores the stalled client time to pile the rest up in memory, which
      // would then show in the figure below.
      await new Promise((done) => setTimeout(done, 200));
      const grown = process.memoryUsage().rss - rss;
      assert.ok(grown < 256 * 1024 * 1024, `memory grew by ${Math.round(grown / 2 ** 20)} MB`);
    } finally {
      closing = Date.now();
      await big.dispose();
    }
    // The reply was still unfinished when the shop was closed, so a close that waited for it would
    // exceed the limit.
    assert.ok(Date.now() - closing < 2000);
  });
});

describe('control endpoint', () => {
  // The method follows from the body: none sends a GET, any other value a POST with JSON.
  async function control(path: string, body?: unknown): Promise<Reply> {
    return exchange(`${shop.url}__control/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  }

  test('sets, shows and clears one fault', async () => {
    const set = await control('faults', { endpoint: 'home.php', fault: { status: 502 } });
    assert.equal(set.status, 200);
    assert.deepEqual(JSON.parse(set.text), { faults: { 'home.php': { status: 502 } } });
    assert.equal((await post(shop, 'home.php')).status, 502);

    await control('faults', { endpoint: 'home.php', fault: null });
    assert.equal((await post(shop, 'home.php')).status, 200);
    // Clearing with null removes the entry, so the table is empty and does not hold home.php with
    // a null.
    assert.deepEqual(JSON.parse((await control('faults')).text), { faults: {} });
  });

  test('replaces the whole table, and reset clears it', async () => {
    await control('faults', { faults: { '*': { status: 500 } } });
    assert.equal((await post(shop, 'contact.php')).status, 500);
    // The empty object is needed to make this a POST; without a body it would be a GET, which has
    // no reset route.
    const reset = await control('reset', {});
    assert.deepEqual(JSON.parse(reset.text), { faults: {} });
    assert.equal((await post(shop, 'contact.php')).status, 200);
  });

  const bad: [string, unknown, RegExp][] = [
    ['an unknown endpoint', { endpoint: 'x.php', fault: {} }, /unknown endpoint/],
    [
      'an unknown switch',
      { endpoint: 'home.php', fault: { crash: true } },
      /unknown fault switch "crash"/,
    ],
    ['no command', { hello: 1 }, /send \{"endpoint"/],
  ];
  for (const [name, body, message] of bad) {
    test(`refuses ${name}`, async () => {
      const reply = await control('faults', body);
      assert.equal(reply.status, 400);
      assert.match((JSON.parse(reply.text) as { error: string }).error, message);
      // A refused command must leave no trace, and the table was empty to begin with because of
      // the reset before each test.
      assert.deepEqual(shop.faults(), {});
    });
  }

  test('the control client sets switches and counts the requests of one endpoint', async () => {
    const remote = shopControl(shop.url);
    assert.deepEqual(await remote.setFault('order.php', { acceptThenDrop: true }), {
      'order.php': { acceptThenDrop: true },
    });
    const order = await validOrder();
    const before = await remote.counts();
    // A tap and the resend that a browser makes when a kept-alive connection dies unanswered:
    // two requests, one order.
    for (let k = 0; k < 2; k++) await assert.rejects(post(shop, 'order.php', order));
    // Goes to another endpoint and must not be counted: the expected rise of 2 comes from the two
    // order posts alone.
    await post(shop, 'contact.php');
    assert.deepEqual(await remote.counts(), {
      requests: before.requests + 2,
      orders: before.orders + 1,
    });
    assert.deepEqual(await remote.orders(), shop.orders());
    assert.deepEqual(await remote.requests(), shop.requests());

    await remote.setFaults({ 'totalcal.php': { nullAmounts: ['total'] } });
    assert.deepEqual(await remote.faults(), { 'totalcal.php': { nullAmounts: ['total'] } });
    // The control client turns the 400 of a refused command into a rejection that carries the
    // shop's message.
    await assert.rejects(remote.setFault('home.php', { redirect: 200 }), /400.*"redirect"/);
    assert.deepEqual(await remote.reset(), {});
  });

  test('refuses a body that is not JSON', async () => {
    // A lone opening brace makes JSON.parse throw, which the control route answers like any other
    // bad command.
    const reply = await exchange(`${shop.url}__control/faults`, { method: 'POST', body: '{' });
    assert.equal(reply.status, 400);
  });

  test('health tells the catalogue size', async () => {
    const health = JSON.parse((await control('health')).text) as Json;
    assert.equal(health.ok, true);
    assert.equal(health.categories, 24);
    assert.ok((health.products as number) >= 150);
  });
});

describe('closing', () => {
  test('close does not wait for a slow reply', async () => {
    const slow = await startTestShop({ faults: { 'home.php': { delayMs: 60_000 } } });
    // The catch is attached at once, so the rejection that comes while the shop closes is already
    // handled.
    const pending = post(slow, 'home.php').catch(() => 'dropped');
    // Lets the request reach the shop first; otherwise there would be no slow reply to interrupt.
    await new Promise((done) => setTimeout(done, 50));
    const start = Date.now();
    await slow.dispose();
    assert.ok(Date.now() - start < 2000);
    assert.equal(await pending, 'dropped');
  });
});
