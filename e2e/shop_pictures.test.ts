/**
 * A category's products whose picture addresses lead elsewhere: plain HTTP on another host,
 * `file:`, `javascript:`, `data:`. None of them is asked for, not even up to the page's Content
 * Security Policy, and their boxes stay empty; the shop's own pictures beside them are drawn.
 */
import { test, type Locator } from '@playwright/test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';

import { freePort } from '../scripts/free_port';
import { shopControl } from '../shop_server/testing';
import { openApp, openBrowser, screenshot, shopUrl, type AppSession } from './support/app';
import { framesDrawn, shown } from './support/hooks';

declare global {
  interface Window {
    __refused: string[];
  }
}

const shop = () => shopControl(shopUrl());

/** Another site on loopback, as an address in a reply could name: it records what it is asked for. */
let elsewhere: Server;
let elsewhereUrl: string;
const askedElsewhere: string[] = [];
let session: AppSession;
/** Every address the page asked for. */
const requested: string[] = [];

test.beforeAll(async () => {
  const port = await freePort();
  elsewhere = createServer((request, response) => {
    askedElsewhere.push(request.url ?? '');
    response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => elsewhere.listen(port, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${port}`;
  await shop().reset();
  session = await openBrowser();
  session.page.on('request', (request) => requested.push(request.url()));
  await session.page.addInitScript(() => {
    window.__refused = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__refused.push(event.blockedURI),
    );
  });
  await openApp(session);
});
test.afterAll(async () => {
  await shop().reset();
  await session.close();
  await new Promise((resolve) => elsewhere.close(resolve));
});

/** The demo shop's products in "Rice & Grains", as its reply has them. */
async function shopProducts(): Promise<{ image: string }[]> {
  const response = await fetch(new URL('adminapi/categoryproducts.php', shopUrl()), {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: JSON.stringify({ cid: '2' }),
  });
  const reply = (await response.json()) as { body: { image: string }[] };
  return reply.body;
}

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** What the picture box of a card holds: its pictures and any drawn as a background. */
const pictures = (card: Locator) =>
  card.evaluate((element) => ({
    images: Array.from(element.querySelectorAll('img'), (image) => ({
      src: image.src,
      drawn: image.complete && image.naturalWidth > 0,
    })),
    backgrounds: Array.from(element.querySelectorAll('*'))
      .map((node) => getComputedStyle(node).backgroundImage)
      .filter((background) => background !== 'none'),
  }));

test("a category's products show pictures only from the shop or over HTTPS", async () => {
  const { page } = session;
  const [template, other] = await shopProducts();
  const shopOrigin = new URL(shopUrl());
  const addresses = {
    'Elsewhere Rice': `${elsewhereUrl}/rice.png`,
    'Other Name Rice': template!.image.replace('127.0.0.1', 'localhost'),
    'File Rice': 'file:///etc/hostname',
    'Script Rice': 'javascript:alert(1)',
    'Data Rice': PIXEL,
    'Shop Rice': template!.image,
    'Shop Millet': other!.image,
  };
  const products = Object.entries(addresses).map(([name, image], index) => ({
    ...template,
    product_id: `P${index + 1}`,
    product_name: name,
    image,
  }));
  await shop().setFault('categoryproducts.php', { body: products });
  const logged = (await shop().requests()).length;

  await page.getByTestId('tab-category').click();
  await page.getByRole('button', { name: 'Rice & Grains' }).click();
  const card = (name: string) =>
    shown(page.getByTestId('product-card').filter({ hasText: name })).getByTestId(
      'product-card-details',
    );
  // Each box in turn comes into view, where a picture it may fetch is fetched.
  for (const name of Object.keys(addresses)) await card(name).scrollIntoViewIfNeeded();
  for (const name of ['Shop Rice', 'Shop Millet']) {
    const image = await card(name).locator('img').elementHandle({ timeout: 15000 });
    await page.waitForFunction(
      (drawn) => drawn instanceof HTMLImageElement && drawn.complete && drawn.naturalWidth > 0,
      image,
      {
        timeout: 15000,
      },
    );
  }
  await framesDrawn(page);

  for (const [name, address] of Object.entries(addresses)) {
    const held = await pictures(card(name));
    if (name.startsWith('Shop ')) {
      assert.deepEqual(held.images, [{ src: address, drawn: true }], `${name} is drawn`);
    } else {
      assert.deepEqual(held, { images: [], backgrounds: [] }, `the box of ${name} stays empty`);
    }
  }
  await card('Shop Millet').scrollIntoViewIfNeeded();
  await screenshot(page, 'shop-pictures-elsewhere-empty');

  const hostile = Object.entries(addresses)
    .filter(([name]) => !name.startsWith('Shop '))
    .map(([, address]) => address);
  assert.deepEqual(
    requested.filter(
      (url) =>
        hostile.includes(url) || (/^https?:/.test(url) && !url.startsWith(shopOrigin.origin)),
    ),
    [],
    'nothing was asked of another origin',
  );
  assert.deepEqual(askedElsewhere, [], 'the other site was asked nothing');
  assert.deepEqual(
    await page.evaluate(() => window.__refused),
    [],
    'the policy had nothing to refuse',
  );
  const pictureHosts = (await shop().requests())
    .slice(logged)
    .filter((line) => line.path.startsWith('/images/'))
    .map((line) => ({ path: line.path, host: line.headers.host }));
  assert.deepEqual(
    pictureHosts.filter(({ host }) => host !== shopOrigin.host),
    [],
    'the shop was asked for its pictures under its own name only',
  );
  assert.deepEqual(session.problems, []);
});
