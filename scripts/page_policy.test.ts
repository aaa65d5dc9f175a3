/*
 * Runs the policy writer on real files: each case puts a page into a fresh temporary directory,
 * lets writePagePolicy rewrite it in place and reads the result back. That round trip is in
 * policed, which also turns the policy into an object keyed by directive name, so a test can
 * compare the whole policy or one directive. The last test looks at runs that must throw instead.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettings, writePagePolicy } from './page_policy';
import { PAGE_TEMPLATE } from './page_splash';

const LOOPBACK_SHOP = { EXPO_PUBLIC_SHOP_BASE_URL: 'http://127.0.0.1:8787/adminapi/' };
const LIVE_SHOP = { EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.in/adminapi/' };
const PUSH = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyTEST-not-a-real-key-000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-test',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-test.appspot.com',
};

const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <style id="expo-reset">body { margin: 0 }</style>
  </head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-policy-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the policy into `page` and gives the page back, and its policy directive by directive. */
function policed(page: string, env: Record<string, string>) {
  writeFileSync(join(dir, 'index.html'), page);
  writePagePolicy(dir, buildSettings(env));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(
    html,
  )?.[1];
  // The first word of a directive becomes the key and the rest one string, so the order of the
  // sources counts. A page without a policy yields no known directive, and the comparison fails
  // instead of the parsing.
  const directives = Object.fromEntries(
    (content ?? '').split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources.join(' ')];
    }),
  );
  return { html, directives };
}

describe("the web page's Content Security Policy", () => {
  it.each([
    [
      'the demo shop on loopback, without push',
      LOOPBACK_SHOP,
      {
        'img-src': "'self' data: https: http://127.0.0.1:8787",
        'connect-src': 'http://127.0.0.1:8787',
      },
    ],
    [
      'a live shop',
      LIVE_SHOP,
      {
        'img-src': "'self' data: https: https://shop.example.in",
        'connect-src': 'https://shop.example.in',
      },
    ],
    [
      'a live shop with push',
      { ...LIVE_SHOP, ...PUSH },
      {
        'img-src': "'self' data: https: https://shop.example.in",
        'connect-src':
          'https://shop.example.in https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com',
      },
    ],
  ])("for %s allows the shop and the app's own parts only", (_case, env, shopSources) => {
    // Compares the complete set, so an added or dropped directive fails here as well as a changed
    // source.
    expect(policed(PAGE, env).directives).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'font-src': "'self'",
      'frame-src': 'https://www.youtube-nocookie.com',
      'object-src': "'none'",
      'base-uri': "'self'",
      ...shopSources,
    });
  });

  it('comes before any style or script of the page, so that it governs them all', () => {
    const { html } = policed(PAGE, LOOPBACK_SHOP);
    const policyAt = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(policyAt).toBeGreaterThan(html.indexOf('<meta charset="utf-8" />'));
    expect(policyAt).toBeLessThan(html.indexOf('<style'));
  });

  // The hash covers the exact text between the script tags, here window.started = 1; and one more
  // space would change it. The entry script has a src, so it adds no hash.
  it('allows a script written into the page by its hash, and nothing else inline', () => {
    const page = PAGE.replace('</head>', '<script>window.started = 1;</script></head>');
    expect(policed(page, LOOPBACK_SHOP).directives['script-src']).toBe(
      "'self' 'sha256-i8MC6Erq2r3i7j0YUVnS+Xlb6nMGjm+lkFaBNOLjifQ='",
    );
  });

  it("fits the app's own page template", () => {
    const { html, directives } = policed(readFileSync(PAGE_TEMPLATE, 'utf8'), LIVE_SHOP);
    expect(directives['script-src']).toBe("'self'");
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style'));
  });

  // The second run gets the first one's output, policy included. With empty settings,
  // buildSettings throws while the arguments are evaluated, before writePagePolicy opens the page.
  it('refuses a page that already has one, and settings a release build refuses', () => {
    const { html } = policed(PAGE, LOOPBACK_SHOP);
    expect(() => policed(html, LOOPBACK_SHOP)).toThrow(/already carries/);
    expect(() => policed(PAGE, {})).toThrow(/EXPO_PUBLIC_SHOP_BASE_URL is missing/);
  });
});
