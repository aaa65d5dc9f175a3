import type { Settings } from './config';
import {
  _firebaseMessagingBackgroundHandler,
  main,
  MyApp,
  notificationTapBackground,
  registerBackgroundHandlers,
} from './main';
import { createFakePlatform, type FakeOptions, type FakePlatform } from './platform/fakes';
import { setAppSettingsForTests } from './test_support/app_settings';
import { installPlatform, restorePlatform } from './test_support/platform';

const PUSH_SETTINGS: Settings = {
  shopBaseUrl: 'http://127.0.0.1:8787/adminapi/',
  push: {
    apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'velmora-shop-a1b2c',
    storageBucket: 'velmora-shop-a1b2c.appspot.com',
    vapidKey: null,
  },
  chatBaseUrl: 'https://wa.me/',
  requestTimeoutMs: 30000,
};

let fake: FakePlatform;

function use(settings: Settings, options: Parameters<typeof createFakePlatform>[0] = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake);
  setAppSettingsForTests(settings);
}

afterEach(() => {
  restorePlatform();
  setAppSettingsForTests(undefined);
});

describe('start-up', () => {
  it('runs every step in order, each finished before the next, then starts the root', async () => {
    use(PUSH_SETTINGS, { token: 'device-token-1' });
    const startRoot = jest.fn(() => fake.journal.push({ call: 'startRoot', args: [] }));
    await main(startRoot);

    expect(fake.journal.map((entry) => entry.call)).toEqual([
      'initializeApp',
      'messaging',
      'requestPermission',
      'getToken',
      'notifications.initialize',
      'setForegroundPresentationOptions',
      'startRoot',
    ]);
    const args = (call: string) => fake.journal.find((entry) => entry.call === call)?.args;
    expect(args('initializeApp')).toEqual([PUSH_SETTINGS.push]);
    expect(args('requestPermission')).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
    expect(args('notifications.initialize')).toEqual(['@drawable/launch_background']);
    expect(args('setForegroundPresentationOptions')).toEqual([
      { alert: true, badge: true, sound: true },
    ]);
    expect(startRoot).toHaveBeenCalledWith(MyApp);
    expect(fake.logLines).toEqual(['token is : device-token-1']);
    expect(fake.tapHandlers.onTap).toBe(notificationTapBackground);
    expect(fake.tapHandlers.onBackgroundTap).toBe(notificationTapBackground);
  });

  it('waits for each step: a slow permission prompt holds the token request back', async () => {
    use(PUSH_SETTINGS);
    let answer!: () => void;
    let prompted!: () => void;
    const prompt = new Promise<void>((resolve) => (prompted = resolve));
    const fakeMessaging = fake.push.messaging();
    fake.journal.length = 0;
    fakeMessaging.requestPermission = () => {
      prompted();
      return new Promise<void>((resolve) => (answer = resolve));
    };
    fake.push.messaging = () => fakeMessaging;
    const startRoot = jest.fn();
    const started = main(startRoot);
    // The prompt is up (or, the fault, start-up ended without it): what follows waits for it.
    await Promise.race([prompt, started]);
    expect(fake.journal.map((entry) => entry.call)).toEqual(['initializeApp']);
    answer();
    await started;
    expect(fake.journal.map((entry) => entry.call)).toContain('getToken');
    expect(startRoot).toHaveBeenCalled();
  });

  it('without push settings asks nothing of the push service and logs a null token', async () => {
    use({ ...PUSH_SETTINGS, push: null });
    const startRoot = jest.fn();
    await main(startRoot);
    expect(fake.journal.map((entry) => entry.call)).toEqual(['notifications.initialize']);
    expect(fake.logLines).toEqual(['token is : null']);
    expect(startRoot).toHaveBeenCalledWith(MyApp);
  });

  it('logs "token is : null" when the service gives no token', async () => {
    use(PUSH_SETTINGS, { token: null });
    await main(jest.fn());
    expect(fake.logLines).toEqual(['token is : null']);
  });

  it.each([['initializeApp'], ['requestPermission'], ['getToken'], ['notifications.initialize']])(
    'logs a failing %s step and still reaches the first screen',
    async (failing) => {
      use(PUSH_SETTINGS, { failing: [failing] });
      const startRoot = jest.fn();
      await main(startRoot);
      expect(
        fake.logLines.some(
          (line) => line.startsWith('start-up: ') && line.includes(`${failing} failed`),
        ),
      ).toBe(true);
      expect(startRoot).toHaveBeenCalledWith(MyApp);
    },
  );

  it('stops with a message naming a malformed setting instead of starting the app', async () => {
    fake = createFakePlatform();
    installPlatform(fake);
    const original = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = 'soon';
    try {
      const startRoot = jest.fn();
      await main(startRoot);
      expect(startRoot).toHaveBeenCalledTimes(1);
      expect(startRoot).not.toHaveBeenCalledWith(MyApp);
      expect(fake.journal).toEqual([]);
      expect(fake.logLines.join('\n')).toMatch(/EXPO_PUBLIC_REQUEST_TIMEOUT_MS/);
    } finally {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = original;
    }
  });
});

describe('top-level push handlers', () => {
  beforeEach(() => use(PUSH_SETTINGS));

  it.each([
    [
      { id: 7, actionId: null, input: null, payload: '{"offer":"diwali"}' },
      ['notification(7) action tapped: null with payload: {"offer":"diwali"}'],
    ],
    [
      { id: 3, actionId: 'reply', input: '', payload: null },
      ['notification(3) action tapped: reply with payload: null'],
    ],
    [
      { id: 3, actionId: 'reply', input: 'Two boxes please', payload: '{}' },
      [
        'notification(3) action tapped: reply with payload: {}',
        'notification action tapped with input: Two boxes please',
      ],
    ],
  ])('a tapped notification logs what it carries (%j)', (response, lines) => {
    notificationTapBackground(response);
    expect(fake.logLines).toEqual(lines);
  });

  it('a background message only brings up the push service with its default configuration', async () => {
    await _firebaseMessagingBackgroundHandler({ data: { a: '1' }, notification: { title: 'Hi' } });
    expect(fake.journal.map((entry) => entry.call)).toEqual(['initializeDefaultApp']);
    expect(fake.logLines).toEqual([]);
  });
});

describe('background handlers, registered by the entry before anything is awaited', () => {
  function register() {
    const setBackgroundTapHandler = jest.fn();
    fake.localNotifications.setBackgroundTapHandler = setBackgroundTapHandler;
    registerBackgroundHandlers();
    return setBackgroundTapHandler;
  }

  it.each<[string, Settings, FakeOptions, string[], string[]]>([
    ['with push settings', PUSH_SETTINGS, {}, ['messaging', 'setBackgroundMessageHandler'], []],
    ['without push settings', { ...PUSH_SETTINGS, push: null }, {}, [], []],
    [
      'with a push service that refuses',
      PUSH_SETTINGS,
      { failing: ['setBackgroundMessageHandler'] },
      ['messaging', 'setBackgroundMessageHandler'],
      ['start-up: background handler failed: Error: setBackgroundMessageHandler failed'],
    ],
  ])('%s', (_name, settings, options, calls, logLines) => {
    use(settings, options);
    const setBackgroundTapHandler = register();
    expect(fake.journal.map((entry) => entry.call)).toEqual(calls);
    expect(fake.logLines).toEqual(logLines);
    expect(setBackgroundTapHandler.mock.calls).toEqual([[notificationTapBackground]]);
  });

  it('gives the push service the message handler itself', () => {
    use(PUSH_SETTINGS);
    register();
    expect(fake.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  });

  it('start-up itself no longer registers the message handler', async () => {
    use(PUSH_SETTINGS);
    await main(jest.fn());
    expect(fake.journal.map((entry) => entry.call)).not.toContain('setBackgroundMessageHandler');
  });
});
