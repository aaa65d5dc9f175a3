/**
 * A static host that serves a web build under a path of its site, as a project site of a static
 * host does: the build's files under `base`, the build's page for every other address under it
 * (the app's screens), the base itself sent on to its folder, and nothing anywhere else on the
 * site.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** The build's file for `path` under the base, or its page when the path names none. */
async function fileFor(root: string, path: string): Promise<string> {
  const file = resolve(root, `.${path}`);
  const inside = file.startsWith(root + sep);
  const isFile = inside && (await stat(file).catch(() => undefined))?.isFile();
  return isFile ? file : join(root, 'index.html');
}

export interface Host {
  /** The app's address: the site's origin and the base, with a slash. */
  url: string;
  close(): Promise<void>;
}

export async function hostUnder(dir: string, base: string): Promise<Host> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://host.invalid').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (path === base) {
      res.writeHead(301, { Location: `${base}/` }).end();
      return;
    }
    if (!path.startsWith(`${base}/`)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end(`Nothing at ${path}`);
      return;
    }
    fileFor(root, path.slice(base.length))
      .then(async (file) => {
        const type = TYPES[extname(file)] ?? 'application/octet-stream';
        res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
        res.end(await readFile(file));
      })
      .catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${base}/`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
