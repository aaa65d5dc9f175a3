/** Web push: the browser's own version of the push service, and its service worker. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import type { RemoteMessage } from './types';
import type { PushProjectOptions } from '../deployment/settings';
import { until } from '../test_support/until';

type WebPush = typeof import('./push');

/** The SDK's stand-in: only what web push calls. */
function mockSdk() {
  return {
    initializeApp: jest.fn(() => ({ name: '[DEFAULT]' })),
    isSupported: jest.fn(async () => true),
    getMessaging: jest.fn(() => ({ messaging: true })),
    getToken: jest.fn(async (..._args: unknown[]) => 'web-token'),
    onMessage: jest.fn((..._args: unknown[]) => () => {}),
  };
}
type Sdk = ReturnType<typeof mockSdk>;

// The SDK module, as loaded on demand, is the stand-in of the test that runs.
let mockSdkNow: Sdk;
jest.mock(
  './web_push_sdk',
  () =>
    new Proxy(
      {},
      { get: (_module, name) => (name === '__esModule' ? true : mockSdkNow[name as keyof Sdk]) },
    ),
);

const OPTIONS: PushProjectOptions = {
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  appId: '1:123456789012:web:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'velmora-shop-a1b2c',
  storageBucket: 'velmora-shop-a1b2c.appspot.com',
  vapidKey: 'BEl62iUYgUivxIkv69yViEuiBIa',
};

/** A registration whose worker is still installing until the test moves it on. */
function installingRegistration() {
  const listeners: (() => void)[] = [];
  const worker = {
    state: 'installing',
    addEventListener: (_event: string, listener: () => void) => listeners.push(listener),
  };
  const registration = { active: null, installing: worker, waiting: null };
  return {
    registration,
    /** Whether the app listens for the worker's state: it then waits for the worker to start. */
    watched: () => listeners.length > 0,
    moveTo(state: string) {
      worker.state = state;
      listeners.forEach((listener) => listener());
    },
  };
}

let register: jest.Mock;
const navigatorBefore = Object.getOwnPropertyDescriptor(global, 'navigator');

beforeEach(() => {
  register = jest.fn(async () => ({ active: { state: 'activated' }, installing: null }));
  Object.defineProperty(global, 'navigator', {
    value: { serviceWorker: { register } },
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  if (navigatorBefore) Object.defineProperty(global, 'navigator', navigatorBefore);
});

/** A fresh copy of the browser's push module (its state lives for the page) over its SDK stand-in. */
function freshWebPush(): { push: WebPush['push']; sdk: Sdk } {
  const sdk = mockSdk();
  let module!: WebPush;
  mockSdkNow = sdk;
  jest.isolateModules(() => {
    module = require('./push') as WebPush;
  });
  return { push: module.push, sdk };
}

describe('web push', () => {
  it('without a push project registers no worker and gives a null token', async () => {
    const { push, sdk } = freshWebPush();
    await expect(push.messaging().getToken()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
  });

  it('in a browser without push support registers no worker either', async () => {
    const { push, sdk } = freshWebPush();
    sdk.isSupported.mockResolvedValue(false);
    await push.initializeApp(OPTIONS);
    await expect(push.messaging().getToken()).resolves.toBeNull();
    expect(register).not.toHaveBeenCalled();
  });

  it('registers the app’s own worker once and asks for the token through it', async () => {
    const { push, sdk } = freshWebPush();
    await push.initializeApp(OPTIONS);
    expect(register).not.toHaveBeenCalled();
    const messaging = push.messaging();
    await expect(messaging.getToken()).resolves.toBe('web-token');
    await expect(messaging.getToken()).resolves.toBe('web-token');

    expect(register.mock.calls).toEqual([['/firebase-messaging-sw.js', { scope: '/' }]]);
    const registration = await register.mock.results[0]!.value;
    expect(sdk.getToken).toHaveBeenCalledWith(
      { messaging: true },
      { vapidKey: OPTIONS.vapidKey, serviceWorkerRegistration: registration },
    );
  });

  it('in a build served under a path registers the worker there, its scope that path', async () => {
    const before = process.env.EXPO_BASE_URL;
    process.env.EXPO_BASE_URL = '/shop';
    try {
      const { push } = freshWebPush();
      await push.initializeApp(OPTIONS);
      await push.messaging().getToken();
    } finally {
      if (before === undefined) delete process.env.EXPO_BASE_URL;
      else process.env.EXPO_BASE_URL = before;
    }
    expect(register.mock.calls).toEqual([['/shop/firebase-messaging-sw.js', { scope: '/shop/' }]]);
  });

  it('waits for the worker to start before asking for the token', async () => {
    const { push, sdk } = freshWebPush();
    const worker = installingRegistration();
    register.mockResolvedValue(worker.registration);
    await push.initializeApp({ ...OPTIONS, vapidKey: null });
    const token = push.messaging().getToken();
    // Until the app waits on the worker, or (the fault) asks for the token at once.
    await until(() => worker.watched() || jest.mocked(sdk.getToken).mock.calls.length > 0);
    expect(sdk.getToken).not.toHaveBeenCalled();
    worker.moveTo('installed');
    worker.moveTo('activated');
    await expect(token).resolves.toBe('web-token');
    expect(sdk.getToken).toHaveBeenCalledWith(expect.anything(), {
      serviceWorkerRegistration: worker.registration,
    });
  });

  it('fails the token request when the worker cannot start, and tries again next time', async () => {
    const { push } = freshWebPush();
    const broken = installingRegistration();
    register.mockResolvedValueOnce(broken.registration);
    await push.initializeApp(OPTIONS);
    const token = push.messaging().getToken();
    await until(broken.watched);
    broken.moveTo('redundant');
    await expect(token).rejects.toThrow('The push service worker did not start');
    await expect(push.messaging().getToken()).resolves.toBe('web-token');
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('hands each foreground message to every listener as one and the same message', async () => {
    const { push, sdk } = freshWebPush();
    await push.initializeApp(OPTIONS);
    const messaging = push.messaging();
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    messaging.onMessage((message) => first.push(message));
    const stopSecond = messaging.onMessage((message) => second.push(message));
    expect(sdk.onMessage).toHaveBeenCalledTimes(1);

    const handler = sdk.onMessage.mock.calls[0]![1] as (payload: object) => void;
    handler({ messageId: 'm1', data: { a: '1' }, notification: { title: 'Hi', body: 'there' } });
    expect(first).toEqual([
      {
        messageId: 'm1',
        data: { a: '1' },
        notification: { title: 'Hi', body: 'there', android: {}, apple: null },
      },
    ]);
    expect(second[0]).toBe(first[0]);
    expect(second[0]!.notification).toBe(first[0]!.notification);

    stopSecond();
    handler({ messageId: 'm2', data: {} });
    expect(first.map((message) => message.notification)).toEqual([first[0]!.notification, null]);
    expect(second).toHaveLength(1);
  });
});

const WORKER_SOURCE = readFileSync(
  join(__dirname, '..', '..', 'public', 'firebase-messaging-sw.js'),
  'utf8',
);

interface FakeWindow {
  url: string;
  visibilityState: 'visible' | 'hidden';
  postMessage: jest.Mock;
  focus: jest.Mock;
}

/**
 * Runs the worker's script against a small stand-in of a service worker's global scope; `scope`
 * is where the worker was registered (the site's root, or the build's base path).
 */
function startWorker(windows: FakeWindow[], scope = 'https://shop.example/') {
  const handlers: Record<string, (event: unknown) => void> = {};
  const self = {
    addEventListener: (type: string, handler: (event: unknown) => void) =>
      (handlers[type] = handler),
    skipWaiting: jest.fn(),
    location: { origin: 'https://shop.example', href: `${scope}firebase-messaging-sw.js` },
    registration: { scope, showNotification: jest.fn(async () => {}) },
    clients: { matchAll: jest.fn(async () => windows), openWindow: jest.fn(async () => null) },
  };
  runInNewContext(WORKER_SOURCE, { self, URL });
  /** Fires an event and waits for the work it hands to `waitUntil`. */
  async function fire(type: string, fields: object) {
    const pending: Promise<unknown>[] = [];
    handlers[type]!({ ...fields, waitUntil: (work: Promise<unknown>) => pending.push(work) });
    await Promise.all(pending);
  }
  return { self, handlers, fire };
}

const pushEvent = (payload: unknown) => ({ data: { json: () => payload } });
const appWindow = (
  visibilityState: FakeWindow['visibilityState'],
  url = 'https://shop.example/',
) => ({
  url,
  visibilityState,
  postMessage: jest.fn(),
  focus: jest.fn(async () => null),
});

const FCM_PAYLOAD = {
  from: '123456789012',
  fcmMessageId: 'm-1',
  notification: { title: 'Diwali offers', body: '20% off sweets' },
  data: { offer: 'diwali' },
};

describe('the push service worker', () => {
  it('carries no downloaded code and handles no requests, so it caches nothing', () => {
    const { handlers } = startWorker([]);
    expect(Object.keys(handlers).sort()).toEqual(['install', 'notificationclick', 'push']);
    expect(WORKER_SOURCE).not.toMatch(/importScripts|caches|\bimport\b/);
  });

  it('shows a message as a notification while no page of the app is in view', async () => {
    const hidden = appWindow('hidden');
    const { self, fire } = startWorker([hidden]);
    await fire('push', pushEvent(FCM_PAYLOAD));
    expect(self.registration.showNotification).toHaveBeenCalledWith('Diwali offers', {
      body: '20% off sweets',
      data: { data: { offer: 'diwali' }, link: null },
    });
    expect(hidden.postMessage).not.toHaveBeenCalled();
  });

  it('hands a message to the page in view, in the form the push SDK there listens for', async () => {
    const visible = appWindow('visible');
    const { self, fire } = startWorker([visible, appWindow('hidden')]);
    await fire('push', pushEvent(FCM_PAYLOAD));
    expect(visible.postMessage).toHaveBeenCalledWith({
      ...FCM_PAYLOAD,
      isFirebaseMessaging: true,
      messageType: 'push-received',
    });
    expect(self.registration.showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['a data-only message', pushEvent({ data: { a: '1' } })],
    ['a push that is not JSON', { data: { json: () => JSON.parse('<html>') } }],
    ['a push without data', { data: null }],
  ])('shows nothing for %s', async (_case, event) => {
    const { self, fire } = startWorker([]);
    await fire('push', event);
    expect(self.registration.showNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['focuses the open app', [appWindow('hidden', 'https://shop.example/shop')], null, null],
    ['opens the app when none is open', [], null, 'https://shop.example/'],
    [
      'opens a page of the app that the message names',
      [],
      'https://shop.example/offers',
      'https://shop.example/offers',
    ],
    ['never opens another site', [], 'https://evil.example/', 'https://shop.example/'],
  ])('on a click %s', async (_case, windows, link, opened) => {
    const { self, fire } = startWorker(windows);
    await clicked(self, fire, windows, link, opened);
  });

  describe('served under a path of the site', () => {
    const SCOPE = 'https://shop.example/shop/';
    const beside = appWindow('visible', 'https://shop.example/blog');

    it.each([
      [
        'focuses the open app, not a page beside it',
        [beside, appWindow('hidden', `${SCOPE}cart`)],
        null,
        null,
      ],
      ['opens the app when only a page beside it is open', [beside], null, SCOPE],
      ['opens a page of the app that the message names', [], `${SCOPE}offers`, `${SCOPE}offers`],
      ['never opens a page of the site outside the app', [], 'https://shop.example/offers', SCOPE],
    ])('on a click %s', async (_case, windows, link, opened) => {
      const { self, fire } = startWorker(windows, SCOPE);
      await clicked(
        self,
        fire,
        windows.filter((window) => window !== beside),
        link,
        opened,
      );
      expect(beside.focus).not.toHaveBeenCalled();
    });

    it('hands a message to the app in view alone, not to a page beside it', async () => {
      const { self, fire } = startWorker([beside], SCOPE);
      await fire('push', pushEvent(FCM_PAYLOAD));
      expect(beside.postMessage).not.toHaveBeenCalled();
      expect(self.registration.showNotification).toHaveBeenCalled();
    });
  });
});

/** A click on a notification with `link`: the window of the app focused, or `opened` opened. */
async function clicked(
  self: ReturnType<typeof startWorker>['self'],
  fire: ReturnType<typeof startWorker>['fire'],
  appWindows: FakeWindow[],
  link: string | null,
  opened: string | null,
) {
  const notification = { close: jest.fn(), data: { data: {}, link } };
  await fire('notificationclick', { notification });
  expect(notification.close).toHaveBeenCalled();
  if (opened) expect(self.clients.openWindow).toHaveBeenCalledWith(opened);
  else {
    expect(self.clients.openWindow).not.toHaveBeenCalled();
    expect(appWindows[0]!.focus).toHaveBeenCalled();
  }
}
