import type { PushMessaging, PushService } from './types';

/** Push when the build has no push project: nothing is asked of the user, the token is null. */
export const pushOffMessaging = {
  requestPermission: async () => {},
  getToken: async () => null,
  setBackgroundMessageHandler: () => {},
  setForegroundPresentationOptions: async () => {},
  getInitialMessage: async () => null,
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
} satisfies PushMessaging;

export const pushOff = {
  initializeApp: async () => {},
  initializeDefaultApp: async () => {},
  messaging: () => pushOffMessaging,
} satisfies PushService;
