/** Firebase Cloud Messaging's native side: a permission that is granted and a token per device. */
import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

/** iOS's answer for a permission the user granted. */
const AUTHORIZED = 1;

export const pushToken = (platform: string) => `host-push-token-${platform}`;

export const NativeRNFBTurboMessaging: NativeModuleFactory = (host) => ({
  ...EMITTER_MEMBERS,
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
  }),
  requestPermission: async (permissions: Record<string, boolean>) => {
    host.record(`messaging.requestPermission ${JSON.stringify(permissions)}`);
    return AUTHORIZED;
  },
  getToken: async (appName: string, senderId: string) => {
    host.record(`messaging.getToken ${appName} ${senderId}`);
    return pushToken(host.platform);
  },
  getInitialNotification: async () => null,
  signalBackgroundMessageHandlerSet: () =>
    host.record('messaging.signalBackgroundMessageHandlerSet'),
  completeNotificationProcessing: () => host.record('messaging.completeNotificationProcessing'),
});
