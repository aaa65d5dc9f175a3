/**
 * `npm run e2e`: builds the web app against a demo shop on a free loopback port, serves both from
 * that one origin, and runs the browser tests in Chromium. Without Chromium the tests are skipped,
 * except under CI=true, where they must run.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from '../scripts/free_port';
import { buildWeb, ROOT } from '../scripts/web_build';
import { startShop } from '../shop-server/server';
import { findChromium } from './support/chromium';

export const E2E_TIME_LIMIT_MS = 4000;

/** A push project's settings in the right form; no such project exists, so no push service answers. */
const TEST_PUSH_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTEST-not-a-real-key-000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-e2e-none',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-e2e-none.appspot.com',
};

async function run(): Promise<number> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true') {
      console.error('Browser tests: no Chromium found (set CHROMIUM_PATH or install chromium).');
      return 1;
    }
    console.log(
      'Browser tests skipped: no Chromium found (install chromium or set CHROMIUM_PATH).',
    );
    return 0;
  }
  const port = await freePort();
  // A folder of its own per run: runs side by side must not overwrite each other's build.
  const outputDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-web-'));
  const baseUrl = `http://127.0.0.1:${port}/adminapi/`;
  // A second build of the same app with push settings, against a shop of its own: push must never
  // stand in the way of the first screen or of an order.
  const pushPort = await freePort();
  const pushOutputDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-push-web-'));
  const pushBaseUrl = `http://127.0.0.1:${pushPort}/adminapi/`;
  console.log(
    `Browser tests: building the web app against ${baseUrl} (and with push, ${pushBaseUrl}) ...`,
  );
  // A short time limit lets the tests see a shop that does not answer.
  const env = {
    EXPO_PUBLIC_E2E_HOOKS: '1',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_TIME_LIMIT_MS),
  };
  await Promise.all([
    buildWeb({ outputDir, shopBaseUrl: baseUrl, env, quiet: true }),
    buildWeb({
      outputDir: pushOutputDir,
      shopBaseUrl: pushBaseUrl,
      env: { ...env, ...TEST_PUSH_SETTINGS },
      quiet: true,
    }),
  ]);
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const pushDataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-push-'));
  const shop = await startShop({ port, dataDir, staticDir: outputDir });
  const pushShop = await startShop({
    port: pushPort,
    dataDir: pushDataDir,
    staticDir: pushOutputDir,
  });
  try {
    const files = readdirSync(join(ROOT, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('e2e', name));
    const filter = process.argv.slice(2);
    const selected = filter.length
      ? files.filter((file) => filter.some((part) => file.includes(part)))
      : files;
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--test',
        '--test-concurrency=1',
        '--test-reporter=spec',
        // E2E_ONLY="some test name" runs the tests whose names match.
        ...(process.env.E2E_ONLY ? [`--test-name-pattern=${process.env.E2E_ONLY}`] : []),
        ...selected,
      ],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          CHROMIUM_PATH: chromiumPath,
          E2E_APP_URL: shop.url,
          E2E_SHOP_URL: shop.url,
          E2E_PUSH_APP_URL: pushShop.url,
          E2E_ARTIFACTS: join(ROOT, 'test-results', 'e2e'),
        },
      },
    );
    return await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  } finally {
    await Promise.all([shop.close(), pushShop.close()]);
    for (const dir of [dataDir, outputDir, pushDataDir, pushOutputDir])
      rmSync(dir, { recursive: true, force: true });
  }
}

run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
