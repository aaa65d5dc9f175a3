/*
 * Tests the helpers behind the start script: the host choice, the test for phone-only hints, the
 * search for the bundle's address and the output filter. Importing them starts no server, because
 * the script calls run() only as the main module. The first three depend on their argument alone.
 * The filter remembers whether it is hiding an entry, so its test sends a whole transcript through
 * one filter in order.
 */
import { appliesToWeb, bundlePath, devServerFilter, devServerHost } from './start';

describe('npm start', () => {
  it.each([
    [undefined, 'localhost'],
    ['', 'localhost'],
    ['localhost', 'localhost'],
    ['lan', 'lan'],
  ])('listens where WEB_HOST=%j says: %s', (setting, host) => {
    expect(devServerHost(setting)).toBe(host);
  });

  it('refuses a WEB_HOST it does not know, naming the ones it does', () => {
    // toThrow with a string looks for a part of the message, so the words before it may change
    // freely.
    expect(() => devServerHost('0.0.0.0')).toThrow('give localhost (the default) or lan');
  });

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
    // Without a script tag that has a src, the answer is null, which keeps whenServing() polling.
    expect(bundlePath(page)).toBe(path);
  });

  it("shows the page's warnings and errors, not its log lines, whole entries at a time", () => {
    // The server's output as it comes, colours and all; each page line names the platform.
    const badge = (level: string, colour: number) =>
      `\u001b[1mWeb \u001b[22m\u001b[7m\u001b[${colour}m\u001b[1m ${level} \u001b[22m\u001b[39m\u001b[27m`;
    // Each pair is a line and whether it should show. The order matters: a line without a level
    // shares the fate of the entry before it, so the street stays hidden after LOG and the
    // warning's second line shows. "Bundled" and "Reloading" each end a hidden entry.
    const output: [string, boolean][] = [
      ['Logs for your project will appear below.', true],
      [`${badge('LOG', 37)} order for Jane Doe, +44 7700 900123`, false],
      ['  12 High Street, Leeds', false],
      ['', false],
      [`${badge('INFO', 37)} token is : null`, false],
      [`${badge('WARN', 33)} a warning`, true],
      ['  its second line', true],
      [`${badge('DEBUG', 37)} { name: 'Jane' }`, false],
      ['\u001b[32m\u001b[1mWeb\u001b[22m Bundled \u001b[39m52ms index.ts (1 module)', true],
      [`${badge('LOG', 37)} the next order`, false],
      [`${badge('ERROR', 31)} [Error: probe] Error: probe`, true],
      ['    at eval (eval at evaluate (:377:30), <anonymous>:1:180)', true],
      [`${badge('LOG', 37)} one more`, false],
      ['› Reloading apps', true],
      [' WARN  Failed to download the latest version of React Native DevTools.', true],
    ];
    // One filter for the whole list; a new one for each line would forget that it was hiding.
    const shown = devServerFilter();
    expect(output.filter(([line]) => shown(line))).toEqual(output.filter(([, show]) => show));
  });
});
