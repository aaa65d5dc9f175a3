/**
 * The demo shop: a small HTTP server that answers the app's seven endpoints under /adminapi/,
 * serves the shop's pictures, optionally serves the built web app, and lets tests switch
 * faults on and read back what the app sent.
 */

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { handleApi } from './api_route';
import { CONTROL_PREFIX, handleControl } from './control_route';
import { allowAnyOrigin, answerPreflight } from './cors';
import type { Endpoint, Fault, FaultTable } from './faults';
import { API_PREFIX, handlePicture, handleStatic } from './files_route';
import { readBody, sendError } from './http';
import type { OrderLogLine, RequestLogLine } from './logs';
import { createShopState, resetShop, type ShopState } from './state';

export type { Fault, FaultTable, Endpoint } from './faults';
export type { OrderLogLine, RequestLogLine } from './logs';

export interface ShopOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Where requests.jsonl and orders.jsonl are written; created if missing. */
  dataDir: string;
  /** A built web app to serve at /, with index.html for unknown paths. */
  staticDir?: string;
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

export interface RunningShop {
  /** e.g. http://127.0.0.1:8787/ */
  url: string;
  /** url + 'adminapi/', the app's base URL. */
  baseUrl: string;
  port: number;
  close(): Promise<void>;
  /** Replaces the whole fault table. Throws on an unknown endpoint or switch. */
  setFaults(table: FaultTable): void;
  /** Sets or (with null) clears the fault of one endpoint or "*". */
  setFault(endpoint: Endpoint | '*', fault: Fault | null): void;
  faults(): FaultTable;
  /**
   * Clears all faults and forgets the orders it would answer as repeats; the catalogue, logs and
   * order numbers stay.
   */
  reset(): void;
  /** The request and order log lines written since this server started. */
  requests(): RequestLogLine[];
  orders(): OrderLogLine[];
}

/** Sends one request to the route that owns its path. */
async function route(state: ShopState, req: IncomingMessage, res: ServerResponse): Promise<void> {
  allowAnyOrigin(res);
  if (answerPreflight(req, res)) return;
  const path = new URL(req.url ?? '/', 'http://shop.invalid').pathname;

  const { body, tooLarge } = await readBody(req, state.maxBodyBytes);
  if (path.startsWith(CONTROL_PREFIX)) {
    handleControl(state, req, res, path.slice(CONTROL_PREFIX.length), body);
    return;
  }
  state.logs.logRequest(req, body.toString('utf8'), tooLarge);
  if (tooLarge) {
    sendError(res, 413, `Request body is over ${state.maxBodyBytes} bytes`, {
      Connection: 'close',
    });
  } else if (path.startsWith(API_PREFIX)) {
    await handleApi(state, req, res, path.slice(API_PREFIX.length), body);
  } else if (!handlePicture(state, req, res, path)) {
    await handleStatic(state, req, res, path);
  }
}

function hostForUrl(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

export async function startShop(options: ShopOptions): Promise<RunningShop> {
  const host = options.host ?? '127.0.0.1';
  const state = createShopState(options);
  const sockets = new Set<Socket>();

  const server = createServer((req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    route(state, req, res).catch((error: unknown) => {
      console.error('Demo shop: request failed:', error);
      if (!res.headersSent) sendError(res, 500, 'Internal error of the demo shop');
      else res.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8787, host, () => {
      server.off('error', fail);
      done();
    });
  });
  const port = (server.address() as AddressInfo).port;
  state.ownHost = `${hostForUrl(host)}:${port}`;
  const url = `http://${state.ownHost}/`;

  return {
    url,
    baseUrl: url + 'adminapi/',
    port,
    close() {
      state.timers.cancelAll();
      return new Promise((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      });
    },
    setFaults: (table) => state.faults.replace(table),
    setFault: (endpoint, fault) => state.faults.set(endpoint, fault),
    faults: () => state.faults.table,
    reset: () => resetShop(state),
    requests: () => state.logs.requests,
    orders: () => state.logs.orders,
  };
}
