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

import type { PushProjectOptions } from '../settings';
import type { PushMessaging, PushService, RemoteMessage } from './types';

type NativeMessage = Parameters<Parameters<typeof onMessage>[1]>[0];

function toRemoteMessage(message: NativeMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  return {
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
}

const nativeMessaging = {
  async requestPermission(request) {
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
  // iOS takes its foreground presentation from `messaging_ios_foreground_presentation_options`
  // in firebase.json; Android shows foreground messages only through local notifications.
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
