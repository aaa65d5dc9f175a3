/**
 * Everything one running shop holds: its catalogue and pictures, the fault table, the logs, the
 * orders it would answer as repeats and the pending timers. The routes get this object instead of
 * closing over it, so each can live in a module of its own.
 */

import { resolve } from 'node:path';

import { buildCatalogue, type Catalogue } from './catalogue';
import { checkFault, checkFaultTable, type Endpoint, type Fault, type FaultTable } from './faults';
import { ShopLogs } from './logs';
import { PictureCache } from './png';
import { RecentOrders } from './recent_orders';
import type { ShopOptions } from './server';

/** The fault table; every change is checked, so a bad one never half applies. */
export class FaultSwitches {
  private current: FaultTable;
  /** Requests per endpoint since the table last changed (for `firstDelayMs`). */
  private readonly arrivals = new Map<Endpoint, number>();

  constructor(table: FaultTable = {}) {
    this.current = checkFaultTable(table);
  }

  get table(): FaultTable {
    return this.current;
  }

  replace(table: FaultTable): void {
    this.current = checkFaultTable(table);
    this.arrivals.clear();
  }

  /** Counts a request to `endpoint`: 0 for the first since the table last changed. */
  arrival(endpoint: Endpoint): number {
    const seen = this.arrivals.get(endpoint) ?? 0;
    this.arrivals.set(endpoint, seen + 1);
    return seen;
  }

  set(endpoint: Endpoint | '*', fault: Fault | null): void {
    const next = { ...this.current };
    if (fault === null) delete next[endpoint];
    else next[endpoint] = checkFault(fault, endpoint);
    this.current = next;
    this.arrivals.clear();
  }

  clear(): void {
    this.current = {};
    this.arrivals.clear();
  }
}

/** Timers of delayed replies, so that closing the shop can cancel them. */
export class Timers {
  private readonly pending = new Set<NodeJS.Timeout>();

  sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        done();
      }, ms);
      this.pending.add(timer);
    });
  }

  /** The sleepers are never woken: a reply still waiting when the shop closes is never sent. */
  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export interface ShopState {
  /** The range as served: the seeded one with a test's changes (`/__control/catalogue`). */
  catalogue: Catalogue;
  readonly seededCatalogue: Catalogue;
  readonly pictures: PictureCache;
  readonly faults: FaultSwitches;
  readonly logs: ShopLogs;
  readonly recentOrders: RecentOrders;
  readonly timers: Timers;
  /** The built web app, when one is served. */
  readonly staticRoot: string | undefined;
  readonly startedAt: number;
  readonly maxBodyBytes: number;
  readonly minimumOrderPaise: number;
  /** host:port as listened on, for picture links when a request's Host is unusable. */
  ownHost: string;
}

/** Throws on a bad option before anything listens. */
export function createShopState(options: ShopOptions): ShopState {
  const minimumOrder = options.minimumOrder ?? '500.00';
  if (!/^\d+(\.\d{1,2})?$/.test(minimumOrder))
    throw new Error(`minimumOrder must be an amount: ${minimumOrder}`);
  const catalogue = buildCatalogue({
    products: options.catalogueProducts,
    categories: options.catalogueCategories,
  });
  return {
    catalogue,
    seededCatalogue: catalogue,
    pictures: new PictureCache(),
    faults: new FaultSwitches(options.faults),
    logs: new ShopLogs(options.dataDir),
    recentOrders: new RecentOrders(),
    timers: new Timers(),
    staticRoot: options.staticDir ? resolve(options.staticDir) : undefined,
    startedAt: Date.now(),
    maxBodyBytes: options.maxBodyBytes ?? 1024 * 1024,
    minimumOrderPaise: Math.round(Number(minimumOrder) * 100),
    ownHost: '',
  };
}

/**
 * A fresh start for the next test: no faults, and no order that a new one would repeat. The
 * catalogue, the logs and the order numbers stay.
 */
export function resetShop(state: ShopState): void {
  state.faults.clear();
  state.recentOrders.forget();
}
