import { DEMO_SHOP_BASE_URL, parseSettings, parseWebBasePath, type RawSettings } from './settings';

const PUSH: RawSettings = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef012345',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velmora-shop-a1b2c',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'velmora-shop-a1b2c.appspot.com',
};

describe('parseSettings', () => {
  it('gives a development build without settings the demo shop, no push and the defaults', () => {
    expect(parseSettings({}, true)).toEqual({
      shopBaseUrl: DEMO_SHOP_BASE_URL,
      push: null,
      chatBaseUrl: 'https://wa.me/',
      requestTimeoutMs: 30000,
    });
  });

  it('reads a full set of settings', () => {
    const settings = parseSettings(
      {
        ...PUSH,
        EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'BExampleKey_-123=',
        EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.in/adminapi/',
        EXPO_PUBLIC_CHAT_BASE_URL: 'https://chat.example.com/',
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '12000',
      },
      false,
    );
    expect(settings).toEqual({
      shopBaseUrl: 'https://shop.example.in/adminapi/',
      push: {
        apiKey: PUSH.EXPO_PUBLIC_FIREBASE_API_KEY,
        appId: PUSH.EXPO_PUBLIC_FIREBASE_APP_ID,
        messagingSenderId: '123456789012',
        projectId: 'velmora-shop-a1b2c',
        storageBucket: 'velmora-shop-a1b2c.appspot.com',
        vapidKey: 'BExampleKey_-123=',
      },
      chatBaseUrl: 'https://chat.example.com/',
      requestTimeoutMs: 12000,
    });
  });

  it.each([
    ['http://localhost:8787/adminapi/'],
    ['http://127.0.0.1:8787/adminapi/'],
    ['http://127.4.5.6/adminapi/'],
    ['http://[::1]:8787/adminapi/'],
  ])('allows plain http for the loopback shop %s', (url) => {
    expect(parseSettings({ EXPO_PUBLIC_SHOP_BASE_URL: url }, false).shopBaseUrl).toBe(url);
  });

  it.each([
    ['the Android emulator host', 'http://10.0.2.2:8787/adminapi/'],
    ['a 192.168 address', 'http://192.168.1.20:8787/adminapi/'],
    ['a 10. address', 'http://10.4.0.7/adminapi/'],
    ['a 172.16 address', 'http://172.16.5.4/adminapi/'],
    ['a 172.31 address', 'http://172.31.255.1/adminapi/'],
  ])('allows plain http to %s in development builds only', (_case, url) => {
    expect(parseSettings({ EXPO_PUBLIC_SHOP_BASE_URL: url }, true).shopBaseUrl).toBe(url);
    expect(() => parseSettings({ EXPO_PUBLIC_SHOP_BASE_URL: url }, false)).toThrow(
      /EXPO_PUBLIC_SHOP_BASE_URL must use https/,
    );
  });

  it.each([
    ['a public address', 'http://203.0.113.5/adminapi/'],
    ['an address just outside 172.16/12', 'http://172.32.0.1/adminapi/'],
    ['a host name inside a private range lookalike', 'http://192.168.1.20.example.in/adminapi/'],
  ])('refuses plain http to %s even in development builds', (_case, url) => {
    expect(() => parseSettings({ EXPO_PUBLIC_SHOP_BASE_URL: url }, true)).toThrow(
      /EXPO_PUBLIC_SHOP_BASE_URL must use https/,
    );
  });

  it.each<[string, RawSettings, boolean, RegExp]>([
    ['a release build without a shop', {}, false, /EXPO_PUBLIC_SHOP_BASE_URL is missing/],
    [
      'a base without the final slash',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.in/adminapi' },
      true,
      /EXPO_PUBLIC_SHOP_BASE_URL must end with "\/"/,
    ],
    [
      'plain http to a remote host',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'http://shop.example.in/adminapi/' },
      true,
      /EXPO_PUBLIC_SHOP_BASE_URL must use https/,
    ],
    [
      'a base that is no address',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'shop/adminapi/' },
      true,
      /EXPO_PUBLIC_SHOP_BASE_URL is not a web address/,
    ],
    [
      'a base with a query',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'https://shop.example.in/?x=/' },
      true,
      /EXPO_PUBLIC_SHOP_BASE_URL must not have a query/,
    ],
    [
      'a base with a password',
      { EXPO_PUBLIC_SHOP_BASE_URL: 'https://u:p@shop.example.in/' },
      true,
      /EXPO_PUBLIC_SHOP_BASE_URL must not carry/,
    ],
    [
      'a chat address over http',
      { EXPO_PUBLIC_CHAT_BASE_URL: 'http://wa.me/' },
      true,
      /EXPO_PUBLIC_CHAT_BASE_URL must use https/,
    ],
    [
      'a time limit that is not a number',
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '30s' },
      true,
      /EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive/,
    ],
    [
      'a time limit longer than a timer can wait',
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '2147483648' },
      true,
      /EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds, at most 2147483647/,
    ],
    [
      'a time limit of zero',
      { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '0' },
      true,
      /EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a positive/,
    ],
    [
      'four of the five push settings',
      { ...PUSH, EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' },
      true,
      /EXPO_PUBLIC_FIREBASE_PROJECT_ID is missing/,
    ],
    [
      'a sender id with letters',
      { ...PUSH, EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '12ab' },
      true,
      /EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID is malformed/,
    ],
    [
      'an app id without its parts',
      { ...PUSH, EXPO_PUBLIC_FIREBASE_APP_ID: 'my-app' },
      true,
      /EXPO_PUBLIC_FIREBASE_APP_ID is malformed/,
    ],
    [
      'a web push key with spaces',
      { ...PUSH, EXPO_PUBLIC_FIREBASE_VAPID_KEY: 'a b' },
      true,
      /EXPO_PUBLIC_FIREBASE_VAPID_KEY is malformed/,
    ],
  ])('refuses %s, naming the setting', (_case, raw, development, message) => {
    expect(() => parseSettings(raw, development)).toThrow(message);
  });

  it('treats blank push settings as absent: push off, not an error', () => {
    const blank = Object.fromEntries(Object.keys(PUSH).map((name) => [name, '  ']));
    expect(parseSettings(blank, true).push).toBeNull();
  });
});

describe('parseWebBasePath', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['/', ''],
    ['  /  ', ''],
    ['/shop', '/shop'],
    ['shop', '/shop'],
    ['/shop/', '/shop'],
    ['//shop//', '/shop'],
    ['/owner.example/shop-2_x~y', '/owner.example/shop-2_x~y'],
  ])('reads %j as %j', (value, path) => {
    expect(parseWebBasePath(value)).toBe(path);
  });

  it.each([
    ['a whole address', 'https://owner.example/shop'],
    ['an empty segment', '/shop//main'],
    ['a step up', '/shop/..'],
    ['a dot alone', '/./shop'],
    ['a space', '/my shop'],
    ['a query', '/shop?x=1'],
    ['a fragment', '/shop#top'],
    ['an escape', '/sh%6Fp'],
    ['a backslash', '\\shop'],
  ])('refuses %s, naming the setting', (_case, value) => {
    expect(() => parseWebBasePath(value)).toThrow(
      /^Setting EXPO_PUBLIC_WEB_BASE_PATH is not a path such as \/shop/,
    );
  });
});
