/**
 * A front for the demo shop that compresses what it passes on, as any real web server does: the
 * demo shop itself sends everything uncompressed, which would make the transfer figures meaningless.
 */
import { createHash } from 'node:crypto';
import { createServer, request, type Server } from 'node:http';
import { gzipSync } from 'node:zlib';

export interface GzipFront {
  server: Server;
  close(): Promise<void>;
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg|font\/ttf)/;

export function startGzipFront(port: number, targetPort: number): Promise<GzipFront> {
  // The same files are asked for on every run: compressing them once keeps the front's own time
  // (level 9 takes tens of milliseconds for a script part) out of the figures.
  const compressed = new Map<string, Buffer>();
  const compress = (body: Buffer) => {
    const key = createHash('sha1').update(body).digest('hex');
    let packed = compressed.get(key);
    if (!packed) {
      packed = gzipSync(body, { level: 9 });
      compressed.set(key, packed);
    }
    return packed;
  };
  const server = createServer((req, res) => {
    const upstream = request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: `127.0.0.1:${targetPort}`, 'accept-encoding': 'identity' },
      },
      (reply) => {
        const parts: Buffer[] = [];
        reply.on('data', (part: Buffer) => parts.push(part));
        reply.on('end', () => {
          const headers = { ...reply.headers };
          let body: Buffer = Buffer.concat(parts);
          const gzip =
            /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) &&
            COMPRESSIBLE.test(String(reply.headers['content-type'] ?? '')) &&
            body.length > 0;
          if (gzip) {
            body = compress(body);
            headers['content-encoding'] = 'gzip';
            headers.vary = 'Accept-Encoding';
          }
          headers['content-length'] = String(body.length);
          res.writeHead(reply.statusCode ?? 502, headers);
          res.end(req.method === 'HEAD' ? undefined : body);
        });
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve) =>
    server.listen(port, '127.0.0.1', () =>
      resolve({
        server,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    ),
  );
}

/**
 * What the front sends, for a browser that takes Brotli and gzip, for each of `paths` under
 * `url`: the encoding ('identity' for none) and the bytes on the wire. The figures say so beside
 * them, so that a bench served uncompressed cannot pass for a host's.
 */
export async function servedEncodings(
  url: string,
  paths: readonly string[],
): Promise<{ path: string; encoding: string; bytes: number }[]> {
  return Promise.all(
    paths.map(
      (path) =>
        new Promise<{ path: string; encoding: string; bytes: number }>((resolve, reject) => {
          const req = request(
            new URL(path, url).href,
            { headers: { 'accept-encoding': 'br, gzip, deflate' } },
            (reply) => {
              let bytes = 0;
              reply.on('data', (part: Buffer) => (bytes += part.length));
              reply.on('end', () =>
                resolve({
                  path,
                  encoding: String(reply.headers['content-encoding'] ?? 'identity'),
                  bytes,
                }),
              );
            },
          );
          req.on('error', reject);
          req.end();
        }),
    ),
  );
}
