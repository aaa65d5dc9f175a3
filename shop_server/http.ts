/** Small HTTP helpers that every route of the demo shop answers with. */

import type { IncomingMessage, ServerResponse } from 'node:http';

import { writeJson } from './json_text';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

/** What a PHP host's error page looks like; the app ignores the body of a non-200 reply. */
export function errorPage(status: number): string {
  return `<!DOCTYPE html>\n<html><head><title>${status} Error</title></head><body><h1>${status} Error</h1><p>The server could not complete your request.</p><hr><address>Apache Server</address></body></html>\n`;
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': String(bytes.length),
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

/** A transport mistake, answered with an envelope-like body so the app's reader copes. */
export function sendError(
  res: ServerResponse,
  status: number,
  msg: string,
  extra: Record<string, string> = {},
): void {
  send(res, status, writeJson({ head: { code: status, msg } }), JSON_TYPE, {
    'Cache-Control': 'no-store',
    ...extra,
  });
}

function writable(res: ServerResponse): Promise<void> {
  return new Promise((done) => {
    const go = () => {
      res.off('drain', go);
      res.off('close', go);
      done();
    };
    res.on('drain', go);
    res.on('close', go);
  });
}

/** How long a cut reply stalls before its connection is lost. */
const CUT_PAUSE_MS = 300;

/** How a reply sent in chunks may be broken on purpose. */
export interface ChunkFaults {
  /** No Content-Length: the reply is sent chunked. */
  unknownLength?: boolean;
  /** Close the connection once this many bytes of the body are sent. */
  cutAfterBytes?: number;
}

/**
 * Sends a reply of known length chunk by chunk, waiting whenever the client lags, so that the
 * reply's size never has to fit in memory. Stops when the client goes away.
 */
export async function sendChunks(
  res: ServerResponse,
  status: number,
  contentType: string,
  length: number,
  chunks: Iterable<Buffer>,
  extra: Record<string, string> = {},
  faults: ChunkFaults = {},
): Promise<void> {
  res.writeHead(status, {
    'Content-Type': contentType,
    ...(faults.unknownLength ? {} : { 'Content-Length': String(length) }),
    ...extra,
  });
  if (res.req.method === 'HEAD') {
    res.end();
    return;
  }
  let left = faults.cutAfterBytes ?? Infinity;
  for (const whole of chunks) {
    if (res.destroyed) return;
    const chunk = whole.length > left ? whole.subarray(0, left) : whole;
    left -= chunk.length;
    if (!res.write(chunk)) await writable(res);
    if (left <= 0) {
      // A connection that stalls, then is lost: the client has begun to read the reply, and the
      // head promised more.
      await new Promise((resolve) => setTimeout(resolve, CUT_PAUSE_MS));
      res.socket?.destroy();
      return;
    }
  }
  if (!res.destroyed) res.end();
}

/** Reads the body up to the limit; beyond it the rest is drained and not kept. */
export function readBody(
  req: IncomingMessage,
  maxBytes: number,
): Promise<{ body: Buffer; tooLarge: boolean }> {
  return new Promise((done, fail) => {
    const parts: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > maxBytes) tooLarge = true;
      if (!tooLarge) parts.push(part);
    });
    req.on('end', () =>
      done({ body: tooLarge ? Buffer.alloc(0) : Buffer.concat(parts), tooLarge }),
    );
    req.on('error', fail);
  });
}

/** Both GET and HEAD read a file or picture; anything else is refused with a 405. */
export function refuseUnlessRead(req: IncomingMessage, res: ServerResponse, msg: string): boolean {
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  sendError(res, 405, msg, { Allow: 'GET, HEAD, OPTIONS' });
  return true;
}
