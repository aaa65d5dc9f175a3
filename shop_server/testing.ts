/** Helpers for tests that use the demo shop: its own tests and the browser tests. */

import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';

import type { CatalogueChanges } from './catalogue_changes';
import {
  startShop,
  type Endpoint,
  type Fault,
  type FaultTable,
  type OrderLogLine,
  type RequestLogLine,
  type RunningShop,
  type ShopOptions,
} from './server';

/** How many requests to one endpoint arrived (resends included) and how many orders were taken. */
export interface LogCounts {
  requests: number;
  orders: number;
}

export function countLogs(
  requests: readonly RequestLogLine[],
  orders: readonly OrderLogLine[],
  endpoint: Endpoint = 'order.php',
): LogCounts {
  const path = `/adminapi/${endpoint}`;
  return {
    requests: requests.filter((line) => line.path.split('?')[0] === path).length,
    orders: orders.length,
  };
}

export interface TestShop extends RunningShop {
  dataDir: string;
  /** Counts of this run's logs; see countLogs. */
  counts(endpoint?: Endpoint): LogCounts;
  /** Closes the server and removes its data folder. */
  dispose(): Promise<void>;
}

export async function startTestShop(options: Partial<ShopOptions> = {}): Promise<TestShop> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-shop-'));
  const shop = await startShop({ port: 0, ...options, dataDir });
  return Object.assign(shop, {
    dataDir,
    counts: (endpoint?: Endpoint) => countLogs(shop.requests(), shop.orders(), endpoint),
    async dispose() {
      await shop.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  });
}

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  text: string;
}

/** One raw HTTP exchange, with full control over headers (Host, no content type, ...). */
export function exchange(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => {
        const bytes = Buffer.concat(parts);
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          bytes,
          text: bytes.toString('utf8'),
        });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(init.body);
  });
}

/** Posts like the app does: compact JSON as text/plain in UTF-8. */
export function post(shop: RunningShop, endpoint: string, body: unknown = {}): Promise<Reply> {
  return exchange(shop.baseUrl + endpoint, {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The shop's control routes for a test that knows only the shop's address, such as a browser
 * test whose shop runs in another process. Every call throws on a refused command.
 */
export interface ShopControl {
  faults(): Promise<FaultTable>;
  setFault(endpoint: Endpoint | '*', fault: Fault | null): Promise<FaultTable>;
  setFaults(table: FaultTable): Promise<FaultTable>;
  /** Clears all faults and forgets the orders the shop would answer as repeats. */
  reset(): Promise<FaultTable>;
  requests(): Promise<RequestLogLine[]>;
  orders(): Promise<OrderLogLine[]>;
  /** Take one before and one after a customer's tap: the difference is what the tap caused. */
  counts(endpoint?: Endpoint): Promise<LogCounts>;
  /** Changes the range by product id (a new price, or removed); `{}` serves it as seeded. */
  setCatalogue(changes: CatalogueChanges): Promise<void>;
}

/** `url` is the shop's own address (RunningShop.url), not the API base. */
export function shopControl(url: string): ShopControl {
  async function control<T>(route: string, command?: unknown): Promise<T> {
    const reply = await exchange(new URL(`__control/${route}`, url).href, {
      method: command === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json' },
      body: command === undefined ? undefined : JSON.stringify(command),
    });
    if (reply.status !== 200) {
      let reason = reply.text;
      try {
        reason = (JSON.parse(reply.text) as { error?: string }).error ?? reason;
      } catch {
        // Not the shop's own refusal: the raw text says more than nothing.
      }
      throw new Error(`control ${route}: ${reply.status} ${reason}`);
    }
    return JSON.parse(reply.text) as T;
  }
  const table = async (route: string, command?: unknown) =>
    (await control<{ faults: FaultTable }>(route, command)).faults;
  const requests = () => control<RequestLogLine[]>('requests');
  const orders = () => control<OrderLogLine[]>('orders');
  return {
    faults: () => table('faults'),
    setFault: (endpoint, fault) => table('faults', { endpoint, fault }),
    setFaults: (faults) => table('faults', { faults }),
    reset: () => table('reset', {}),
    requests,
    orders,
    setCatalogue: async (changes) => void (await control('catalogue', { changes })),
    async counts(endpoint) {
      const [requestLines, orderLines] = await Promise.all([requests(), orders()]);
      return countLogs(requestLines, orderLines, endpoint);
    },
  };
}

export interface Envelope {
  head: { code: unknown; msg?: unknown };
  body: unknown;
}

export async function postJson(
  shop: RunningShop,
  endpoint: string,
  body: unknown = {},
): Promise<Envelope> {
  const reply = await post(shop, endpoint, body);
  if (reply.status !== 200) throw new Error(`${endpoint} answered ${reply.status}: ${reply.text}`);
  return JSON.parse(reply.text) as Envelope;
}

export interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  chunkTypes: string[];
  /** Filter byte of every row. */
  filters: number[];
  rgb: Buffer;
}

/**
 * Reads a PNG strictly enough to catch a broken encoder: signature, CRCs (checked with zlib's
 * own CRC), IDAT size.
 */
export function decodePng(bytes: Buffer): DecodedPng {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('bad PNG signature');
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  let offset = 8;
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    const crc = bytes.readUInt32BE(offset + 8 + length);
    if (crc !== crc32(bytes.subarray(offset + 4, offset + 8 + length)))
      throw new Error(`bad CRC in ${type}`);
    chunkTypes.push(type);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3 + 1;
  if (raw.length !== stride * height)
    throw new Error(`IDAT holds ${raw.length} bytes, expected ${stride * height}`);
  const filters: number[] = [];
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    filters.push(raw[y * stride]!);
    raw.copy(rgb, y * width * 3, y * stride + 1, (y + 1) * stride);
  }
  return { width, height, bitDepth: header[8]!, colourType: header[9]!, chunkTypes, filters, rgb };
}
