/**
 * The phone push adapter over React Native Firebase's own JavaScript, whose native modules alone
 * are faked (test_support/firebase_native): the library checks what the adapter hands it. Each
 * platform's cases run in that platform's test project.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { push } from './push.native';
import type { PermissionRequest, PushService, RemoteMessage } from './types';
import {
  firebaseNative,
  type FirebaseNative,
  type NativeRemoteMessage,
} from '../test_support/firebase_native';

const REQUEST: PermissionRequest = {
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
};

const OPTIONS = {
  apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
  appId: '1:123456789012:android:0123456789abcdef012345',
  messagingSenderId: '123456789012',
  projectId: 'velmora-shop-a1b2c',
  storageBucket: 'velmora-shop-a1b2c.appspot.com',
  vapidKey: 'only-for-browsers',
};

const onIOS = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const appState = AppState as { currentState: string | null };
const version = Object.getOwnPropertyDescriptor(Platform, 'Version')!;
const permissionPrompt = jest.spyOn(PermissionsAndroid, 'request');
/** Listeners that a test subscribed, unsubscribed after it. */
const subscriptions: (() => void)[] = [];
const native = firebaseNative();

function androidApiLevel(level: number) {
  Object.defineProperty(Platform, 'Version', { get: () => level, configurable: true });
}

/** Prompts the customer saw: Android's permission dialog, or the push library's on iOS. */
const prompts = () =>
  Platform.OS === 'ios'
    ? native.callsOf('requestPermission').length
    : permissionPrompt.mock.calls.length;

beforeEach(() => {
  native.calls.length = 0;
  permissionPrompt.mockReset().mockResolvedValue('granted');
  appState.currentState = 'active';
});
afterEach(() => {
  subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  Object.defineProperty(Platform, 'Version', version);
  native.answers.token = 'native-token';
  native.answers.initialNotification = null;
});

onIOS('the permission request on iOS', () => {
  it('asks the push library for alerts, badges and sounds, and nothing else', async () => {
    await push.messaging().requestPermission(REQUEST);
    // The library fills in what the app leaves out.
    expect(native.callsOf('requestPermission')).toEqual([
      [{ ...REQUEST, providesAppNotificationSettings: false }],
    ]);
  });
});

onAndroid('the permission request on Android', () => {
  it.each([
    [33, true],
    [36, true],
    [32, false],
  ])('API level %d asks for the notification permission: %p', async (level, asked) => {
    androidApiLevel(level);
    await push.messaging().requestPermission(REQUEST);
    expect(permissionPrompt.mock.calls).toEqual(
      asked ? [[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]] : [],
    );
    expect(native.callsOf('requestPermission')).toEqual([]);
  });
});

describe('a start in the background', () => {
  it('asks nothing until the app comes to the front', async () => {
    androidApiLevel(34);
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
    expect(prompts()).toBe(0);
    expect(answered).toBe(false);
    change('active');
    await asking;
    expect(prompts()).toBe(1);
    expect(remove).toHaveBeenCalled();
  });
});

describe('messages', () => {
  const NATIVE: NativeRemoteMessage = {
    messageId: 'm-1',
    data: { offer: 'diwali', count: 2 },
    notification: { title: 'Offer', body: 'Sweets', android: { channelId: 'x' } },
  };

  function subscribed(register: (listener: (m: RemoteMessage) => void) => () => void) {
    const received: RemoteMessage[] = [];
    subscriptions.push(register((m) => received.push(m)));
    return received;
  }

  it.each([
    ['foreground', 'messaging_message_received', 'onMessage'],
    ['opened-app', 'messaging_notification_opened', 'onMessageOpenedApp'],
  ] as const)('%s message: reaches the listener as the app reads it', (_name, event, stream) => {
    const received = subscribed((l) => push.messaging()[stream](l));
    native.emit(event, NATIVE);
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
    native.emit('messaging_message_received', NATIVE);
    expect(first[0]!.notification).toBe(second[0]!.notification);
  });

  it('an unsubscribed listener hears nothing more', () => {
    const received: RemoteMessage[] = [];
    push.messaging().onMessage((m) => received.push(m))();
    native.emit('messaging_message_received', NATIVE);
    expect(received).toEqual([]);
  });

  it('a data-only message has no notification part', async () => {
    native.answers.initialNotification = { data: {}, fcmOptions: {} };
    expect(await push.messaging().getInitialMessage()).toEqual({
      messageId: undefined,
      data: {},
      notification: null,
    });
  });

  it('a message in the background reaches the handler converted, as the platform delivers it', async () => {
    const handler = jest.fn(async () => {});
    push.messaging().setBackgroundMessageHandler(handler);
    await native.deliverInBackground(NATIVE);
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ messageId: 'm-1' }));
  });
});

describe('the push core', () => {
  const FILE = { android: 'google-services.json', ios: 'GoogleService-Info.plist' }[
    Platform.OS as 'android' | 'ios'
  ];

  it('uses the default app that the push project file brought up, and asks for its token', async () => {
    await push.initializeApp(OPTIONS);
    expect(await push.messaging().getToken()).toBe('native-token');
    expect(native.callsOf('initializeApp')).toEqual([]);
    expect(native.callsOf('getToken')).toEqual([['[DEFAULT]', OPTIONS.messagingSenderId]]);
  });

  it('an empty token is no token', async () => {
    native.answers.token = '';
    expect(await push.messaging().getToken()).toBeNull();
  });

  describe('in a build without the push project file', () => {
    let pushOff!: PushService;
    let offNative!: FirebaseNative;
    const logged = jest.spyOn(console, 'log');

    beforeEach(() => {
      logged.mockImplementation(() => {});
      // The library reads the native apps once: a fresh copy over a native side without them.
      jest.isolateModules(() => {
        const fake =
          require('../test_support/firebase_native') as typeof import('../test_support/firebase_native');
        offNative = fake.installFirebaseNative({ defaultApp: false });
        pushOff = (require('./push.native') as typeof import('./push.native')).push;
      });
    });
    afterEach(() => logged.mockRestore());

    it('push is off with a line in the log that names the file', async () => {
      await pushOff.initializeApp(OPTIONS);
      expect(logged.mock.calls).toEqual([[`push is off: the app was built without ${FILE}`]]);
    });

    it('asks nothing of the customer and has no token', async () => {
      const messaging = pushOff.messaging();
      messaging.setBackgroundMessageHandler(async () => {});
      await messaging.requestPermission(REQUEST);
      expect(await messaging.getToken()).toBeNull();
      expect(permissionPrompt).not.toHaveBeenCalled();
      expect(offNative.calls).toEqual([]);
    });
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
