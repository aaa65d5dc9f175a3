/** Shared by the benchmarks: a production web build served with the demo shop, and Chromium. */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { startGzipFront } from './gzip_front';
import { findChromium, CHROMIUM_ARGS } from '../e2e/support/chromium';
import { freePort } from '../scripts/free_port';
import { buildWeb, ROOT } from '../scripts/web_build';
import { startShop, type RunningShop, type ShopOptions } from '../shop_server/server';

/** Where the benchmark's build goes; another directory lets two runs go side by side. */
export const BENCH_DIR = process.env.VELMORA_BENCH_DIR ?? join(ROOT, 'dist-bench');

export interface BenchApp {
  shop: RunningShop;
  /** Where the app is opened: the shop itself, or the compressing front before it. */
  url: string;
  browser: Browser;
  chromiumPath: string;
  close(): Promise<void>;
}

export function requireChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  return executablePath;
}

export interface BenchBuildOptions {
  /** Served compressed, as a production web server would. */
  gzip?: boolean;
  outputDir?: string;
  /** Extra build settings (the floor benchmark's own start). */
  env?: Record<string, string>;
  /** Runs on the finished build before it is served. */
  afterBuild?: (outputDir: string) => void;
  /** The page's requests ahead of the scripts; a bare app has none of the app's to send. */
  earlyRequests?: boolean;
}

/**
 * Builds the app as a shop would ship it (no test hooks) and serves it with a demo shop; with
 * `gzip`, behind a front that compresses the replies as a production web server would.
 */
export async function startBenchApp(
  shopOptions: Partial<ShopOptions> = {},
  { gzip = false, outputDir = BENCH_DIR, env, afterBuild, earlyRequests }: BenchBuildOptions = {},
): Promise<BenchApp> {
  const chromiumPath = requireChromium();
  const port = await freePort();
  const shopPort = gzip ? await freePort() : port;
  await buildWeb({
    outputDir,
    shopBaseUrl: `http://127.0.0.1:${port}/adminapi/`,
    quiet: true,
    env,
    earlyRequests,
  });
  afterBuild?.(outputDir);
  const shop = await startShop({
    port: shopPort,
    dataDir: mkdtempSync(join(tmpdir(), 'velmora-bench-')),
    staticDir: outputDir,
    ...shopOptions,
  });
  const front = gzip ? await startGzipFront(port, shopPort) : undefined;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  return {
    shop,
    url: front ? `http://127.0.0.1:${port}/` : shop.url,
    browser,
    chromiumPath,
    close: async () => {
      await browser.close();
      await front?.close();
      await shop.close();
    },
  };
}

/** The window of a mid-range phone. */
export const PHONE_WINDOW = { width: 390, height: 844 };

/** A fresh context the size of a phone, with touch: nothing cached from a run before. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE_WINDOW, isMobile: true, hasTouch: true });
}

/**
 * tsx keeps function names with a helper of its own, which the page's copies of the probes
 * written here call: every page of `context` is given that helper, before the probes.
 */
export async function keepFunctionNames(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (target) => target;');
}

/** Slows the page's CPU `rate` times, as on a slower phone; the session serves further asks. */
export async function slowCpu(
  context: BrowserContext,
  page: Page,
  rate: number,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
