import { appliesToWeb, bundlePath } from './start';

describe('npm start', () => {
  it.each([
    [
      ' WARN  Animated: `useNativeDriver` is not supported because the native animated module is missing. Make sure to run `bundle exec pod install` first.',
      false,
    ],
    ['› Run `npx pod install` in the ios folder', false],
    ['Web Bundled 886ms index.ts (775 modules)', true],
    ['Web  ERROR  Unable to resolve module ./missing', true],
    ['Web  LOG  token is : null', true],
    ['Waiting on http://localhost:8081', true],
  ])('passes on %j: %p', (line, shown) => {
    expect(appliesToWeb(line)).toBe(shown);
  });

  it.each([
    [
      '<body><div id="root"></div><script src="/index.ts.bundle?platform=web&dev=true&lazy=true" defer></script></body>',
      '/index.ts.bundle?platform=web&dev=true&lazy=true',
    ],
    ['<body><div id="root"></div></body>', null],
  ])('finds the app bundle on the page %#', (page, path) => {
    expect(bundlePath(page)).toBe(path);
  });
});
