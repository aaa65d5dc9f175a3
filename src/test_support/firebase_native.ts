/**
 * The native half of React Native Firebase, faked for tests: the app module (the apps that the push
 * project's file brought up in the native project, and firebase.json) and the messaging module.
 * The library's own JavaScript runs on top, with its checks and its event routing; the fake only
 * answers what the library asks and records each call.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
// eslint-disable-next-line no-restricted-imports -- the native side differs by platform, as the library's code does
import { AppRegistry, DeviceEventEmitter, NativeModules, Platform } from 'react-native';

/** The default app as the native layer makes it from google-services.json / GoogleService-Info.plist. */
export const NATIVE_DEFAULT_APP = {
  appConfig: {
    name: '[DEFAULT]',
    automaticDataCollectionEnabled: true,
    automaticResourceManagement: false,
  },
  options: {
    apiKey: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
    appId: '1:123456789012:android:0123456789abcdef012345',
    messagingSenderId: '123456789012',
    projectId: 'velmora-shop-a1b2c',
    storageBucket: 'velmora-shop-a1b2c.appspot.com',
  },
};

/** A message as the native layer hands it to JavaScript. */
export interface NativeRemoteMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: Record<string, unknown>;
  [key: string]: unknown;
}

export interface FirebaseNativeOptions {
  /** Whether the build carries the push project's file, so that the native default app exists. */
  defaultApp?: boolean;
  token?: string;
  /** The iOS authorisation status the permission prompt answers (1: authorised). */
  authorization?: number;
  initialNotification?: NativeRemoteMessage | null;
}

export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface FirebaseNative {
  /** Every call into the native modules, in order. */
  calls: NativeCall[];
  /** The calls of one method, by its native name. */
  callsOf(method: string): unknown[][];
  /** The options the native side answers with from now on. */
  answers: Required<FirebaseNativeOptions>;
  /** Delivers a native event (`messaging_message_received`, …) as the native layer emits it. */
  emit(event: string, body: NativeRemoteMessage): void;
  /**
   * A message for the app while it is in the background, delivered as the platform does it
   * (Android: a headless task; iOS: an event); resolves when the app says it is done with it.
   */
  deliverInBackground(message: NativeRemoteMessage): Promise<void>;
}

const HEADLESS_TASK = 'ReactNativeFirebaseMessagingHeadlessTask';

function firebaseJsonSection(): string {
  const file = JSON.parse(readFileSync(join(__dirname, '../../firebase.json'), 'utf8')) as {
    'react-native'?: unknown;
  };
  return JSON.stringify(file['react-native'] ?? {});
}

let installed: FirebaseNative | undefined;

/** The native side that the test's setup installed (jest.setup.ts), or the test itself since. */
export function firebaseNative(): FirebaseNative {
  if (!installed) throw new Error('no fake native Firebase installed');
  return installed;
}

/**
 * Puts the fake native modules where React Native's module registry finds them. The library reads
 * the native apps once per module registry: a test that wants another answer installs anew and
 * loads the library afresh (`jest.isolateModules`).
 */
export function installFirebaseNative(options: FirebaseNativeOptions = {}): FirebaseNative {
  const calls: NativeCall[] = [];
  const answers: Required<FirebaseNativeOptions> = {
    defaultApp: true,
    token: 'native-token',
    authorization: 1,
    initialNotification: null,
    ...options,
  };
  const finished = new Map<number, () => void>();
  let nextTask = 1;

  const recorder =
    (module: string) =>
    <T>(method: string, answer: (...args: unknown[]) => T) =>
    (...args: unknown[]): T => {
      calls.push({ module, method, args });
      return answer(...args);
    };
  const app = recorder('app');
  const messaging = recorder('messaging');
  const headless = recorder('headless');
  const nothing = () => undefined;

  NativeModules.NativeRNFBTurboApp = {
    getConstants: () => ({
      NATIVE_FIREBASE_APPS: answers.defaultApp ? [NATIVE_DEFAULT_APP] : [],
      FIREBASE_RAW_JSON: firebaseJsonSection(),
    }),
    // A phone app is configured by its native files; JavaScript never brings up an app.
    initializeApp: app('initializeApp', async () => {
      throw new Error('the native project brings up the push project, not JavaScript');
    }),
    deleteApp: app('deleteApp', async () => null),
    setAutomaticDataCollectionEnabled: app('setAutomaticDataCollectionEnabled', nothing),
    eventsNotifyReady: app('eventsNotifyReady', nothing),
    eventsAddListener: app('eventsAddListener', nothing),
    eventsRemoveListener: app('eventsRemoveListener', nothing),
    addListener: app('addListener', nothing),
    removeListeners: app('removeListeners', nothing),
    setLogLevel: app('setLogLevel', nothing),
  };
  NativeModules.NativeRNFBTurboMessaging = {
    getConstants: () => ({
      isAutoInitEnabled: true,
      isDeliveryMetricsExportToBigQueryEnabled: false,
      isRegisteredForRemoteNotifications: true,
      isNotificationDelegationEnabled: false,
    }),
    getInitialNotification: messaging('getInitialNotification', async () => {
      return answers.initialNotification;
    }),
    getToken: messaging('getToken', async () => answers.token),
    requestPermission: messaging('requestPermission', async () => answers.authorization),
    hasPermission: messaging('hasPermission', async () => answers.authorization),
    getIsHeadless: messaging('getIsHeadless', async () => false),
    signalBackgroundMessageHandlerSet: messaging('signalBackgroundMessageHandlerSet', nothing),
    completeNotificationProcessing: messaging('completeNotificationProcessing', () => {
      finished.get(0)?.();
    }),
  };
  // Android runs background messages as headless tasks and is told when one has finished.
  NativeModules.HeadlessJsTaskSupport = {
    notifyTaskFinished: headless('notifyTaskFinished', (taskId) => {
      finished.get(taskId as number)?.();
    }),
    notifyTaskRetry: headless('notifyTaskRetry', async () => false),
  };

  const done = (taskId: number) =>
    new Promise<void>((resolve) =>
      finished.set(taskId, () => {
        finished.delete(taskId);
        resolve();
      }),
    );

  installed = {
    calls,
    callsOf: (method) => calls.filter((call) => call.method === method).map((call) => call.args),
    answers,
    emit(event, body) {
      DeviceEventEmitter.emit(`rnfb_${event}`, body);
    },
    deliverInBackground(message) {
      if (Platform.OS === 'android') {
        const taskId = nextTask++;
        const handled = done(taskId);
        AppRegistry.startHeadlessTask(taskId, HEADLESS_TASK, message);
        return handled;
      }
      // iOS: one message at a time, finished by `completeNotificationProcessing`.
      const handled = done(0);
      DeviceEventEmitter.emit('rnfb_messaging_message_received_background', message);
      return handled;
    },
  };
  return installed;
}
