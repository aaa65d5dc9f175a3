/**
 * Push in the browser through the Firebase JS SDK. The SDK is loaded only when the build has a push
 * project, so a shop without push pays nothing for it in the web bundle.
 */
import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging } from 'firebase/messaging';

import { pushOffMessaging } from './push_off';
import type { MessageListener, PushMessaging, PushService, RemoteMessage } from './types';
import { pageAddress } from './web_base_path';
import type { PushProjectOptions } from '../deployment/settings';

type MessagingModule = typeof import('./web_push_sdk');

let sdk: { module: MessagingModule; messaging: Messaging; vapidKey: string | null } | null = null;

// One chunk: two would share a common part that the browser then loads with the app.
const loadSdk = (): Promise<MessagingModule> => import('./web_push_sdk');

/**
 * The app's own push service worker (public/firebase-messaging-sw.js). It shows push messages
 * while no page of the app is in view and hands them to the page when one is. It is served beside
 * the page, under the build's base path, and its scope is the app's pages there and nothing else.
 */
const PUSH_WORKER = { path: pageAddress('/firebase-messaging-sw.js'), scope: pageAddress('/') };

let pushWorker: Promise<ServiceWorkerRegistration> | null = null;

/** The browser subscribes to push only through a worker that is already running. */
function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  if (registration.active) return Promise.resolve(registration);
  const incoming = registration.installing ?? registration.waiting;
  const failed = () => new Error('The push service worker did not start');
  if (!incoming) return Promise.reject(failed());
  return new Promise((resolve, reject) => {
    incoming.addEventListener('statechange', () => {
      if (incoming.state === 'activated') resolve(registration);
      else if (incoming.state === 'redundant') reject(failed());
    });
  });
}

/** Registered once, on the first token request; a failed registration is tried again next time. */
function registeredPushWorker(): Promise<ServiceWorkerRegistration> {
  if (!pushWorker) {
    const registering = navigator.serviceWorker
      .register(PUSH_WORKER.path, { scope: PUSH_WORKER.scope })
      .then(whenActive);
    pushWorker = registering;
    registering.catch(() => {
      if (pushWorker === registering) pushWorker = null;
    });
  }
  return pushWorker;
}

/**
 * The SDK keeps a single foreground handler, but every main screen registers a listener of its
 * own: one handler passes each message on to all of them, as one and the same message.
 */
const foregroundListeners: MessageListener[] = [];
let foregroundHandlerSet = false;

function addForegroundListener(listener: MessageListener): () => void {
  foregroundListeners.push(listener);
  if (sdk && !foregroundHandlerSet) {
    foregroundHandlerSet = true;
    sdk.module.onMessage(sdk.messaging, (payload) => {
      const message = toRemoteMessage(payload);
      for (const each of [...foregroundListeners]) each(message);
    });
  }
  return () => {
    const at = foregroundListeners.indexOf(listener);
    if (at >= 0) foregroundListeners.splice(at, 1);
  };
}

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
    const serviceWorkerRegistration = await registeredPushWorker();
    const token = await sdk.module.getToken(sdk.messaging, {
      ...(sdk.vapidKey ? { vapidKey: sdk.vapidKey } : {}),
      serviceWorkerRegistration,
    });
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
    return addForegroundListener(listener);
  },
  // A tapped web push notification is handled by the service worker.
  onMessageOpenedApp() {
    return () => {};
  },
} satisfies PushMessaging;

export const push = {
  async initializeApp(options: PushProjectOptions) {
    const module = await loadSdk();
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
