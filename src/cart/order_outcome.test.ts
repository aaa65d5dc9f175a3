/*
 * Settles when an order that left counts as placed, refused or in doubt. The first group gives
 * ready-made replies and failures to the function that judges them; the second sends a real cart
 * to a running test shop that is told how to misbehave. An order is refused when the shop's
 * envelope carries a code other than the number 200, or on statuses such as 400 or 404. Answers
 * that leave open whether the order was recorded are a doubt, because calling them a refusal would
 * invite the customer to order twice. Shop and cart are shared by the second group and start
 * afresh before each test.
 */
import { cartList } from './cart_store';
import { orderOutcome, type OrderAnswer, type OrderOutcome } from './order_outcome';
import { sendOrder } from './place_order';
import { incrementProductQTY } from './quantity_rules';
import type { RunningShop } from '../../shop_server/server';
import { JsonNumber, parseJson } from '../json/json';
import { createFakePlatform } from '../platform/fakes';
import {
  BadReplyFailure,
  HttpStatusFailure,
  RedirectFailure,
  ReplyTooLargeFailure,
  TimeLimitFailure,
  TransportFailure,
} from '../service/failures';
import { setAppSettingsForTests } from '../test_support/app_settings';
import { ADDRESS, product } from '../test_support/cart_fixtures';
import { startTestShop } from '../test_support/demo_shop';
import { withFakeClock } from '../test_support/fake_clock';
import { installPlatform, restorePlatform } from '../test_support/platform';
import { until } from '../test_support/until';

/**
 * Puts an outcome into one text so that a table row can expect it. The message exists for placed
 * and refused orders; a doubt has a cause instead, which is left out here and checked in a test of
 * its own.
 */
const kind = (outcome: OrderOutcome) =>
  outcome.kind === 'placed' || outcome.kind === 'refused'
    ? `${outcome.kind}: ${outcome.message}`
    : outcome.kind;

describe('what the answer to an order that left means', () => {
  // Goes through the app's own JSON parser, so the numbers arrive in the form that a real reply
  // gives them.
  const reply = (text: string): OrderAnswer => ({ reply: parseJson(text) });
  // The code is judged by its value and type: 200.0 is still 200 and places the order, while the
  // text "200" does not. A reply without a readable head says nothing about the order and leaves
  // it in doubt. Among the statuses, 408 and 429 stand apart from the other 4xx rows, since the
  // request may have been acted on before they were sent.
  it.each<[string, OrderAnswer, string]>([
    [
      'a success envelope',
      reply('{"head":{"code":200,"msg":"Placed: VM-7"},"body":[]}'),
      'placed: Placed: VM-7',
    ],
    [
      '200 written 200.0',
      { reply: { head: { code: new JsonNumber('200.0'), msg: 'ok' } } },
      'placed: ok',
    ],
    ['success without a message', reply('{"head":{"code":200}}'), 'placed: '],
    [
      'a refusal with its message',
      reply('{"head":{"code":400,"msg":"Sold out"}}'),
      'refused: Sold out',
    ],
    ['the code as the text "200"', reply('{"head":{"code":"200","msg":"?"}}'), 'refused: ?'],
    ['an array for the envelope', reply('[{"head":{"code":200}}]'), 'inDoubt'],
    ['an envelope without a head', reply('{"body":[]}'), 'inDoubt'],
    ['null', reply('null'), 'inDoubt'],
    ['400', { error: new HttpStatusFailure(400) }, 'refused: Failed - 400 Error Code'],
    ['403', { error: new HttpStatusFailure(403) }, 'refused: Failed - 403 Error Code'],
    ['404', { error: new HttpStatusFailure(404) }, 'refused: Failed - 404 Error Code'],
    ['422', { error: new HttpStatusFailure(422) }, 'refused: Failed - 422 Error Code'],
    [
      '408 (the server gave up waiting, perhaps after acting)',
      { error: new HttpStatusFailure(408) },
      'inDoubt',
    ],
    [
      '429 (a proxy may send it for a request it passed on)',
      { error: new HttpStatusFailure(429) },
      'inDoubt',
    ],
    ['500', { error: new HttpStatusFailure(500) }, 'inDoubt'],
    ['502', { error: new HttpStatusFailure(502) }, 'inDoubt'],
    ['503', { error: new HttpStatusFailure(503) }, 'inDoubt'],
    ['504', { error: new HttpStatusFailure(504) }, 'inDoubt'],
    ['204, a success without the envelope', { error: new HttpStatusFailure(204) }, 'inDoubt'],
    [
      'a redirect (the order may be recorded, then redirected)',
      { error: new RedirectFailure(303) },
      'inDoubt',
    ],
    [
      'a reply that is not JSON',
      { error: new BadReplyFailure(new SyntaxError('JSON')) },
      'inDoubt',
    ],
    [
      'a reply over the size limit',
      { error: new ReplyTooLargeFailure(16 * 1024 * 1024) },
      'inDoubt',
    ],
    [
      'a lost connection',
      { error: new TransportFailure(new TypeError('Failed to fetch')) },
      'inDoubt',
    ],
    ['the time limit', { error: new TimeLimitFailure(4000) }, 'inDoubt'],
    ['a failure of another kind', { error: new Error('anything') }, 'inDoubt'],
  ])('%s', (_case, answer, outcome) => {
    expect(kind(orderOutcome(answer))).toBe(outcome);
  });

  it('keeps what the platform said, for the log', () => {
    const outcome = orderOutcome({ error: new TransportFailure(new TypeError('Failed to fetch')) });
    // The whole object is compared, as the short text used above would hide the cause. The
    // platform's own error follows the customer's sentence in brackets.
    expect(outcome).toEqual({
      kind: 'inDoubt',
      cause:
        'Cannot reach the shop. Check the connection and try again. (TypeError: Failed to fetch)',
    });
  });
});

describe('an order sent to a shop that recorded it and then failed to say so', () => {
  let shop: RunningShop;
  beforeAll(async () => {
    // The shop has to be running before the settings are made, because they need the address it
    // was started on.
    shop = await startTestShop();
    setAppSettingsForTests({
      shopBaseUrl: shop.baseUrl,
      push: null,
      chatBaseUrl: 'https://wa.me/',
      requestTimeoutMs: 2000,
    });
  });
  afterAll(async () => {
    setAppSettingsForTests(undefined);
    // One server serves the whole group; left open, it would outlive the tests.
    await shop.close();
  });
  beforeEach(() => {
    installPlatform(createFakePlatform());
    shop.reset();
    // The cart list is shared too: a line left from the case before would go out with the next
    // order.
    cartList.clear();
    incrementProductQTY(
      product({ product_id: 'X1', category_id: '1', price: '90', oldprice: '100', discount: '10' }),
    );
  });
  afterEach(() => restorePlatform());

  // Latin-1 turns each byte into one character, so this string carries the UTF-16 bytes one by
  // one: "{" becomes "{" and a zero character. Read as UTF-8 the reply is full of zeros and is not
  // JSON, although it says 200.
  const UTF16 = Buffer.from('{"head":{"code":200,"msg":"ok"}}', 'utf16le').toString('latin1');
  // In these rows the shop may already have the order when the answer goes wrong. The last reply
  // is 17 × 1024 × 1024 bytes, one megabyte over the limit in its title.
  it.each<[string, Record<string, unknown>]>([
    ['a 500', { acceptThenStatus: 500 }],
    ['a 502', { acceptThenStatus: 502 }],
    ['a 504', { acceptThenStatus: 504 }],
    ['a PHP warning before the JSON', { acceptThenJunk: 'warning' }],
    ['the JSON cut off', { acceptThenJunk: 'truncated' }],
    ['an HTML page', { acceptThenJunk: 'html' }],
    ['no answer at all', { acceptThenDrop: true }],
    ['UTF-16 text', { rawBody: UTF16 }],
    ['a reply over 16 MB', { hugeReplyBytes: 17 * 1024 * 1024 }],
  ])('%s leaves the order in doubt', async (_case, fault) => {
    shop.setFault('order.php', fault);
    // A failed exchange comes back as an outcome and not as a rejection, so the test needs no
    // catch.
    const outcome = await sendOrder(cartList.lines, ADDRESS, null);
    expect(outcome.kind).toBe('inDoubt');
  });

  describe('past the time limit', () => {
    // Called inside its own block so that the fake clock does not reach the cases around it, which
    // run in real time.
    withFakeClock();

    it('an answer too late leaves the order in doubt', async () => {
      // The shop answers 3 s after the order came, the app gives up 2 s after it left.
      shop.setFault('order.php', { delayMs: 3000 });
      let outcome: OrderOutcome | undefined;
      // The send is started without being awaited; its result lands in the variable that the next
      // line waits for.
      void sendOrder(cartList.lines, ADDRESS, null).then((settled) => (outcome = settled));
      await until(() => outcome !== undefined);
      expect(outcome!.kind).toBe('inDoubt');
    });
  });

  // The counterpart to the doubts above: here the answer is clear, so the order must come out as
  // refused or placed.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    ['the shop’s own refusal', { refuseOrder: 'Closed for Pongal' }, 'refused: Closed for Pongal'],
    ['a 404', { status: 404 }, 'refused: Failed - 404 Error Code'],
    ['nothing wrong', {}, /^placed: Your order has been placed\. Order No\. VM-\d+$/],
  ])('%s decides', async (_case, fault, outcome) => {
    shop.setFault('order.php', fault);
    // A plain text has to be contained in the outcome. The placed order needs a pattern instead,
    // because its number is given by the shop.
    expect(kind(await sendOrder(cartList.lines, ADDRESS, null))).toMatch(outcome);
  });
});
