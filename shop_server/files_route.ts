/** GET of the shop's pictures and, when one is set, of the built web app's files. */

import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

import { JSON_TYPE, refuseUnlessRead, send, sendError } from './http';
import type { PictureKind } from './png';
import type { ShopState } from './state';

export const API_PREFIX = '/adminapi/';
/**
 * Anchored at both ends with digits only, so `/images/product/12.png` matches, while
 * `/images/product/12.jpg` or a deeper path falls through to the caller's next route.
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

/** Answers a picture path; returns whether the path was one. */
export function handlePicture(
  state: ShopState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): boolean {
  const match = PICTURE_PATH.exec(path);
  // False means nothing has been sent and the caller may go on; every later return is true,
  // because a 404 or 405 is a reply too.
  if (!match) return false;
  if (refuseUnlessRead(req, res, 'Pictures are read with GET')) return true;
  const kind = match[1] as PictureKind;
  const id = Number(match[2]);
  const { catalogue } = state;
  // Products and categories are looked up by id, but banners are just numbered from 1 to
  // `bannerCount`, so banner 0 gives a 404.
  const exists =
    kind === 'product'
      ? catalogue.productById.has(id)
      : kind === 'category'
        ? catalogue.categoryById.has(id)
        : id >= 1 && id <= catalogue.bannerCount;
  if (!exists) {
    sendError(res, 404, `No ${kind} picture ${id}`);
  } else {
    send(res, 200, state.pictures.get(kind, id), 'image/png', {
      'Cache-Control': 'public, max-age=86400',
    });
  }
  return true;
}

/** The file to serve for a path: the file itself, a folder's index.html, else the app's. */
async function staticTarget(root: string, decoded: string): Promise<string> {
  // The leading dot makes the path relative; without it `resolve` would take `/js/a.js` as
  // absolute and drop the root.
  const file = resolve(root, '.' + decoded);
  // The separator keeps a sibling out: with root `/srv/app`, `/../app2/x` resolves to
  // `/srv/app2/x`, which a bare prefix test would accept. The root must be absolute and have no
  // trailing separator, or requests end at the fallback.
  const inside = file === root || file.startsWith(root + sep);
  if (inside) {
    const info = await stat(file).catch(() => undefined);
    if (info?.isFile()) return file;
    if (info?.isDirectory()) {
      const index = join(file, 'index.html');
      if ((await stat(index).catch(() => undefined))?.isFile()) return index;
    }
  }
  // Unknown paths get the app's page with status 200, even a missing `/logo.png`.
  return join(root, 'index.html');
}

export async function handleStatic(
  state: ShopState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  if (refuseUnlessRead(req, res, 'Only GET here')) return;
  const root = state.staticRoot;
  if (!root) {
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
    // Malformed escapes such as `%zz` throw here. Decoding comes before `staticTarget`, so its
    // root check sees `%2e%2e` as dots.
    decoded = decodeURIComponent(path);
  } catch {
    sendError(res, 400, 'Bad path');
    return;
  }
  const target = await staticTarget(root, decoded);
  let bytes: Buffer;
  try {
    bytes = await readFile(target);
  } catch {
    // Reached, for instance, when the fallback `index.html` itself doesn't exist.
    sendError(res, 404, `Nothing at ${path}`);
    return;
  }
  // Typed by the file chosen, not the path asked for, so `/cart` served by `index.html` goes out
  // as HTML.
  const type = STATIC_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
  send(res, 200, bytes, type, { 'Cache-Control': 'no-cache' });
}
