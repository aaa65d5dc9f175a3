/** In-memory stand-ins for the platform services, for tests: they record what the app asked of them. */
import { Text } from 'react-native';

import type {
  LocalNotification,
  MessageListener,
  NotificationTapHandler,
  Platform,
  PushMessaging,
  RemoteMessage,
  ShareContent,
} from './types';
import type { PushProjectOptions } from '../deployment/settings';

export interface FakeOptions {
  token?: string | null;
  initialMessage?: RemoteMessage | null;
  /** Names of calls (as in `journal`) that fail with an error. */
  failing?: string[];
}

export interface FakePlatform extends Platform {
  /** Every call into push and notifications, in order, with its arguments. */
  journal: { call: string; args: unknown[] }[];
  logLines: string[];
  store: Map<string, string>;
  shown: LocalNotification[];
  opened: string[];
  /** Everything handed to the share sheet, in order. */
  shared: ShareContent[];
  tapHandlers: { onTap?: NotificationTapHandler; onBackgroundTap?: NotificationTapHandler };
  backgroundHandler?: (message: RemoteMessage) => Promise<void>;
  emitMessage(message: RemoteMessage): void;
  emitOpenedApp(message: RemoteMessage): void;
}

export function createFakePlatform(options: FakeOptions = {}): FakePlatform {
  const journal: FakePlatform['journal'] = [];
  const messageListeners: MessageListener[] = [];
  const openedListeners: MessageListener[] = [];
  const record = (call: string, ...args: unknown[]) => {
    journal.push({ call, args });
    if (options.failing?.includes(call)) throw new Error(`${call} failed`);
  };
  const subscribe = (list: MessageListener[], listener: MessageListener) => {
    list.push(listener);
    return () => {
      const at = list.indexOf(listener);
      if (at >= 0) list.splice(at, 1);
    };
  };

  const fake: FakePlatform = {
    journal,
    logLines: [],
    store: new Map(),
    shown: [],
    opened: [],
    shared: [],
    tapHandlers: {},
    log: { write: (line) => void fake.logLines.push(line) },
    keyValueStore: {
      getItem: async (key) => fake.store.get(key) ?? null,
      setItem: async (key, value) => void fake.store.set(key, value),
    },
    push: {
      initializeApp: async (projectOptions: PushProjectOptions) =>
        record('initializeApp', projectOptions),
      initializeDefaultApp: async () => record('initializeDefaultApp'),
      messaging: (): PushMessaging => {
        record('messaging');
        return messaging;
      },
    },
    localNotifications: {
      initialize: async (init) => {
        record('notifications.initialize', init.defaultIcon);
        fake.tapHandlers = { onTap: init.onTap, onBackgroundTap: init.onBackgroundTap };
      },
      show: async (notification) => {
        record('notifications.show', notification);
        fake.shown.push(notification);
      },
    },
    urlLauncher: {
      openUrl: async (url) => void fake.opened.push(url),
    },
    VideoPlayer: ({ videoId }) => <Text testID="video-player">{videoId}</Text>,
    // As on the phones: no browser history, the cart in memory only.
    browserHistory: null,
    sessionStore: null,
    tabChannel: null,
    appLinks: null,
    sharing: {
      share: async (content) => {
        fake.shared.push(content);
        return 'shared';
      },
    },
    emitMessage: (message) => messageListeners.forEach((listener) => listener(message)),
    emitOpenedApp: (message) => openedListeners.forEach((listener) => listener(message)),
  };

  const messaging: PushMessaging = {
    requestPermission: async (request) => record('requestPermission', request),
    getToken: async () => {
      record('getToken');
      return options.token === undefined ? 'fake-token' : options.token;
    },
    setBackgroundMessageHandler: (handler) => {
      record('setBackgroundMessageHandler');
      fake.backgroundHandler = handler;
    },
    setForegroundPresentationOptions: async (presentation) =>
      record('setForegroundPresentationOptions', presentation),
    getInitialMessage: async () => {
      record('getInitialMessage');
      return options.initialMessage ?? null;
    },
    onMessage: (listener) => {
      record('onMessage');
      return subscribe(messageListeners, listener);
    },
    onMessageOpenedApp: (listener) => {
      record('onMessageOpenedApp');
      return subscribe(openedListeners, listener);
    },
  };
  return fake;
}
