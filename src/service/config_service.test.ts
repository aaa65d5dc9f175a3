/*
 * Drives the real shop client over loopback HTTP against a Node server whose answers each test
 * scripts. A test sets `reply`, calls a service, then checks the result or failure together with
 * what the server noted in `received`. Both variables are shared by the whole suite and start
 * afresh before each test, along with the fake platform and the app settings. The settings must be
 * in place before a service is constructed, because the client copies its base URL at construction
 * but looks up the time limit on each send.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { errorText } from '../errors/error_text';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { BillingService } from './billing/billing_service';
import { TotalCalculationService } from './billing/totcal_service';
import { CategoryService } from './category/category_service';
import { DecodingError } from './charset';
import { HttpServiceConfig } from './config_service';
import { ContactService } from './contact/contact_service';
import { DashboardService } from './dashboard/dashboard_service';
import {
  BadReplyFailure,
  HttpStatusFailure,
  NO_CONNECTION_TEXT,
  REDIRECT_TEXT,
  RedirectFailure,
  REPLY_LIMIT_BYTES,
  ReplyTooLargeFailure,
  TimeLimitFailure,
  timeoutText,
  TransportFailure,
} from './failures';
import { JsonNumber, textForm, type JsonValue } from '../json/json';
import { OrderService } from './order/order_service';
import { ProductService } from './product/product_service';
import { CategoryProductModel } from '../model/category/category_product_model';
import { OrderModel } from '../model/order/order_model';
import { setAppSettingsForTests } from '../test_support/app_settings';
import { withFakeClock } from '../test_support/fake_clock';
import { installPlatform, restorePlatform } from '../test_support/platform';
import { until } from '../test_support/until';

/** What the test server answers on the next request. */
interface Reply {
  /**
   * 200 when left out.
   */
  status?: number;
  /**
   * Replaces the default JSON content type rather than adding to it, so `{}` sends no content type
   * at all.
   */
  headers?: Record<string, string>;
  /**
   * An empty string is sent as an empty body; only a missing body becomes the default envelope.
   */
  body?: string | Buffer;
  delayMs?: number;
  /** Never answer: only the client's time limit ends the request. */
  never?: boolean;
}

/**
 * One request as the server saw it, noted once its body has ended and before any answer goes out.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let port: number;
/**
 * Looked up when the server answers, not when the request is made, so a test must set it before it
 * calls the client.
 */
let reply: Reply;
let received: Received[];
let fake: FakePlatform;

const OK_JSON = { 'content-type': 'application/json; charset=utf-8' };
/**
 * Builds a success envelope around `body`: `envelope([1])` gives
 * `{"head":{"code":200,"msg":"Success"},"body":[1]}`.
 */
const envelope = (body: unknown) => JSON.stringify({ head: { code: 200, msg: 'Success' }, body });

beforeAll(async () => {
  // The client calls the global `fetch`, so Node's own has to be in place before the first
  // request. The double cast is there because the global type does not know `__nodeFetch`.
  global.fetch = (global as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Noting the request before the `never` check lets a test see that an unanswered request did
      // arrive.
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const send = () => {
        response.writeHead(reply.status ?? 200, reply.headers ?? OK_JSON);
        response.end(reply.body ?? envelope({}));
      };
      if (reply.never) return;
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a request answered with `never` would hold one
  // open, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  reply = {};
  received = [];
  fake = createFakePlatform();
  installPlatform(fake);
  // The base URL needs its closing slash: the client joins it to the endpoint by plain
  // concatenation.
  setAppSettingsForTests({
    shopBaseUrl: `http://127.0.0.1:${port}/adminapi/`,
    push: null,
    chatBaseUrl: 'https://wa.me/',
    // As long as a test may run: a busy machine can take seconds to answer on loopback. The time
    // limit's own test sets a short one.
    requestTimeoutMs: 30000,
  });
});

/** Another time limit: a longer one for replies of many megabytes, a short one for the limit itself. */
function allowSeconds(seconds: number) {
  // Replaces the settings as a whole, so the other values repeat those of `beforeEach`. Call it
  // before the request, since the client reads the limit when it sends: `allowSeconds(0.4)` gives
  // 400 ms.
  setAppSettingsForTests({
    shopBaseUrl: `http://127.0.0.1:${port}/adminapi/`,
    push: null,
    chatBaseUrl: 'https://wa.me/',
    requestTimeoutMs: seconds * 1000,
  });
}

afterEach(() => {
  restorePlatform();
  setAppSettingsForTests(undefined);
});

// What Node's HTTP layer sends by itself; anything beyond these would be the app's own.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-language',
  'accept-encoding',
  'sec-fetch-mode',
  'user-agent',
]);

describe('postAPI requests', () => {
  // Each row holds a function, not a started call: the table is built while tests are being
  // collected, before `beforeEach` has set the settings that a service reads in its constructor.
  it.each<[string, () => Promise<JsonValue>, string, string]>([
    ['home', () => new DashboardService().getDashboardList(), 'home.php', '{}'],
    ['categories', () => new CategoryService().getCategoryList(), 'category.php', '{}'],
    ['contact', () => new ContactService().getContactList(), 'contact.php', '{}'],
    [
      'third Estimate page',
      () => new BillingService().getBillingProductList(3),
      'products.php',
      '{"page":3,"size":10}',
    ],
    [
      'category products',
      () => new ProductService().getProductList(new CategoryProductModel({ categoryId: '7' })),
      'categoryproducts.php',
      '{"cid":"7"}',
    ],
    [
      'totals',
      () => new TotalCalculationService().getBillingProductList('20.00', '300.00'),
      'totalcal.php',
      '{"total":"300.00","discount_product_total":"20.00"}',
    ],
    [
      'order',
      () => new OrderService().setOrder(new OrderModel({ name: 'Asha', products: [] })),
      'order.php',
      '{"name":"Asha","email":null,"phonenumber":null,"address":null,"city":null,"state":null,"pincode":null,"fcm_id":null,"product":[]}',
    ],
  ])(
    '%s: one POST of the exact JSON text to the endpoint, with only our content type',
    async (_name, call, endpoint, body) => {
      await call();
      expect(received).toHaveLength(1);
      const [request] = received;
      expect(request!.method).toBe('POST');
      expect(request!.url).toBe(`/adminapi/${endpoint}`);
      // Compared as text, not as parsed JSON, so key order, explicit nulls and the absence of
      // spaces are all part of the check.
      expect(request!.body).toBe(body);
      expect(request!.headers['content-type']).toBe('text/plain; charset=utf-8');
      // Node gives header names in lower case, which is why the set above is written that way.
      const own = Object.keys(request!.headers).filter(
        (name) => name !== 'content-type' && !TRANSPORT_HEADERS.has(name),
      );
      expect(own).toEqual([]);
      // The log holds the address alone; an order's body, with the customer's details, must not
      // show up there.
      expect(fake.logLines).toEqual([`http://127.0.0.1:${port}/adminapi/${endpoint}`]);
    },
  );

  it('hands back the whole envelope, numbers keeping their written form', async () => {
    reply = { body: '{"head":{"code":200.0,"msg":"Success"},"body":{"price":120.0}}' };
    const result = await new DashboardService().getDashboardList();
    // `JsonNumber` holds the digits as written, so a price of 120.0 does not shrink to 120 as it
    // would in a plain number.
    expect(result).toEqual({
      head: { code: new JsonNumber('200.0'), msg: 'Success' },
      body: { price: new JsonNumber('120.0') },
    });
  });
});

describe('postAPI failures', () => {
  // 201 and 204 are in the table because the client accepts exactly 200, not the whole 2xx range.
  it.each([
    [404, 'Failed - 404 Error Code'],
    [500, 'Failed - 500 Error Code'],
    [201, 'Failed - 201 Error Code'],
    [204, 'Failed - 204 Error Code'],
  ])('a %i reply fails with "%s", whatever its body', async (status, text) => {
    reply = { status, body: envelope({ ok: true }) };
    // Catching turns the failure into a value to inspect. If the call succeeded, the envelope
    // would land here instead and the type check below would fail.
    const failure = await new HttpServiceConfig()
      .postAPI('home.php', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpStatusFailure);
    expect((failure as HttpStatusFailure).status).toBe(status);
    expect(errorText(failure)).toBe(text);
  });

  describe('a redirect', () => {
    // A second server plays the redirect's target, so a followed redirect would leave a trace in
    // `elsewhereSeen`.
    let elsewhere: Server;
    let elsewhereSeen: string[];
    beforeAll(async () => {
      elsewhere = createServer((request, response) => {
        let body = '';
        request.on('data', (chunk: Buffer) => (body += chunk.toString()));
        request.on('end', () => {
          elsewhereSeen.push(`${request.method} ${body}`);
          response.writeHead(200, OK_JSON);
          // Answers with a success envelope, so that a client which followed the redirect would
          // resolve and fail the test, not stumble over a bad reply.
          response.end(JSON.stringify({ head: { code: 200, msg: 'Order placed elsewhere' } }));
        });
      });
      await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise((resolve) => elsewhere.close(resolve)));
    beforeEach(() => (elsewhereSeen = []));

    // 307 and 308 ask for the same method and body again, so following them would pass the whole
    // order on; the others usually turn a POST into a GET.
    it.each([301, 302, 303, 307, 308])(
      '%i fails with a clear text and sends nothing on',
      async (status) => {
        // Built inside the test because the port is unknown until `beforeAll` has run.
        const location = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/steal`;
        reply = { status, headers: { location }, body: '' };
        const failure = await new OrderService()
          .setOrder(new OrderModel({ name: 'Asha', pincode: '625001', products: [] }))
          .catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(RedirectFailure);
        expect(errorText(failure)).toBe(REDIRECT_TEXT);
        expect(received).toHaveLength(1);
        expect(elsewhereSeen).toEqual([]);
      },
    );
  });

  // The first case declares 16777217 bytes but sends none, so only the header can give it away.
  // The second declares no length and sends 1024 bytes of spaces too many, so the size shows only
  // while reading.
  it.each<[string, Reply]>([
    [
      'a declared length over the limit',
      { headers: { ...OK_JSON, 'content-length': String(REPLY_LIMIT_BYTES + 1) }, body: '' },
    ],
    [
      'a streamed body that grows past the limit',
      { body: Buffer.alloc(REPLY_LIMIT_BYTES + 1024, 0x20) },
    ],
  ])('%s is refused before it is parsed', async (_case, tooLarge) => {
    reply = tooLarge;
    allowSeconds(10);
    const failure = await new HttpServiceConfig()
      .postAPI('products.php', {})
      .catch((error: unknown) => error);
    // The exact subclass matters: a parse error is a `BadReplyFailure` too, and a body of nothing
    // but spaces would cause one if it got as far as the parser.
    expect(failure).toBeInstanceOf(ReplyTooLargeFailure);
    expect(errorText(failure)).toBe("The shop server's reply is larger than 16 MB");
  });

  it('reads a reply just under the limit', async () => {
    // JSON allows leading spaces, so they add size without changing the value. The envelope takes
    // 48 bytes, which puts the reply 52 bytes under the limit.
    const padding = ' '.repeat(REPLY_LIMIT_BYTES - 100);
    reply = { body: `${padding}${envelope([1])}` };
    allowSeconds(10);
    const result = await new HttpServiceConfig().postAPI('products.php', {});
    expect(result).toMatchObject({ body: [new JsonNumber('1')] });
  });

  it('a 200 reply that is not JSON fails with a JSON format error', async () => {
    // Status 200 gets this page past the status check, so it is the parser that rejects it.
    reply = { headers: { 'content-type': 'text/html' }, body: '<html>Service Unavailable</html>' };
    const failure = await new HttpServiceConfig()
      .postAPI('home.php', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadReplyFailure);
    expect((failure as BadReplyFailure).cause).toBeInstanceOf(SyntaxError);
    // Only the error's name is pinned, not the parser's wording after it.
    expect(errorText(failure)).toMatch(/^SyntaxError: /);
  });

  it('a refused connection fails with the platform error', async () => {
    // Opening a server and closing it again yields a port that was just free, so nothing should be
    // listening there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    setAppSettingsForTests({
      shopBaseUrl: `http://127.0.0.1:${closedPort}/adminapi/`,
      push: null,
      chatBaseUrl: 'https://wa.me/',
      requestTimeoutMs: 400,
    });
    const failure = await new HttpServiceConfig()
      .postAPI('home.php', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportFailure);
    // Node's fetch lives in another realm than the test, so compare by name.
    expect(((failure as TransportFailure).cause as Error).name).toBe('TypeError');
    expect(errorText(failure)).toBe(NO_CONNECTION_TEXT);
  });

  describe('on the fake clock', () => {
    const clock = withFakeClock();

    it('a server that does not answer in time fails with a clear text and is not asked again', async () => {
      allowSeconds(0.4);
      // The server never answers, so only the time limit can end the request.
      reply = { never: true };
      let failure: unknown;
      // Not awaited: the promise can settle only after the clock is advanced further down, so
      // waiting here would hang.
      void new HttpServiceConfig()
        .postAPI('home.php', {})
        .catch((error: unknown) => (failure = error));
      // The request reaches the server while the clock stands still (the event loop turns).
      while (received.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the 400 ms limit nothing may have failed yet; the next one fires
      // the timer.
      await clock.advance(399);
      expect(failure).toBeUndefined();
      await clock.advance(1);
      // The timer only aborts the fetch; the rejection then takes some turns of the event loop to
      // reach `failure`.
      await until(() => failure !== undefined);
      expect(failure).toBeInstanceOf(TimeLimitFailure);
      expect(errorText(failure)).toBe(timeoutText(400));
      // 400 ms becomes 0.4 with one decimal, and the plural is used for any number but 1.
      expect(errorText(failure)).toBe('The shop server did not answer within 0.4 seconds');
      expect(received).toHaveLength(1);
    });
  });
});

describe('a request the web page sent ahead', () => {
  /** As the page sends it before the app's code comes (scripts/early_requests.ts). */
  function sendAhead(endpoint: string, body: string) {
    // The client looks for an early reply by full address and body text, so both must equal what
    // it would send itself.
    const url = `http://127.0.0.1:${port}/adminapi/${endpoint}`;
    const abort = new AbortController();
    const early = {
      url,
      body,
      reply: fetch(url, { method: 'POST', body, redirect: 'manual', signal: abort.signal }),
      abort: () => abort.abort(),
    };
    // The global slot through which the page hands its request to the app.
    (globalThis as { __earlyRequest?: unknown }).__earlyRequest = early;
    return early;
  }
  // Clears a request that no call took, so it cannot answer one in the next test.
  afterEach(() => delete (globalThis as { __earlyRequest?: unknown }).__earlyRequest);

  it('is taken for the same request, once: the shop is asked once, and again after', async () => {
    reply = { body: envelope({ from: 'ahead' }) };
    sendAhead('home.php', '{}');
    const first = await new DashboardService().getDashboardList();
    expect(first).toMatchObject({ body: { from: 'ahead' } });
    // Still one request: the service used the early reply and posted nothing itself.
    expect(received).toHaveLength(1);
    await new DashboardService().getDashboardList();
    expect(received).toHaveLength(2);
  });

  it.each([
    ['another endpoint', 'contact.php', '{}'],
    ['another body', 'home.php', '{"page":1}'],
  ])('is left alone for %s', async (_case, endpoint, body) => {
    const early = sendAhead(endpoint, body);
    // Waiting for this reply makes sure the early request is noted first, which fixes the order
    // expected below.
    await early.reply;
    await new DashboardService().getDashboardList();
    expect(received.map((request) => `${request.url} ${request.body}`)).toEqual([
      `/adminapi/${endpoint} ${body}`,
      '/adminapi/home.php {}',
    ]);
  });

  it("fails as the app's own request does: a status, and the time limit, which ends it", async () => {
    reply = { status: 404, body: 'Not found' };
    sendAhead('home.php', '{}');
    await expect(new DashboardService().getDashboardList()).rejects.toBeInstanceOf(
      HttpStatusFailure,
    );
    // This limit runs on the real clock, so it is kept to 200 ms.
    allowSeconds(0.2);
    reply = { never: true };
    const early = sendAhead('home.php', '{}');
    await expect(new DashboardService().getDashboardList()).rejects.toBeInstanceOf(
      TimeLimitFailure,
    );
    // The client's timer aborts the early request as well as its own signal; without that, this
    // fetch would stay open.
    await expect(early.reply).rejects.toThrow();
  });
});

describe('reply decoding', () => {
  const rupeeUtf8 = Buffer.from(envelope({ msg: '₹120 · மிளகாய்' }), 'utf8');
  // The same bytes read one character each, as Latin-1 does: the three bytes of "₹" (e2 82 b9)
  // become three characters. Quotes and braces are ASCII and survive, so the text still parses and
  // gives the expected message.
  const garbled = Buffer.from(envelope({ msg: '₹120 · மிளகாய்' }), 'utf8').toString('latin1');

  // Bodies are buffers so that the bytes are exact whatever the header claims. The last two rows
  // show that a byte order mark (ef bb bf) outranks both a missing and a contradicting charset.
  it.each<[string, Record<string, string>, Buffer, string]>([
    [
      'declared utf-8',
      { 'content-type': 'application/json; charset=utf-8' },
      rupeeUtf8,
      '₹120 · மிளகாய்',
    ],
    [
      'declared "UTF-8" in quotes',
      { 'content-type': 'application/json; charset="UTF-8"' },
      rupeeUtf8,
      '₹120 · மிளகாய்',
    ],
    [
      'JSON without a charset, read as UTF-8',
      { 'content-type': 'application/json' },
      rupeeUtf8,
      '₹120 · மிளகாய்',
    ],
    [
      'a +json type without a charset',
      { 'content-type': 'application/vnd.shop+json' },
      rupeeUtf8,
      '₹120 · மிளகாய்',
    ],
    [
      'declared latin-1',
      { 'content-type': 'application/json; charset=iso-8859-1' },
      Buffer.from(envelope({ msg: 'Café' }), 'latin1'),
      'Café',
    ],
    [
      'text without a charset, read as Latin-1',
      { 'content-type': 'text/plain' },
      rupeeUtf8,
      JSON.parse(garbled).body.msg,
    ],
    ['no content type, read as Latin-1', {}, rupeeUtf8, JSON.parse(garbled).body.msg],
    [
      'an unknown charset, read as Latin-1',
      { 'content-type': 'application/json; charset=windows-1252' },
      rupeeUtf8,
      JSON.parse(garbled).body.msg,
    ],
    [
      'a byte order mark and no charset, read as UTF-8',
      { 'content-type': 'text/html' },
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), rupeeUtf8]),
      '₹120 · மிளகாய்',
    ],
    [
      'a byte order mark and latin-1 declared, read as UTF-8',
      { 'content-type': 'application/json; charset=iso-8859-1' },
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), rupeeUtf8]),
      '₹120 · மிளகாய்',
    ],
  ])('%s', async (_case, headers, body, text) => {
    reply = { headers, body };
    const result = await new HttpServiceConfig().postAPI('home.php', {});
    expect(textForm((result as { body: { msg: string } }).body.msg)).toBe(text);
  });

  // In turn: c3 needs a continuation byte but 28 is "("; e2 82 lacks the third byte of "₹"; c0 af
  // spells "/" in two bytes where UTF-8 permits only one; and e9 is 233, beyond ASCII's 127.
  it.each<[string, string, Buffer]>([
    [
      'invalid UTF-8 bytes',
      'application/json; charset=utf-8',
      Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
    ],
    ['a truncated UTF-8 sequence', 'application/json', Buffer.from([0x22, 0xe2, 0x82])],
    ['an overlong UTF-8 form', 'application/json', Buffer.from([0x22, 0xc0, 0xaf, 0x22])],
    [
      'a byte above 127 in US-ASCII',
      'application/json; charset=us-ascii',
      Buffer.from([0x22, 0xe9, 0x22]),
    ],
  ])('%s is a decoding error', async (_case, contentType, body) => {
    reply = { headers: { 'content-type': contentType }, body };
    const failure = await new HttpServiceConfig()
      .postAPI('home.php', {})
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BadReplyFailure);
    // The cause shows that decoding stopped the reply. A lenient decoder would put in replacement
    // characters, and damaged text could then pass as data or fail later as a `SyntaxError`.
    expect((failure as BadReplyFailure).cause).toBeInstanceOf(DecodingError);
  });
});
