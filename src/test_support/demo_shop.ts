/**
 * The demo shop inside a Jest test: on a free loopback port with a data folder of its own, reached
 * through Node's own fetch (React Native's cannot leave the test).
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setAppSettingsForTests, TEST_REQUEST_LIMIT_MS } from './app_settings';
import { installPlatform, restorePlatform } from './platform';
import { startShop, type RunningShop, type ShopOptions } from '../../shop_server/server';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';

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

/**
 * The demo shop for every test of a block, with the fake platform and the app's settings pointed
 * at it, both fresh for each test. `world.shop` and `world.fake` are the current ones.
 */
export function withTestShop(requestTimeoutMs = TEST_REQUEST_LIMIT_MS): {
  shop: RunningShop;
  fake: FakePlatform;
} {
  const world = {} as { shop: RunningShop; fake: FakePlatform };
  beforeAll(async () => {
    world.shop = await startTestShop();
  });
  afterAll(() => world.shop.close());
  beforeEach(() => {
    world.shop.reset();
    world.fake = createFakePlatform();
    installPlatform(world.fake);
    setAppSettingsForTests({
      shopBaseUrl: world.shop.baseUrl,
      push: null,
      chatBaseUrl: 'https://wa.me/',
      requestTimeoutMs,
    });
  });
  afterEach(() => {
    restorePlatform();
    setAppSettingsForTests(undefined);
  });
  return world;
}

/**
 * Holds the demo shop's replies from `endpoint` (`'order.php'`) on their way to the app until
 * `release()`: the shop has done its part, and the app waits for them for exactly as long as the
 * test needs, however slowly the machine runs the test's steps meanwhile.
 */
export function holdReplies(endpoint: string): { release: () => void } {
  const realFetch = global.fetch;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  global.fetch = async (...args: Parameters<typeof fetch>) => {
    const reply = await realFetch(...args);
    if (!String(args[0]).endsWith(`/${endpoint}`)) return reply;
    const bytes = await reply.arrayBuffer();
    await released;
    const { status, statusText, headers } = reply;
    return new Response(bytes, { status, statusText, headers });
  };
  return {
    release: () => {
      global.fetch = realFetch;
      release();
    },
  };
}
