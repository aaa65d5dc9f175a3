/** POST /adminapi/<endpoint>: the fault switches first, then the request checks and the reply. */

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PictureLinks } from './catalogue';
import {
  AMOUNT_KEYS,
  ENDPOINTS,
  faultFor,
  type AmountKey,
  type Endpoint,
  type Fault,
  type JunkKind,
} from './faults';
import { errorPage, HTML_TYPE, JSON_TYPE, send, sendChunks, sendError } from './http';
import { writeJson } from './json_text';
import { answer, type Envelope } from './shop_api';
import type { ShopState } from './state';

/**
 * Where a redirect points unless told: another origin on loopback where nothing listens (and
 * whose port browsers do not block), so a client that follows meets a refused connection.
 */
const REDIRECT_ORIGIN = 'http://127.0.0.1:1023';

/** What Apache sends with a redirect; clients go by the Location header. */
function movedPage(status: number): string {
  return `<!DOCTYPE html>\n<html><head><title>${status} Moved</title></head><body><h1>Moved</h1><p>The document has moved.</p></body></html>\n`;
}

/** Only host names and addresses go into picture links; anything odd falls back. */
function linkHost(header: string | undefined, fallback: string): string {
  return header && /^[A-Za-z0-9.\-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(header)
    ? header
    : fallback;
}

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
  const [type, ...params] = header.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'text/plain' && type !== 'application/json') return false;
  return params.every(
    (param) => !param.startsWith('charset=') || /^charset="?utf-8"?$/.test(param),
  );
}

/**
 * The faults that replace the reply outright, before the request is even looked at.
 * Returns whether one did.
 */
function answerTransportFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: Fault | undefined,
): boolean {
  if (!fault) return false;
  if (fault.drop) {
    req.socket.destroy();
  } else if (fault.redirect !== undefined) {
    const location = new URL(fault.redirectTo ?? req.url ?? '/', REDIRECT_ORIGIN).href;
    send(res, fault.redirect, movedPage(fault.redirect), HTML_TYPE, { Location: location });
  } else if (fault.status !== undefined) {
    send(res, fault.status, errorPage(fault.status), HTML_TYPE);
  } else if (fault.notJson) {
    send(res, 200, errorPage(200).replace('200 Error', 'Database Error'), HTML_TYPE);
  } else if (fault.rawBody !== undefined) {
    send(res, 200, fault.rawBody, fault.noCharset ? 'application/json' : JSON_TYPE, {
      'Cache-Control': 'no-store',
    });
  } else {
    return false;
  }
  return true;
}

/** The reply's JSON in a broken form (see `JUNK_KINDS`). */
function junkReply(json: string, kind: JunkKind): string {
  if (kind === 'truncated') return json.slice(0, Math.floor(json.length / 2));
  if (kind === 'warning')
    return `<br />\n<b>Warning</b>:  Undefined index: fcm_id in <b>/var/www/adminapi/order.php</b> on line <b>42</b><br />\n${json}`;
  return errorPage(200).replace('200 Error', 'Database Error');
}

/** The request's text and its parse, or undefined once a transport mistake has been answered. */
function readRequest(
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  body: Buffer,
): { request: unknown; text: string } | undefined {
  if (req.method !== 'POST') {
    sendError(res, 405, `${name} only answers POST`, { Allow: 'POST, OPTIONS' });
    return undefined;
  }
  if (!acceptableContentType(req.headers['content-type'])) {
    sendError(res, 415, 'Send the request as text/plain or application/json in UTF-8');
    return undefined;
  }
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(body);
    return { request: JSON.parse(text), text };
  } catch {
    sendError(res, 400, 'Request body is not JSON');
    return undefined;
  }
}

function applyEnvelopeFault(envelope: Envelope, fault: Fault): void {
  if (fault.headCode !== undefined) envelope.head = { code: fault.headCode };
  if ('headMsg' in fault) envelope.head.msg = fault.headMsg;
  if ('body' in fault) envelope.body = fault.body;
}

function nullAmountKeys(fault: Fault | undefined): readonly AmountKey[] {
  const keys = fault?.nullAmounts;
  if (keys === true) return AMOUNT_KEYS;
  return Array.isArray(keys) ? keys : [];
}

const PADDING_OPEN = Buffer.from(',"padding":"');
const PADDING_CLOSE = Buffer.from('"}');
const PADDING_CHUNK = Buffer.alloc(64 * 1024, '.');

/**
 * The envelope with a last member "padding" that brings it to `size` bytes (or to the
 * envelope's own size if that is more), made chunk by chunk as it is sent.
 */
function paddedEnvelope(bytes: Buffer, size: number): { length: number; chunks: Iterable<Buffer> } {
  const head = bytes.subarray(0, bytes.length - 1); // without the closing brace
  const fill = Math.max(0, size - head.length - PADDING_OPEN.length - PADDING_CLOSE.length);
  function* chunks(): Generator<Buffer> {
    yield head;
    yield PADDING_OPEN;
    for (let left = fill; left > 0; left -= PADDING_CHUNK.length) {
      yield left >= PADDING_CHUNK.length ? PADDING_CHUNK : PADDING_CHUNK.subarray(0, left);
    }
    yield PADDING_CLOSE;
  }
  return {
    length: head.length + PADDING_OPEN.length + fill + PADDING_CLOSE.length,
    chunks: chunks(),
  };
}

/** The mark that an editor may leave at the start of a PHP file, and so of every reply. */
const UTF8_BOM = Buffer.from([0xef, 0xbb, 0xbf]);

async function sendEnvelope(
  res: ServerResponse,
  envelope: Envelope,
  fault: Fault | undefined,
): Promise<void> {
  let text = writeJson(envelope);
  let contentType = JSON_TYPE;
  let bytes: Buffer;
  if (fault?.latin1) {
    // Letters Latin-1 lacks (₹, Tamil, Devanagari) become "?", as a Latin-1 database would store them.
    text = text.replace(/[^\u0000-\u00ff]/gu, '?');
    bytes = Buffer.from(text, 'latin1');
    contentType = 'application/json; charset=iso-8859-1';
  } else {
    bytes = Buffer.from(text, 'utf8');
  }
  if (fault?.noCharset) contentType = 'application/json';
  if (fault?.bom) {
    bytes = Buffer.concat([UTF8_BOM, bytes]);
    contentType = 'text/html';
  }
  const extra = { 'Cache-Control': 'no-store' };
  if (fault?.hugeReplyBytes === undefined) {
    if (fault?.unknownLength || fault?.cutAfterBytes !== undefined) {
      await sendChunks(res, 200, contentType, bytes.length, [bytes], extra, fault);
    } else send(res, 200, bytes, contentType, extra);
    return;
  }
  const { length, chunks } = paddedEnvelope(bytes, fault.hugeReplyBytes);
  await sendChunks(res, 200, contentType, length, chunks, extra, fault);
}

/**
 * The reply envelope before any fault is laid over it. An order sent again with the very body of
 * one taken within the window gets that order's answer and is not taken twice.
 */
function replyEnvelope(
  state: ShopState,
  req: IncomingMessage,
  endpoint: Endpoint,
  { request, text }: { request: unknown; text: string },
  fault: Fault | undefined,
): Envelope {
  const repeated = endpoint === 'order.php' ? state.recentOrders.answerFor(text) : undefined;
  if (repeated) return repeated;
  let taken = false;
  const envelope = answer(endpoint, request, {
    catalogue: state.catalogue,
    links: pictureLinks(linkHost(req.headers.host, state.ownHost)),
    storeClosed: fault?.storeClosed === true,
    refuseOrder: fault?.refuseOrder,
    minimumOrderPaise: state.minimumOrderPaise,
    nullAmounts: nullAmountKeys(fault),
    placeOrder: (order) => {
      taken = true;
      return state.logs.placeOrder(order);
    },
  });
  if (taken) state.recentOrders.remember(text, envelope);
  return envelope;
}

export async function handleApi(
  state: ShopState,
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
  const fault = faultFor(state.faults.table, endpoint);

  // A reply still waiting when the shop closes is never sent: closing cancels the timers.
  const first = state.faults.arrival(endpoint) === 0;
  const delayMs = first && fault?.firstDelayMs !== undefined ? fault.firstDelayMs : fault?.delayMs;
  if (delayMs) await state.timers.sleep(delayMs);
  if (answerTransportFault(req, res, fault)) return;

  const parsed = readRequest(req, res, name, body);
  if (!parsed) return;
  const envelope = replyEnvelope(state, req, endpoint, parsed, fault);
  if (fault) applyEnvelopeFault(envelope, fault);
  if (fault?.acceptThenDrop === true || (fault?.acceptThenDrop === 'first' && first)) {
    // The work is done (an order is logged and numbered) but the customer never hears of it.
    req.socket.destroy();
    return;
  }
  // The work is done, then the server fails while answering: what the customer gets says nothing.
  if (fault?.acceptThenStatus !== undefined) {
    send(res, fault.acceptThenStatus, errorPage(fault.acceptThenStatus), HTML_TYPE);
    return;
  }
  if (fault?.acceptThenJunk !== undefined) {
    send(res, 200, junkReply(writeJson(envelope), fault.acceptThenJunk), JSON_TYPE, {
      'Cache-Control': 'no-store',
    });
    return;
  }
  await sendEnvelope(res, envelope, fault);
}
