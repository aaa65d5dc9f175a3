/**
 * The demo shop inside a Jest test: on a free loopback port with a data folder of its own, reached
 * through Node's own fetch (React Native's cannot leave the test).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startShop, type RunningShop, type ShopOptions } from '../../shop-server/server';

export function reachWithNodeFetch(): void {
  global.fetch = (global as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
}

export function startTestShop(options: Partial<ShopOptions> = {}): Promise<RunningShop> {
  reachWithNodeFetch();
  return startShop({
    port: 0,
    dataDir: mkdtempSync(join(tmpdir(), 'velmora-test-shop-')),
    ...options,
  });
}
