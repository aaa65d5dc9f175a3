/** Push on Android and iOS through React Native Firebase. */
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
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

import type { PushProjectOptions } from '../settings';
import type { PushMessaging, PushService, RemoteMessage } from './types';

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

export const push = {
  async initializeApp(options: PushProjectOptions) {
    // The native layer brings up the default app from the push project's files when they are bundled.
    if (getApps().length > 0) return;
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },
  async initializeDefaultApp() {
    getApp();
  },
  messaging: () => nativeMessaging,
} satisfies PushService;
