/**
 * The web build served under a path of its site (`/shop/`, as on a project site of a static
 * host), with push settings, its shop at another origin: it starts, its screens have addresses
 * under that path that open again on a reload, and its push worker's scope is that path alone.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { openBrowser, screenshot, type AppSession } from './support/app';
import { shown } from './support/hooks';

const appUrl = () => {
  const url = process.env.E2E_SUB_PATH_APP_URL;
  if (!url)
    throw new Error('E2E_SUB_PATH_APP_URL is not set: run the browser tests with "npm run e2e"');
  return url;
};
const BASE = '/shop';

const path = (page: Page) => page.evaluate(() => window.location.pathname);

/** The demo shop's first rice: category 2, product 113, and the addresses of its screens. */
const RICE_LIST = `${BASE}/category/products/2`;
const RICE_DETAILS = `${RICE_LIST}/product/2/113`;
const RICE = 'Ponni Raw Rice 1 kg';

/** Every request the page made to its own site, with its answer's status (0: none). */
function ownRequests(page: Page): { path: string; status: number }[] {
  const seen: { path: string; status: number }[] = [];
  const origin = new URL(appUrl()).origin;
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    void request.response().then((response) => {
      seen.push({ path: url.pathname, status: response?.status() ?? 0 });
    });
  });
  page.on('requestfailed', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) seen.push({ path: url.pathname, status: 0 });
  });
  return seen;
}

let session: AppSession;
let requests: { path: string; status: number }[];
test.beforeAll(async () => {
  session = await openBrowser();
  // Notifications allowed: the app asks for a push token at the start, and registers its worker.
  await session.page.context().grantPermissions(['notifications'], {
    origin: new URL(appUrl()).origin,
  });
  requests = ownRequests(session.page);
});
test.afterAll(async () => {
  await session.close();
});

test.describe.configure({ mode: 'serial' });

test('the first load shows the main screen, with every file of the site from under the path', async () => {
  const { page } = session;
  await page.goto(appUrl());
  await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
  assert.equal(await path(page), `${BASE}/`);
  await screenshot(page, 'sub-path-first-load');
  // The manifest and its icons too, which the page names but does not load itself.
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(manifestHref, `${BASE}/manifest.json`);
  const manifest = (await (await fetch(new URL(manifestHref!, appUrl()))).json()) as {
    start_url: string;
    scope: string;
    icons: { src: string }[];
  };
  assert.deepEqual([manifest.start_url, manifest.scope], [`${BASE}/`, `${BASE}/`]);
  for (const { src } of manifest.icons) {
    assert.ok(src.startsWith(`${BASE}/`), src);
    assert.equal((await fetch(new URL(src, appUrl()))).status, 200, src);
  }
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  assert.equal((await fetch(new URL(touchIcon!, appUrl()))).status, 200, touchIcon!);
  assert.ok(requests.length > 0);
  const outside = requests.filter((request) => !request.path.startsWith(`${BASE}/`));
  assert.deepEqual(outside, [], 'every request to the site is under its path');
  const failed = requests.filter((request) => request.status !== 200);
  assert.deepEqual(failed, [], 'every file is there');
  assert.deepEqual(
    session.problems.filter((problem) => /Content Security Policy|page error/.test(problem)),
    [],
  );
});

test('a pushed screen has its address under the path, and a reload stays on it', async () => {
  const { page } = session;
  await page.getByTestId('tab-category').click();
  assert.equal(await path(page), `${BASE}/category`);
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  await shown(page.getByTestId('product-card')).waitFor();
  assert.equal(await path(page), RICE_LIST);
  await shown(page.getByTestId('product-card-details')).click();
  await shown(page.getByText(RICE, { exact: true })).waitFor();
  assert.equal(await path(page), RICE_DETAILS);
  await page.reload();
  await shown(page.getByText('Product Details')).waitFor({ timeout: 15000 });
  await shown(page.getByText(RICE, { exact: true })).waitFor();
  assert.equal(await path(page), RICE_DETAILS);
  await screenshot(page, 'sub-path-reloaded-details');
  await page.goBack();
  await shown(page.getByTestId('product-card')).waitFor();
  assert.equal(await path(page), RICE_LIST);
});

test('an address under the path opened afresh shows its screen, with its stack below', async () => {
  const { page } = session;
  await page.goto(new URL(RICE_DETAILS, appUrl()).href);
  await shown(page.getByText(RICE, { exact: true })).waitFor({ timeout: 15000 });
  await page.goBack();
  await shown(page.getByTestId('product-card')).waitFor();
  assert.equal(await path(page), RICE_LIST);
});

test("the push worker is served from the path, and its scope is the path's pages alone", async () => {
  const { page } = session;
  const worker = async () =>
    page.evaluate(async () => {
      const [registration] = await navigator.serviceWorker.getRegistrations();
      const script = registration?.active ?? registration?.installing ?? registration?.waiting;
      return registration ? { scope: registration.scope, script: script?.scriptURL } : null;
    });
  await test.expect.poll(worker, { timeout: 15000 }).not.toBeNull();
  const { scope, script } = (await worker())!;
  assert.ok(scope.endsWith(`${BASE}/`), scope);
  assert.equal(script, new URL(`${BASE}/firebase-messaging-sw.js`, appUrl()).href);
});
