/**
 * The demo shop: a small HTTP server that answers the app's seven endpoints under /adminapi/,
 * serves the shop's pictures, optionally serves the built web app, and lets tests switch
 * faults on and read back what the app sent.
 */

import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { buildCatalogue, type PictureLinks } from './catalogue';
import {
  checkFault,
  checkFaultTable,
  ENDPOINTS,
  faultFor,
  isFaultKey,
  type Endpoint,
  type Fault,
  type FaultTable,
} from './faults';
import { writeJson } from './json-text';
import { PictureCache, type PictureKind } from './png';
import { answer, type Envelope } from './shop-api';

export type { Fault, FaultTable, Endpoint } from './faults';

export interface ShopOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Where requests.jsonl and orders.jsonl are written; created if missing. */
  dataDir: string;
  /** A built web app to serve at /, with index.html for unknown paths. */
  staticDir?: string;
  /**
   * Checked at start by the same function as setFaults(), so a table it refuses makes startShop()
   * reject before it listens.
   */
  faults?: FaultTable;
  /** A sized catalogue for benchmarks, e.g. 5000 products; default the hand-made range. */
  catalogueProducts?: number;
  /** Categories of a sized catalogue; default one per 50 products, at least 24. */
  catalogueCategories?: number;
  /** The minimum order amount that totalcal.php reports, as decimal text. Default "500.00". */
  minimumOrder?: string;
  /** Largest request body accepted, in bytes. Default 1 MB. */
  maxBodyBytes?: number;
}

/**
 * One request as logged, in memory and as a line of requests.jsonl. Refused requests are logged
 * too; OPTIONS and control requests are not.
 */
export interface RequestLogLine {
  /**
   * Counts from 1 in each run. The file is appended to across runs, so the same number can occur
   * in it more than once.
   */
  seq: number;
  time: string;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Set when the body was over the limit and was not kept. */
  bodyTooLarge?: true;
}

/**
 * One placed order. The number of these lines in orders.jsonl decides the next order number after
 * a restart.
 */
export interface OrderLogLine {
  time: string;
  orderNo: string;
  order: Record<string, unknown>;
}

/**
 * The handle a caller gets once the server is listening. The control routes change faults through
 * these same methods, so tests in the process and tests over HTTP see one state.
 */
export interface RunningShop {
  /** e.g. http://127.0.0.1:8787/ */
  url: string;
  /** url + 'adminapi/', the app's base URL. */
  baseUrl: string;
  port: number;
  /**
   * Cuts open connections instead of waiting for their replies, and resolves when the server has
   * closed.
   */
  close(): Promise<void>;
  /** Replaces the whole fault table. Throws on an unknown endpoint or switch. */
  setFaults(table: FaultTable): void;
  /** Sets or (with null) clears the fault of one endpoint or "*". */
  setFault(endpoint: Endpoint | '*', fault: Fault | null): void;
  /**
   * The current table itself, not a copy.
   */
  faults(): FaultTable;
  /** Clears all faults; the catalogue, logs and order numbers stay. */
  reset(): void;
  /** The request and order log lines written since this server started. */
  requests(): RequestLogLine[];
  orders(): OrderLogLine[];
}

const JSON_TYPE = 'application/json; charset=utf-8';
const API_PREFIX = '/adminapi/';
const CONTROL_PREFIX = '/__control/';
/**
 * Ids are digits only; a path that does not match goes on to the static handler.
 */
const PICTURE_PATH = /^\/images\/(product|category|banner)\/(\d+)\.png$/;

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

/** What a PHP host's error page looks like; the app ignores the body of a non-200 reply. */
function errorPage(status: number): string {
  return `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The server could not complete your request.</p><hr><address>Apache Server</address></body></html>\n`;
}

/**
 * A reply with a head and no body, used for the errors the shop itself raises.
 */
function envelopeText(code: number, msg: string): string {
  return writeJson({ head: { code, msg } });
}

/** Only host names and addresses go into picture links; anything odd falls back. */
function linkHost(header: string | undefined, fallback: string): string {
  return header && /^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(header)
    ? header
    : fallback;
}

/**
 * Links are built for each request from the host the client used, so a phone on the network gets
 * addresses it can reach.
 */
function pictureLinks(host: string): PictureLinks {
  const base = `http://${host}/images`;
  return {
    product: (id) => `${base}/product/${id}.png`,
    category: (id) => `${base}/category/${id}.png`,
    banner: (n) => `${base}/banner/${n}.png`,
  };
}

/** Accepts the app's text/plain and plain JSON; a charset other than UTF-8 is refused. */
function acceptableContentType(header: string | undefined): boolean {
  if (!header) return false;
  // "text/plain;charset=UTF-8" becomes "text/plain" and "charset=utf-8", so case and spaces do not
  // matter.
  const [type, ...params] = header.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'text/plain' && type !== 'application/json') return false;
  // With no parameters this is true, so a bare "application/json" is accepted. Parameters other
  // than charset are ignored.
  return params.every(
    (param) => !param.startsWith('charset=') || /^charset="?utf-8"?$/.test(param),
  );
}

/**
 * Blank lines are left out, so the line break that ends the file adds nothing: two orders count as
 * 2.
 */
function countLines(file: string): number {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '').length;
  } catch {
    // A file that cannot be read counts as empty; on a new data folder the first order is then
    // VM-000001.
    return 0;
  }
}

/**
 * Checks the options, prepares the data folder, then listens, and resolves only when requests can
 * be answered. The functions inside share the fault table, logs, order counter, sockets and timers
 * of this one shop, so two shops in a process keep separate state in memory.
 */
export async function startShop(options: ShopOptions): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  const maxBodyBytes = options.maxBodyBytes ?? 1024 * 1024;
  const minimumOrder = options.minimumOrder ?? '500.00';
  // Digits with at most two decimals: "500", "500.5" and "500.00" pass, "-1" and "1.234" do not.
  if (!/^\d+(\.\d{1,2})?$/.test(minimumOrder))
    throw new Error(`minimumOrder must be an amount: ${minimumOrder}`);
  // Rounded because decimal fractions are inexact in floating point: 0.29 * 100 gives
  // 28.999999999999996, which must become 29. "500.00" gives 50000.
  const minimumOrderPaise = Math.round(Number(minimumOrder) * 100);

  const catalogue = buildCatalogue({
    products: options.catalogueProducts,
    categories: options.catalogueCategories,
  });
  const pictures = new PictureCache();
  // Replaced as a whole on each change, not edited in place.
  let faultTable: FaultTable = checkFaultTable(options.faults ?? {});

  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true });
  const requestLogFile = join(dataDir, 'requests.jsonl');
  const orderLogFile = join(dataDir, 'orders.jsonl');
  const requestLog: RequestLogLine[] = [];
  const orderLog: OrderLogLine[] = [];
  // Order numbers carry on from earlier runs on the same data folder.
  let lastOrderNo = countLines(orderLogFile);
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  const startedAt = Date.now();
  // Open connections, kept so that close() can end those that keep-alive would hold open.
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  // Waits for a fault's delay. Each timer is registered until it fires; if close() clears it
  // first, the promise stays pending and the code after the await does not run.
  function sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });
  }

  // Writes synchronously, so the lines in the file keep the order of the list in memory. For a
  // body over the limit the text is empty and the flag tells it from a request that sent none.
  function logRequest(req: IncomingMessage, body: string, tooLarge: boolean): void {
    const line: RequestLogLine = {
      seq: requestLog.length + 1,
      time: new Date().toISOString(),
      method: req.method ?? '',
      path: req.url ?? '',
      headers: { ...req.headers },
      body,
    };
    if (tooLarge) line.bodyTooLarge = true;
    requestLog.push(line);
    appendFileSync(requestLogFile, JSON.stringify(line) + '\n');
  }

  // Passed to answer(), which can take a number from it. Nothing here awaits, so two requests
  // cannot get the same number. With 41 earlier orders on file the next is VM-000042; above 999999
  // the number simply grows longer.
  function placeOrder(order: Record<string, unknown>): string {
    lastOrderNo += 1;
    const orderNo = `VM-${String(lastOrderNo).padStart(6, '0')}`;
    const line: OrderLogLine = { time: new Date().toISOString(), orderNo, order };
    orderLog.push(line);
    appendFileSync(orderLogFile, JSON.stringify(line) + '\n');
    return orderNo;
  }

  function send(
    res: ServerResponse,
    status: number,
    body: string | Buffer,
    contentType: string,
    extra: Record<string, string> = {},
  ): void {
    // Content-Length counts bytes, not characters: "₹" is one character but three bytes in UTF-8.
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, {
      'Content-Type': contentType,
      'Content-Length': String(bytes.length),
      ...extra,
    });
    // A HEAD reply carries the same headers as GET, the length included, but no body.
    res.end(res.req.method === 'HEAD' ? undefined : bytes);
  }

  function sendError(
    res: ServerResponse,
    status: number,
    msg: string,
    extra: Record<string, string> = {},
  ): void {
    // The caller's headers come last, so they can replace Cache-Control.
    send(res, status, envelopeText(status, msg), JSON_TYPE, {
      'Cache-Control': 'no-store',
      ...extra,
    });
  }

  /** Reads the body up to the limit; beyond it the rest is drained and not kept. */
  function readBody(req: IncomingMessage): Promise<{ body: Buffer; tooLarge: boolean }> {
    return new Promise((done, fail) => {
      const parts: Buffer[] = [];
      let size = 0;
      let tooLarge = false;
      req.on('data', (part: Buffer) => {
        // Counting goes on after the limit while the parts are dropped. With a limit of 10 bytes,
        // parts of 6 and 6 keep the first and then set the flag; a body of exactly 10 is accepted.
        size += part.length;
        if (size > maxBodyBytes) tooLarge = true;
        if (!tooLarge) parts.push(part);
      });
      // Over the limit the body is given as empty, not cut short, so no half of a request is
      // parsed or logged.
      req.on('end', () =>
        done({ body: tooLarge ? Buffer.alloc(0) : Buffer.concat(parts), tooLarge }),
      );
      req.on('error', fail);
    });
  }

  function sendEnvelope(res: ServerResponse, envelope: Envelope, fault: Fault | undefined): void {
    let text = writeJson(envelope);
    let contentType = JSON_TYPE;
    let bytes: Buffer;
    if (fault?.latin1) {
      // Letters Latin-1 lacks (₹, Tamil, Devanagari) become "?", as a Latin-1 database would store them.
      text = text.replace(/[^\u0000-\u00ff]/gu, '?');
      // One byte per character is enough now. The u flag above makes an emoji a single "?", where
      // its two halves would otherwise give two.
      bytes = Buffer.from(text, 'latin1');
      contentType = 'application/json; charset=iso-8859-1';
    } else {
      bytes = Buffer.from(text, 'utf8');
    }
    // Drops only the label; the bytes stay as encoded above, so with latin1 the client gets
    // Latin-1 bytes and no hint of it.
    if (fault?.noCharset) contentType = 'application/json';
    send(res, 200, bytes, contentType, { 'Cache-Control': 'no-store' });
  }

  // Answers one endpoint. Faults that replace the whole reply are applied first, before the method
  // and content type are checked, so even a GET meets them. Their order decides when several are
  // set: delay, then drop, status, notJson and rawBody. The remaining ones alter the real answer
  // at the end.
  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    body: Buffer,
  ): Promise<void> {
    if (!(ENDPOINTS as readonly string[]).includes(name)) {
      sendError(res, 404, `Unknown endpoint ${name}`);
      return;
    }
    const endpoint = name as Endpoint;
    // Looked up once, before the delay, so a table set while this request waits applies to later
    // requests only.
    const fault = faultFor(faultTable, endpoint);

    // A reply still waiting when the shop closes is never sent: close() clears the timers.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      // The client sees the connection break with no HTTP reply, though the request is already in
      // the log.
      req.socket.destroy();
      return;
    }
    if (fault?.status !== undefined) {
      send(res, fault.status, errorPage(fault.status), 'text/html; charset=utf-8');
      return;
    }
    if (fault?.notJson) {
      send(
        res,
        200,
        errorPage(200).replace('200 Error', 'Database Error'),
        'text/html; charset=utf-8',
      );
      return;
    }
    // Compared with undefined so that an empty string still counts as a raw body.
    if (fault?.rawBody !== undefined) {
      send(res, 200, fault.rawBody, fault.noCharset ? 'application/json' : JSON_TYPE, {
        'Cache-Control': 'no-store',
      });
      return;
    }

    if (req.method !== 'POST') {
      sendError(res, 405, `${name} only answers POST`, { Allow: 'POST, OPTIONS' });
      return;
    }
    if (!acceptableContentType(req.headers['content-type'])) {
      sendError(res, 415, 'Send the request as text/plain or application/json in UTF-8');
      return;
    }
    let request: unknown;
    try {
      // With fatal, bytes that are not UTF-8 throw instead of turning into replacement characters,
      // and so get the same 400 as broken JSON.
      request = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
    } catch {
      sendError(res, 400, 'Request body is not JSON');
      return;
    }

    // `port` is assigned further down, once the server listens, which is before a request can get
    // here.
    const envelope = answer(endpoint, request, {
      catalogue,
      links: pictureLinks(linkHost(req.headers.host, `${hostForUrl(host)}:${port}`)),
      storeClosed: fault?.storeClosed === true,
      refuseOrder: fault?.refuseOrder,
      minimumOrderPaise,
      placeOrder,
    });
    // Applied after answer() has run, so an order it placed stays in the log even when the reply
    // is changed to report a failure.
    if (fault) {
      // Replaces the whole head, message included, so it must come before headMsg. The next two
      // test for the key rather than the value, so a null there is applied too.
      if (fault.headCode !== undefined) envelope.head = { code: fault.headCode };
      if ('headMsg' in fault) envelope.head.msg = fault.headMsg;
      if ('body' in fault) envelope.body = fault.body;
    }
    sendEnvelope(res, envelope, fault);
  }

  function handlePicture(
    req: IncomingMessage,
    res: ServerResponse,
    kind: PictureKind,
    id: number,
  ): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Pictures are read with GET', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    // Products and categories are looked up by id; banners have no table here and are numbered
    // from 1 to bannerCount.
    const exists =
      kind === 'product'
        ? catalogue.productById.has(id)
        : kind === 'category'
          ? catalogue.categoryById.has(id)
          : id >= 1 && id <= catalogue.bannerCount;
    if (!exists) {
      sendError(res, 404, `No ${kind} picture ${id}`);
      return;
    }
    // Browsers may keep a picture for 86400 seconds, one day, without asking again.
    send(res, 200, pictures.get(kind, id), 'image/png', {
      'Cache-Control': 'public, max-age=86400',
    });
  }

  // Serves the built app. A path that names no file gets index.html with status 200, so that the
  // app's own routes open directly.
  async function handleStatic(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Only GET here', { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    if (!staticRoot) {
      if (path === '/') {
        send(
          res,
          200,
          `Velmora demo shop. The app's API is at ${API_PREFIX}\n`,
          'text/plain; charset=utf-8',
        );
      } else {
        sendError(res, 404, `Nothing at ${path}`);
      }
      return;
    }
    let decoded: string;
    try {
      // Throws on a broken escape such as "%zz", which is the client's mistake: 400, not 500.
      decoded = decodeURIComponent(path);
    } catch {
      sendError(res, 400, 'Bad path');
      return;
    }
    // The dot makes the path relative: "/a.js" is looked up as "./a.js" under the root. Without
    // it, resolve() would take "/a.js" as absolute and drop the root.
    const file = resolve(staticRoot, '.' + decoded);
    // The separator matters: for the root /srv/web, the folder /srv/web-old starts with the same
    // text but is not inside. A path outside is not refused; it gets index.html like an unknown
    // one.
    const inside = file === staticRoot || file.startsWith(staticRoot + sep);
    let target = join(staticRoot, 'index.html');
    if (inside) {
      // A missing file makes stat() reject; undefined then leaves the target at index.html.
      const info = await stat(file).catch(() => undefined);
      if (info?.isFile()) target = file;
      else if (info?.isDirectory()) {
        // A folder is served through its own index.html if it has one, otherwise through the
        // app's.
        const index = join(file, 'index.html');
        if ((await stat(index).catch(() => undefined))?.isFile()) target = index;
      }
    }
    let bytes: Buffer;
    try {
      // Fails when the chosen file cannot be read, for example when the static folder has no
      // index.html.
      bytes = await readFile(target);
    } catch {
      sendError(res, 404, `Nothing at ${path}`);
      return;
    }
    const type = STATIC_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
    // no-cache lets the browser store the file but makes it check before reuse, so a rebuilt app
    // shows on the next load.
    send(res, 200, bytes, type, { 'Cache-Control': 'no-cache' });
  }

  // The tests' side door, answering in plain JSON without the shop's envelope. These requests are
  // not logged, so reading the logs does not add to them.
  function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    route: string,
    body: Buffer,
  ): void {
    const reply = (value: unknown, status = 200) =>
      send(res, status, JSON.stringify(value), JSON_TYPE);
    const get = req.method === 'GET';
    const post = req.method === 'POST';
    if (get && route === 'health') {
      reply({
        ok: true,
        categories: catalogue.categories.length,
        products: catalogue.products.length,
        uptimeMs: Date.now() - startedAt,
      });
    } else if (get && route === 'requests') {
      reply(requestLog);
    } else if (get && route === 'orders') {
      reply(orderLog);
    } else if (get && route === 'faults') {
      reply({ faults: faultTable });
    } else if (post && route === 'reset') {
      shop.reset();
      reply({ faults: faultTable });
    } else if (post && route === 'faults') {
      try {
        // An empty body is read as {}, which passes the object check and ends in the usage message
        // below.
        const command: unknown = JSON.parse(body.toString('utf8') || '{}');
        if (typeof command !== 'object' || command === null) throw new Error('send a JSON object');
        // If a command has both forms, the whole table wins and the single endpoint is ignored.
        if ('faults' in command) {
          // The cast checks nothing; setFaults() does, and what it throws becomes the 400 below.
          shop.setFaults(command.faults as FaultTable);
        } else if ('endpoint' in command && 'fault' in command) {
          const endpoint = command.endpoint;
          if (typeof endpoint !== 'string' || !isFaultKey(endpoint)) {
            throw new Error(
              `unknown endpoint ${JSON.stringify(endpoint)} (use one of ${ENDPOINTS.join(', ')} or *)`,
            );
          }
          shop.setFault(
            endpoint,
            command.fault === null ? null : checkFault(command.fault, endpoint),
          );
        } else {
          throw new Error('send {"endpoint": name, "fault": {...} or null} or {"faults": {...}}');
        }
        // Replies with the whole resulting table, so the caller sees what is now in force.
        reply({ faults: faultTable });
      } catch (error) {
        // The table is assigned only after its checks pass, so a refused command leaves the
        // earlier faults in place.
        reply({ error: (error as Error).message }, 400);
      }
    } else {
      reply({ error: `No control ${req.method} ${route}` }, 404);
    }
  }

  // Routes one request: preflight first, then control, API, pictures and static files. The body is
  // read before routing, whatever the method, so the log holds it even for requests refused later.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before anything is sent, so errors carry it too; without it a browser would keep the
    // reply from an app on another origin.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // req.url is normally only a path, so the URL parser needs some base; its host is not used.
    // The query string is dropped here but stays in the log.
    const path = new URL(req.url ?? '/', 'http://shop.invalid').pathname;

    // Answered before the API, so a browser's preflight meets no faults and leaves no log line.
    // resume() discards a body if one comes.
    if (req.method === 'OPTIONS') {
      req.resume();
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'content-type',
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }

    const { body, tooLarge } = await readBody(req);
    if (path.startsWith(CONTROL_PREFIX)) {
      handleControl(req, res, path.slice(CONTROL_PREFIX.length), body);
      return;
    }
    // Comes before the size check so that an oversized request is logged as well.
    logRequest(req, body.toString('utf8'), tooLarge);
    if (tooLarge) {
      // The connection is not reused after an oversized body.
      sendError(res, 413, `Request body is over ${maxBodyBytes} bytes`, { Connection: 'close' });
      return;
    }
    if (path.startsWith(API_PREFIX)) {
      await handleApi(req, res, path.slice(API_PREFIX.length), body);
      return;
    }
    // Tested before the static handler, so a built app's own file at such a path would not be
    // served.
    const picture = PICTURE_PATH.exec(path);
    if (picture) {
      handlePicture(req, res, picture[1] as PictureKind, Number(picture[2]));
      return;
    }
    await handleStatic(req, res, path);
  }

  const server = createServer((req, res) => {
    // An error event without a listener would be thrown and could end the process; a client that
    // goes away must not stop the shop.
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    handle(req, res).catch((error: unknown) => {
      console.error('Demo shop: request failed:', error);
      // After the headers are out a 500 can no longer be sent, so the connection is cut and the
      // client sees a broken reply.
      if (!res.headersSent) sendError(res, 500, 'Internal error of the demo shop');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    // Turns a failed listen, such as a port already in use, into a rejection of startShop(). The
    // listener is removed once the server is up.
    server.once('error', fail);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read back from the server because option 0 lets the system choose the port.
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostForUrl(host)}:${port}/`;

  const shop: RunningShop = {
    url,
    baseUrl: url + 'adminapi/',
    port,
    close() {
      // Timers go first, so that no delayed reply wakes up while the sockets are being closed.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((done) => {
        // The callback runs once the remaining connections have ended, which the next line brings
        // about. It ignores the error Node passes when the server is already closed, so a second
        // close() resolves too.
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
    setFaults(table) {
      faultTable = checkFaultTable(table);
    },
    setFault(endpoint, fault) {
      // Works on a copy, so a fault that checkFault() refuses leaves the current table as it was.
      const next = { ...faultTable };
      if (fault === null) delete next[endpoint];
      else next[endpoint] = checkFault(fault, endpoint);
      faultTable = next;
    },
    faults: () => faultTable,
    reset() {
      faultTable = {};
    },
    // The live list, which goes on growing; copy it to compare before and after.
    requests: () => requestLog,
    orders: () => orderLog,
  };
  return shop;
}

/**
 * An IPv6 address needs brackets in a URL, or its colons would be read as the port's: "::1"
 * becomes "[::1]". One already in brackets, a name or an IPv4 address stays as it is.
 */
function hostForUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
