/*
 * Runs the generated script in a fresh context whose browser objects are stubs that record each
 * fetch and each link added to the head. The address cases compare those records with what the
 * path should cause. The last case checks the script's text inside the page instead, without
 * running it.
 */
import { runInNewContext } from 'node:vm';

import { earlyScript, withEarlyRequests } from './early_requests';

const SHOP = 'https://shop.example/adminapi/';

/** Runs the page's script as a browser would on a page at `pathname`; says what it asked for. */
function openPage(pathname: string, basePath = '') {
  const picture = `${basePath}/assets/assets/images/brand/shop1.0a.webp`;
  const fetched: { url: string; init: RequestInit }[] = [];
  const links: Record<string, string>[] = [];
  const window: { __earlyRequest?: { url: string; body: string } } = {};
  runInNewContext(earlyScript({ shopBaseUrl: SHOP, basePath, picture }), {
    window,
    location: { pathname },
    AbortController,
    // The script calls catch on what fetch returns, so the stub must give a promise; its value is
    // never read.
    fetch: (url: string, init: RequestInit) => {
      fetched.push({ url, init });
      return Promise.resolve();
    },
    document: {
      // A plain object is enough, as the script only sets properties on it. It is copied when
      // appended, so a property set later would not be recorded.
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push({ ...link }) },
    },
  });
  return { fetched, links, early: window.__earlyRequest };
}

describe("the page's requests ahead of the scripts", () => {
  // The base is cut off first, then the first segment decides: /shop/ becomes / and /elsewhere
  // falls back to /, while /cart stays but is no tab's path.
  it.each([
    ['the home page', '/', ''],
    ['a screen above the home page', '/cart', ''],
    ['the confirmation above the home page', '/order', ''],
    ['the home page under a base path', '/shop', '/shop'],
    ['the home page under a base path, with its slash', '/shop/', '/shop'],
    ['a path outside the base, which opens on the home page', '/elsewhere', '/shop'],
  ])('asks for the home reply and the first picture on %s', (_case, pathname, basePath) => {
    const { fetched, links, early } = openPage(pathname, basePath);
    expect(fetched).toHaveLength(1);
    expect(fetched[0]!.url).toBe(`${SHOP}home.php`);
    expect(fetched[0]!.init).toMatchObject({
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      credentials: 'omit',
      redirect: 'manual',
    });
    expect(early).toMatchObject({ url: `${SHOP}home.php`, body: '{}' });
    expect(links).toEqual([
      {
        rel: 'preload',
        as: 'image',
        type: 'image/webp',
        href: `${basePath}/assets/assets/images/brand/shop1.0a.webp`,
      },
    ]);
  });

  // Only the first segment counts, so /category/products/2 is matched as /category, and
  // /shop/contact as /contact once its base is gone.
  it.each([
    ['the categories', '/category', ''],
    ['a product of a category', '/category/products/2', ''],
    ['the estimate', '/estimate', ''],
    ['the contact tab under a base path', '/shop/contact', '/shop'],
  ])('asks for nothing on %s, another tab', (_case, pathname, basePath) => {
    const { fetched, links, early } = openPage(pathname, basePath);
    expect(fetched).toEqual([]);
    expect(links).toEqual([]);
    expect(early).toBeUndefined();
  });

  it('is written into the head, its values unable to end the script', () => {
    const html = withEarlyRequests('<html><head><title>x</title></head><body></body></html>', {
      shopBaseUrl: 'https://shop.example/</script><script>alert(1)//',
      basePath: '',
      picture: '/p.webp',
    });
    const script = /<script id="early-requests">([\s\S]*?)<\/script>\s*<\/head>/.exec(html);
    expect(script).not.toBeNull();
    // The lazy pattern above can run past an early closing tag to one that stands before the
    // head's end, so a match alone does not prove the value was escaped.
    expect(script![1]).not.toContain('</script>');
    expect(script![1]).toContain('\\u003c/script>');
  });
});
