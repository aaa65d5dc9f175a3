/**
 * `npm start`: the demo shop on loopback and the web app's development server against it.
 * Ctrl-C stops both.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';

import { EXPO_BIN, ROOT } from './web_build';
import { startShop } from '../shop_server/server';

const SHOP_PORT = Number(process.env.SHOP_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

/**
 * Where the development server listens, from WEB_HOST: on loopback alone by default, as the demo
 * shop does (it serves the app's whole source); `lan` opens it to the local network, for a phone
 * or another computer there.
 */
export function devServerHost(setting: string | undefined): 'localhost' | 'lan' {
  if (setting === undefined || setting === '' || setting === 'localhost') return 'localhost';
  if (setting === 'lan') return 'lan';
  throw new Error(`WEB_HOST is "${setting}": give localhost (the default) or lan`);
}

/**
 * Hints that React Native prints for phones only: the browser has no native animation module,
 * and CocoaPods are an iOS build's business.
 */
const PHONE_ONLY = [/useNativeDriver/, /pod install/];

export function appliesToWeb(line: string): boolean {
  return !PHONE_ONLY.some((pattern) => pattern.test(line));
}

/** The app's script on the development server's page, which the server builds when first asked. */
export function bundlePath(page: string): string | null {
  return /<script[^>]*\ssrc="([^"]+)"/.exec(page)?.[1] ?? null;
}

/**
 * How the server prints a line the page wrote to its console: `Web  LOG  …`, the level in a badge
 * after the platform. Only warnings and errors are shown here; the page's other log lines can carry
 * the customer's name, phone and address, and the browser's own console has them.
 */
const PAGE_CONSOLE = /^(?:(?:Web|DOM|iOS|Android) )? (LOG|INFO|DEBUG|GROUP|WARN|ERROR) /;
const SHOWN_LEVELS = new Set(['WARN', 'ERROR']);
/** The server's own lines that can follow a page's console line: bundling and key hints. */
const SERVER_LINE = /^(?:(?:Web|DOM|iOS|Android) )?Bundl|^› /;
const COLOUR = /\u001b\[[0-9;]*m/g;

/**
 * A filter for one output stream of the development server, line by line. A console line of
 * several lines (an error's stack, a text with line breaks) goes as one: the lines after a hidden
 * one stay hidden up to the next console line or a line of the server's own.
 */
export function devServerFilter(): (line: string) => boolean {
  let hiding = false;
  return (line) => {
    const plain = line.replace(COLOUR, '');
    const level = PAGE_CONSOLE.exec(plain)?.[1];
    if (level !== undefined) hiding = !SHOWN_LEVELS.has(level);
    else if (SERVER_LINE.test(plain)) hiding = false;
    return !hiding && appliesToWeb(line);
  };
}

function forward(from: Readable, to: Writable): void {
  const shown = devServerFilter();
  createInterface({ input: from }).on('line', (line) => {
    if (shown(line)) to.write(`${line}\n`);
  });
}

/**
 * Resolves once the page and the app's bundle are served: the address is worth opening only then,
 * and the first visit does not wait for the bundle to be built.
 */
async function whenServing(address: string, stopped: () => boolean): Promise<boolean> {
  while (!stopped()) {
    try {
      const page = await fetch(address);
      const script = page.ok ? bundlePath(await page.text()) : null;
      if (script && (await fetch(new URL(script, address))).ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function run(): Promise<void> {
  const host = devServerHost(process.env.WEB_HOST);
  const shop = await startShop({ port: SHOP_PORT, dataDir: join(ROOT, '.shop-data') });
  console.log(`Demo shop: ${shop.url} (API ${shop.baseUrl})`);
  const web = spawn(EXPO_BIN, ['start', '--web', '--port', String(WEB_PORT), '--host', host], {
    cwd: ROOT,
    // Piped to drop the phone-only hints and the page's log lines; colours are kept.
    stdio: ['inherit', 'pipe', 'pipe'],
    env: {
      ...process.env,
      FORCE_COLOR: process.env.FORCE_COLOR ?? (process.stdout.isTTY ? '1' : '0'),
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: process.env.BROWSER ?? 'none',
      EXPO_PUBLIC_SHOP_BASE_URL: process.env.EXPO_PUBLIC_SHOP_BASE_URL ?? shop.baseUrl,
    },
  });
  forward(web.stdout, process.stdout);
  forward(web.stderr, process.stderr);
  let exited = false;
  const stop = () => {
    web.kill('SIGINT');
    void shop.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  web.on('exit', (code) => {
    exited = true;
    void shop.close().then(() => process.exit(code ?? 0));
  });
  const address = `http://localhost:${WEB_PORT}/`;
  if (await whenServing(address, () => exited)) {
    console.log(`\n  Open the app at ${address}  (phone size: 390 x 844)`);
    console.log(
      "  The page's warnings and errors show here; its other log lines in the browser's console.\n",
    );
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
