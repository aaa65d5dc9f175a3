/** Settings of the demo shop from its environment, for the command line entry. */

import { resolve } from 'node:path';

import { parseFaultTable } from './faults';
import type { ShopOptions } from './server';

/** The repository root, where the gitignored .shop-data folder lives. */
const REPO_ROOT = typeof __dirname === 'string' ? resolve(__dirname, '..') : process.cwd();

/**
 * Judges the text alone and looks no name up, so localhost is the one name accepted. Brackets are
 * stripped first, which makes [::1] and ::1 equal.
 */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(bare);
}

/**
 * Gives undefined for an unset or blank variable, so that the caller picks the default and 0 stays
 * a real value. Both bounds are inclusive.
 */
function wholeNumber(
  env: NodeJS.ProcessEnv,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return undefined;
  // The digits test comes first because Number alone would also take forms such as 1e3 or 0x10.
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

/** Throws with a message fit for the terminal when a setting is wrong. */
export function shopOptionsFromEnv(env: NodeJS.ProcessEnv): ShopOptions {
  // Uses || so that a blank value falls back to the default just as an unset one does.
  const host = env.SHOP_HOST?.trim() || '127.0.0.1';
  if (!isLoopback(host) && env.SHOP_ALLOW_REMOTE !== '1') {
    throw new Error(
      `SHOP_HOST=${host} would open the demo shop to the network; set SHOP_ALLOW_REMOTE=1 if you mean it`,
    );
  }
  const dataDir = env.SHOP_DATA_DIR?.trim() || resolve(REPO_ROOT, '.shop-data');
  const staticDir = env.SHOP_STATIC_DIR?.trim() || undefined;
  const minimumOrder = env.SHOP_MINIMUM_ORDER?.trim() || undefined;
  if (minimumOrder !== undefined && !/^\d+(\.\d{1,2})?$/.test(minimumOrder)) {
    throw new Error(`SHOP_MINIMUM_ORDER must be an amount such as 500.00, not "${minimumOrder}"`);
  }
  // The port uses ?? because 0 is valid and asks the system for any free port; || would turn it
  // into 8787.
  return {
    port: wholeNumber(env, 'SHOP_PORT', 0, 65535) ?? 8787,
    host,
    dataDir: resolve(dataDir),
    staticDir: staticDir && resolve(staticDir),
    faults: parseFaultTable(env.SHOP_FAULTS),
    catalogueProducts: wholeNumber(env, 'SHOP_CATALOGUE_SIZE', 1, 1_000_000),
    catalogueCategories: wholeNumber(env, 'SHOP_CATALOGUE_CATEGORIES', 1, 100_000),
    minimumOrder,
  };
}
