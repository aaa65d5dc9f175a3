/** Push on Android and iOS through React Native Firebase. */
import { getApp, getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { devLog } from './log';
import { pushOffMessaging } from './push_off';
import type { PushMessaging, PushService, RemoteMessage } from './types';
import type { PushProjectOptions } from '../deployment/settings';

type NativeMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

/**
 * Every listener of one received message gets the same converted message, so that the notification
 * part is one object to all of them (the main screens take a notification's id from it).
 */
const converted = new WeakMap<NativeMessage, RemoteMessage>();

function toRemoteMessage(message: NativeMessage): RemoteMessage {
  const known = converted.get(message);
  if (known) return known;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  const result: RemoteMessage = {
    messageId: message.messageId,
    data,
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          android: (notification.android as Record<string, unknown> | undefined) ?? null,
          apple: (notification.ios as Record<string, unknown> | undefined) ?? null,
        }
      : null,
  };
  converted.set(message, result);
  return result;
}

/**
 * A message can start the app in the background, where no prompt can be shown: the question waits
 * until the customer brings the app to the front. Nothing that runs in the background waits for it.
 */
function whenInForeground(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Android 13 made showing notifications a permission of its own; the push library leaves it to us. */
const ANDROID_NOTIFICATION_PERMISSION_SINCE = 33;

const nativeMessaging = {
  async requestPermission(request) {
    await whenInForeground();
    if (Platform.OS === 'android') {
      if (Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_SINCE) {
        await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      }
      return;
    }
    await requestPermission(getMessaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      announcement: request.announcement,
      carPlay: request.carPlay,
      criticalAlert: request.criticalAlert,
      provisional: request.provisional,
    });
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return token || null;
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toRemoteMessage(message)));
  },
  // The library has no call for it: iOS reads `messaging_ios_foreground_presentation_options`
  // from firebase.json at the repository root when the app is built. Android shows foreground
  // messages only through the app's own local notifications.
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toRemoteMessage(message) : null;
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toRemoteMessage(message)));
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toRemoteMessage(message)));
  },
} satisfies PushMessaging;

/** The push project's file that the phone's native project reads. */
const PUSH_PROJECT_FILE =
  Platform.OS === 'ios' ? 'GoogleService-Info.plist' : 'google-services.json';

const DEFAULT_APP = '[DEFAULT]';

/**
 * On a phone the native layer brings up the push service's default app from the push project's
 * file in the build; the library's JavaScript cannot do it from the five settings (it asks for more).
 */
function hasDefaultApp(): boolean {
  return getApps().some((app) => app.name === DEFAULT_APP);
}

export const push = {
  // The settings say that push is on; the native project says which push project it is.
  async initializeApp(_options: PushProjectOptions) {
    if (!hasDefaultApp())
      devLog.write(`push is off: the app was built without ${PUSH_PROJECT_FILE}`);
  },
  async initializeDefaultApp() {
    getApp(DEFAULT_APP);
  },
  // Without the default app nothing is asked of the customer and the token is null.
  messaging: () => (hasDefaultApp() ? nativeMessaging : pushOffMessaging),
} satisfies PushService;
