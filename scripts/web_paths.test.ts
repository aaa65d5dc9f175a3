/*
 * Tests how a finished web build is moved under a base path, on text and objects in memory rather
 * than files. One page serves both page tests: under /shop, where some addresses change, and at
 * the root, where none may. The manifest test likewise covers a base of two segments and the empty
 * base.
 */
import { manifestUnder, pageUnder } from './web_paths';

describe('the web build under a base path', () => {
  // Mixes addresses to move with ones to leave: already under /shop, a data: URL, another host,
  // and one starting with //. "/shopping" begins with the letters of the base but is not under it,
  // so it becomes "/shop/shopping".
  const PAGE = [
    '<link rel="manifest" href="/manifest.json" />',
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
    '<link rel="icon" href="/shop/favicon.ico" />',
    '<script src="/shop/_expo/static/js/web/index-0a.js" defer></script>',
    '<img width="240" alt="" src="data:image/png;base64,AAAA" />',
    '<a href="https://owner.example/">',
    '<link href="//cdn.example/x.css" />',
    '<a href="/shopping">',
  ].join('\n');

  it('puts every address from the site root under it, once, and leaves the others', () => {
    expect(pageUnder(PAGE, '/shop').split('\n')).toEqual([
      '<link rel="manifest" href="/shop/manifest.json" />',
      '<link rel="apple-touch-icon" href="/shop/icons/apple-touch-icon.png" />',
      // Expo's own are under it already.
      '<link rel="icon" href="/shop/favicon.ico" />',
      '<script src="/shop/_expo/static/js/web/index-0a.js" defer></script>',
      '<img width="240" alt="" src="data:image/png;base64,AAAA" />',
      '<a href="https://owner.example/">',
      '<link href="//cdn.example/x.css" />',
      '<a href="/shop/shopping">',
    ]);
  });

  it('changes nothing at the site root', () => {
    expect(pageUnder(PAGE, '')).toBe(PAGE);
  });

  it("puts the manifest's start, scope and icons under it; the rest stays", () => {
    const manifest = {
      name: 'velmora',
      start_url: '/',
      scope: '/',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192' },
        { src: 'https://cdn.example/icon.png', sizes: '512x512' },
      ],
    };
    expect(manifestUnder(manifest, '/owner/shop')).toEqual({
      name: 'velmora',
      start_url: '/owner/shop/',
      scope: '/owner/shop/',
      icons: [
        { src: '/owner/shop/icons/icon-192.png', sizes: '192x192' },
        { src: 'https://cdn.example/icon.png', sizes: '512x512' },
      ],
    });
    // toBe asks for the same object, not an equal copy.
    expect(manifestUnder(manifest, '')).toBe(manifest);
  });
});
