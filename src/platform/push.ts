/**
 * Push in the browser through the Firebase JS SDK. The SDK is loaded only when the build has a push
 * project, so a shop without push pays nothing for it in the web bundle.
 */
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';

import type { PushProjectOptions } from '../settings';
import { pushOffMessaging } from './push_off';
import type { PushMessaging, PushService, RemoteMessage } from './types';

type MessagingModule = typeof import('./web_push_sdk');

let sdk: { module: MessagingModule; messaging: Messaging; vapidKey: string | null } | null = null;

function toRemoteMessage(payload: MessagePayload): RemoteMessage {
  const notification = payload.notification;
  return {
    messageId: payload.messageId,
    data: payload.data ?? {},
    // A browser is neither of the two phone platforms; its web push part stands for them.
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          android: {},
          apple: null,
        }
      : null,
  };
}

const webMessaging = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  },
  async getToken() {
    if (!sdk) return null;
    const token = await sdk.module.getToken(
      sdk.messaging,
      sdk.vapidKey ? { vapidKey: sdk.vapidKey } : {},
    );
    return token || null;
  },
  // The browser runs background messages in the push service worker, not in the page.
  setBackgroundMessageHandler() {},
  // A page shows foreground messages itself; there is no system option to set.
  async setForegroundPresentationOptions() {},
  async getInitialMessage() {
    return null;
  },
  onMessage(listener) {
    if (!sdk) return () => {};
    return sdk.module.onMessage(sdk.messaging, (payload) => listener(toRemoteMessage(payload)));
  },
  // A tapped web push notification is handled by the service worker.
  onMessageOpenedApp() {
    return () => {};
  },
} satisfies PushMessaging;

export const push = {
  async initializeApp(options: PushProjectOptions) {
    // One chunk: two would share a common part that the browser then loads with the app.
    const module = await import('./web_push_sdk');
    const app: FirebaseApp = module.initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
    if (!(await module.isSupported())) return;
    sdk = { module, messaging: module.getMessaging(app), vapidKey: options.vapidKey };
  },
  async initializeDefaultApp() {},
  messaging(): PushMessaging {
    return sdk ? webMessaging : pushOffMessaging;
  },
} satisfies PushService;
