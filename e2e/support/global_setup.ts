/**
 * Before the browser tests: the web app built against a demo shop each on a free loopback port,
 * the first two served with their shop from one origin. The second build carries push settings:
 * push must never stand in the way of the first screen or of an order. The third is built for a
 * path of its site (SUB_PATH), with push settings too, and served there by a static host of its
 * own, its shop at another origin.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { selectedBuilds } from './selected_builds';
import { hostUnder } from './sub_path_host';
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

/** The path of its site that the third build is served under. */
const SUB_PATH = '/shop';

/**
 * A build and its shop, each in a folder of its own: runs side by side must not share them. With
 * `underPath`, a static host serves the build under that path, and the shop serves nothing else.
 */
async function servedBuild(env: Record<string, string>, underPath?: string) {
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
      env: underPath ? { ...env, EXPO_PUBLIC_WEB_BASE_PATH: underPath } : env,
      quiet: true,
    });
    const shop = await startShop({ port, dataDir, staticDir: underPath ? undefined : outputDir });
    const host = underPath ? await hostUnder(outputDir, underPath) : undefined;
    return {
      url: host?.url ?? shop.url,
      shopUrl: shop.url,
      close: async () => {
        await Promise.all([shop.close(), host?.close()]);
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
  const kinds = [
    needed.shop && 'for the site root',
    needed.push && 'with push settings',
    needed.subPath && `for ${SUB_PATH}/ with push settings`,
  ].filter(Boolean);
  console.log(`Browser tests: building the web app ${kinds.join(', and ')} ...`);
  const builds = await Promise.allSettled([
    needed.shop ? servedBuild(env) : undefined,
    needed.push ? servedBuild({ ...env, ...TEST_PUSH_SETTINGS }) : undefined,
    needed.subPath ? servedBuild({ ...env, ...TEST_PUSH_SETTINGS }, SUB_PATH) : undefined,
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
  const [shop, pushShop, subPath] = builds.map((build) =>
    build.status === 'fulfilled' ? build.value : undefined,
  );
  // The workers start after this and inherit these.
  if (shop) process.env.E2E_APP_URL = process.env.E2E_SHOP_URL = shop.url;
  if (pushShop) process.env.E2E_PUSH_APP_URL = pushShop.url;
  if (subPath) {
    process.env.E2E_SUB_PATH_APP_URL = subPath.url;
    process.env.E2E_SUB_PATH_SHOP_URL = subPath.shopUrl;
  }
  return closeAll;
}
