/**
 * The page's Content Security Policy in the browser: the app starts and draws under it, and a
 * script or a picture that something puts into the page from another address is refused.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';

import { freePort } from '../scripts/free_port';
import { control, openApp, openBrowser, type AppSession } from './support/app';

interface Refusal {
  uri: string;
  directive: string;
}

declare global {
  interface Window {
    __refusals: Refusal[];
    __foreignScriptRan?: boolean;
  }
}

/** A server on another loopback port, as another site would be: it records what it is asked for. */
let elsewhere: Server;
let elsewhereUrl: string;
const askedElsewhere: string[] = [];
let session: AppSession;

test.beforeAll(async () => {
  const port = await freePort();
  elsewhere = createServer((request, response) => {
    askedElsewhere.push(request.url ?? '');
    if (request.url === '/x.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end('window.__foreignScriptRan = true;');
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => elsewhere.listen(port, '127.0.0.1', resolve));
  elsewhereUrl = `http://127.0.0.1:${port}`;
  await control('reset', {});
  session = await openBrowser();
  await session.page.addInitScript(() => {
    window.__refusals = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.__refusals.push({ uri: event.blockedURI, directive: event.effectiveDirective }),
    );
  });
  await openApp(session);
});
test.afterAll(async () => {
  await session.close();
  await new Promise((resolve) => elsewhere.close(resolve));
});

test.describe("the page's Content Security Policy", () => {
  test('lets the app start and draw its first screen, its pictures included', async () => {
    const { page } = session;
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The page's own scripts, and the one written into the page (its requests ahead) by its hash.
    assert.match(policy ?? '', /script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    assert.match(policy ?? '', /object-src 'none'/);
    // A product's picture comes from the shop and is drawn.
    await page.waitForFunction(() =>
      Array.from(document.images).some(
        (image) => image.src.includes('/images/') && image.complete && image.naturalWidth > 0,
      ),
    );
    assert.deepEqual(await page.evaluate(() => window.__refusals), []);
    assert.deepEqual(
      session.problems.filter((problem) => /Content Security Policy/.test(problem)),
      [],
    );
  });

  test('refuses a script and a picture from another address', async () => {
    const { page } = session;
    await page.evaluate((origin) => {
      const script = document.createElement('script');
      script.src = `${origin}/x.js`;
      document.head.append(script);
      const picture = document.createElement('img');
      picture.src = `${origin}/x.png`;
      document.body.append(picture);
    }, elsewhereUrl);
    await page.waitForFunction(() => window.__refusals.length >= 2);
    const refusals = await page.evaluate(() => window.__refusals);
    assert.deepEqual(
      [...refusals].sort((a, b) => a.directive.localeCompare(b.directive)),
      [
        { uri: `${elsewhereUrl}/x.png`, directive: 'img-src' },
        { uri: `${elsewhereUrl}/x.js`, directive: 'script-src-elem' },
      ],
    );
    assert.equal(await page.evaluate(() => window.__foreignScriptRan), undefined);
    assert.deepEqual(askedElsewhere, []);
  });
});
