/**
 * Before the browser tests: the web app built twice against a demo shop each on a free loopback
 * port, every build served with its shop from one origin. The second build carries push settings:
 * push must never stand in the way of the first screen or of an order.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { selectedBuilds } from './selected_builds';
import { freePort } from '../../scripts/free_port';
import { buildWeb } from '../../scripts/web_build';
import { startShop } from '../../shop_server/server';

/** A short time limit lets the tests see a shop that does not answer. */
const E2E_TIME_LIMIT_MS = 4000;

/** A push project's settings in the right form; no such project exists, so no push service answers. */
const TEST_PUSH_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTEST-not-a-real-key-000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-e2e-none',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-e2e-none.appspot.com',
};

/** A build and its shop, each in a folder of its own: runs side by side must not share them. */
async function servedBuild(env: Record<string, string>) {
  const port = await freePort();
  const outputDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-web-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const remove = () => {
    for (const dir of [outputDir, dataDir]) rmSync(dir, { recursive: true, force: true });
  };
  try {
    await buildWeb({
      outputDir,
      shopBaseUrl: `http://127.0.0.1:${port}/adminapi/`,
      env,
      quiet: true,
    });
    const shop = await startShop({ port, dataDir, staticDir: outputDir });
    return {
      url: shop.url,
      close: async () => {
        await shop.close();
        remove();
      },
    };
  } catch (error) {
    remove();
    throw error;
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const env = {
    EXPO_PUBLIC_E2E_HOOKS: '1',
    EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_TIME_LIMIT_MS),
  };
  const needed = selectedBuilds(process.argv.slice(process.argv.indexOf('test') + 1));
  console.log(
    needed.shop && needed.push
      ? 'Browser tests: building the web app, and a second time with push settings ...'
      : `Browser tests: building the web app${needed.push ? ' with push settings' : ''} ...`,
  );
  const builds = await Promise.allSettled([
    needed.shop ? servedBuild(env) : undefined,
    needed.push ? servedBuild({ ...env, ...TEST_PUSH_SETTINGS }) : undefined,
  ]);
  const served = builds.flatMap((build) =>
    build.status === 'fulfilled' && build.value ? [build.value] : [],
  );
  const closeAll = async () => void (await Promise.all(served.map((build) => build.close())));
  const failed = builds.find((build) => build.status === 'rejected');
  if (failed) {
    await closeAll();
    throw failed.reason;
  }
  const [shop, pushShop] = builds.map((build) =>
    build.status === 'fulfilled' ? build.value : undefined,
  );
  // The workers start after this and inherit these.
  if (shop) process.env.E2E_APP_URL = process.env.E2E_SHOP_URL = shop.url;
  if (pushShop) process.env.E2E_PUSH_APP_URL = pushShop.url;
  return closeAll;
}
