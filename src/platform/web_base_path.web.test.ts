/**
 * The web build served under a path of the site: the page's addresses carry the base path, the
 * app's own addresses never do. Each case loads the modules afresh, as a build with that base.
 */
type History = typeof import('./browser_history');
type Share = typeof import('./share');

const baseBefore = process.env.EXPO_BASE_URL;
afterEach(() => {
  if (baseBefore === undefined) delete process.env.EXPO_BASE_URL;
  else process.env.EXPO_BASE_URL = baseBefore;
  window.history.replaceState(null, '', '/');
});

/** The platform's modules as a build with `base` (`''` at the site's root) has them. */
function builtWith<T>(base: string, path: string): T {
  if (base === '') delete process.env.EXPO_BASE_URL;
  else process.env.EXPO_BASE_URL = base;
  let module!: T;
  jest.isolateModules(() => {
    module = require(path) as T;
  });
  return module;
}

const SPOT = { depth: 1, dialog: false };

describe("the browser's history", () => {
  it.each([
    ['', '/category/products/2?q=rice', '/category/products/2?q=rice'],
    ['', '/', '/'],
    ['/shop', '/shop/category/products/2?q=rice', '/category/products/2?q=rice'],
    ['/shop', '/shop/', '/'],
    ['/shop', '/shop', '/'],
    ['/shop/main', '/shop/main/cart', '/cart'],
    // A page of the site outside the app's path names none of its screens.
    ['/shop', '/shopping/cart', '/'],
    ['/shop', '/cart', '/'],
  ])('under %j reads the page %j as the app address %j', (base, page, app) => {
    window.history.replaceState(null, '', page);
    const { browserHistory } = builtWith<History>(base, './browser_history');
    expect(browserHistory!.path()).toBe(app);
  });

  it.each([
    ['', '/', '/'],
    ['', '/category/products/2', '/category/products/2'],
    ['/shop', '/', '/shop/'],
    ['/shop', '/category/products/2?q=a', '/shop/category/products/2?q=a'],
  ])('under %j writes the app address %j as the page %j', (base, app, page) => {
    const { browserHistory } = builtWith<History>(base, './browser_history');
    browserHistory!.push(app, SPOT);
    expect(window.location.pathname + window.location.search).toBe(page);
    browserHistory!.replace('/', SPOT);
    browserHistory!.replace(app, SPOT);
    expect(window.location.pathname + window.location.search).toBe(page);
  });
});

describe('a shared address', () => {
  const navigatorBefore = Object.getOwnPropertyDescriptor(window, 'navigator');
  afterAll(() => {
    if (navigatorBefore) Object.defineProperty(window, 'navigator', navigatorBefore);
  });

  it.each([
    ['', 'http://localhost/product/2/113'],
    ['/shop', 'http://localhost/shop/product/2/113'],
  ])('under %j is the page %s', async (base, url) => {
    const writeText = jest.fn(async (_text: string) => {});
    // A browser without a share sheet: the address is copied.
    Object.defineProperty(window, 'navigator', {
      value: { clipboard: { writeText } },
      configurable: true,
    });
    const { sharing } = builtWith<Share>(base, './share');
    await expect(
      sharing.share({ title: 'Rice', text: 'Rice', path: '/product/2/113' }),
    ).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([[url]]);
  });
});
