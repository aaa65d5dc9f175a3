/**
 * The phone push adapter against React Native Firebase's modular API, mocked in jest.setup.ts
 * (the library ships no Jest mock of its own).
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as messaging from '@react-native-firebase/messaging';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { push } from './push.native';
import type { PermissionRequest, RemoteMessage } from './types';

const lib = jest.mocked(messaging);
const app = jest.mocked(firebaseApp);

type NativeMessage = Parameters<Parameters<typeof messaging.onMessage>[1]>[0];

const REQUEST: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

const appState = AppState as { currentState: string | null };
const platform = Platform as { OS: string };
const { OS } = Platform;
const version = Object.getOwnPropertyDescriptor(Platform, 'Version')!;

beforeEach(() => {
  jest.clearAllMocks();
  appState.currentState = 'active';
});
afterEach(() => {
  platform.OS = OS;
  Object.defineProperty(Platform, 'Version', version);
});

describe('the permission request on iOS', () => {
  it.each([
    ['alert', true],
    ['badge', true],
    ['sound', true],
    ['announcement', false],
    ['carPlay', false],
    ['criticalAlert', false],
    ['provisional', false],
  ])('%s: %p', async (option, asked) => {
    await push.messaging().requestPermission(REQUEST);
    expect(lib.requestPermission.mock.calls[0]![1]).toHaveProperty(option, asked);
  });
});

describe('the permission request on Android', () => {
  const request = jest.spyOn(PermissionsAndroid, 'request');

  it.each([
    [33, true],
    [36, true],
    [32, false],
  ])('API level %d asks for the notification permission: %p', async (level, asked) => {
    platform.OS = 'android';
    Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
    request.mockResolvedValue('granted');
    await push.messaging().requestPermission(REQUEST);
    expect(request.mock.calls).toEqual(
      asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    expect(lib.requestPermission).not.toHaveBeenCalled();
  });
});

describe('a start in the background', () => {
  it('asks nothing until the app comes to the front', async () => {
    appState.currentState = 'background';
    let change!: (state: string) => void;
    const remove = jest.fn();
    jest.mocked(AppState.addEventListener).mockImplementationOnce((_event, listener) => {
      change = listener as (state: string) => void;
      return { remove };
    });
    let answered = false;
    const asking = push
      .messaging()
      .requestPermission(REQUEST)
      .then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    change('inactive');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lib.requestPermission).not.toHaveBeenCalled();
    expect(answered).toBe(false);
    change('active');
    await asking;
    expect(lib.requestPermission).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
  });
});

describe('messages', () => {
  const NATIVE = {
    messageId: 'm-1',
    data: { offer: 'diwali', count: 2 },
    notification: { title: 'Offer', body: 'Sweets', android: { channelId: 'x' } },
  } as unknown as NativeMessage;

  function subscribed(register: (listener: (m: RemoteMessage) => void) => void) {
    const received: RemoteMessage[] = [];
    register((m) => received.push(m));
    return received;
  }

  it.each([
    ['foreground', lib.onMessage, (l: (m: RemoteMessage) => void) => push.messaging().onMessage(l)],
    [
      'opened-app',
      lib.onNotificationOpenedApp,
      (l: (m: RemoteMessage) => void) => push.messaging().onMessageOpenedApp(l),
    ],
  ])('%s message: reaches the listener as the app reads it', (_name, source, register) => {
    const received = subscribed(register);
    const deliver = source.mock.calls[0]![1] as (m: NativeMessage) => void;
    deliver(NATIVE);
    expect(received).toEqual([
      {
        messageId: 'm-1',
        data: { offer: 'diwali', count: '2' },
        notification: { title: 'Offer', body: 'Sweets', android: { channelId: 'x' }, apple: null },
      },
    ]);
  });

  it('every listener of one message sees one and the same notification part', () => {
    const first = subscribed((l) => push.messaging().onMessage(l));
    const second = subscribed((l) => push.messaging().onMessage(l));
    for (const [, deliver] of lib.onMessage.mock.calls)
      (deliver as (m: NativeMessage) => void)(NATIVE);
    expect(first[0]!.notification).toBe(second[0]!.notification);
  });

  it('a data-only message has no notification part', async () => {
    lib.getInitialNotification.mockResolvedValueOnce({
      data: {},
      fcmOptions: {},
    } as unknown as NativeMessage);
    expect(await push.messaging().getInitialMessage()).toEqual({
      messageId: undefined,
      data: {},
      notification: null,
    });
  });

  it('the background handler gets the converted message', async () => {
    const handler = jest.fn(async () => {});
    push.messaging().setBackgroundMessageHandler(handler);
    const registered = lib.setBackgroundMessageHandler.mock.calls[0]![1];
    await registered(NATIVE);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm-1' }));
  });
});

describe('the push core', () => {
  const OPTIONS = {
    apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'velmora-shop-a1b2c',
    storageBucket: 'velmora-shop-a1b2c.appspot.com',
    vapidKey: 'only-for-browsers',
  };

  it('brings up the core with the five project options, which the phone needs no web key for', async () => {
    app.getApps.mockReturnValueOnce([]);
    await push.initializeApp(OPTIONS);
    const { vapidKey: _webOnly, ...five } = OPTIONS;
    expect(app.initializeApp.mock.calls).toEqual([[five]]);
  });

  it('leaves a core that the push project files brought up as it is', async () => {
    app.getApps.mockReturnValueOnce([{ name: '[DEFAULT]' }] as ReturnType<
      typeof firebaseApp.getApps
    >);
    await push.initializeApp(OPTIONS);
    expect(app.initializeApp).not.toHaveBeenCalled();
  });

  it('an empty token is no token', async () => {
    lib.getToken.mockResolvedValueOnce('');
    expect(await push.messaging().getToken()).toBeNull();
  });
});

describe('foreground presentation on iOS', () => {
  // The library reads it from firebase.json when the app is built; it has no call for it.
  const config = JSON.parse(readFileSync(join(__dirname, '../../firebase.json'), 'utf8')) as {
    'react-native': { messaging_ios_foreground_presentation_options: string[] };
  };
  const options = config['react-native'].messaging_ios_foreground_presentation_options;

  it.each([
    // "alert" is iOS 14's banner and notification-centre list; the library ignores "alert" beside them.
    ['alert', ['banner', 'list']],
    ['badge', ['badge']],
    ['sound', ['sound']],
  ])('%s is on', (_option, names) => {
    expect(options).toEqual(expect.arrayContaining(names));
  });
});
