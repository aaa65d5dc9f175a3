/** Notifee's native side: channels and shown notifications are kept for the test to read. */
import { EMITTER_MEMBERS, type NativeModuleFactory } from '../native_module';

export const NotifeeApiModule: NativeModuleFactory = (host) => ({
  ...EMITTER_MEMBERS,
  ANDROID_API_LEVEL: host.platform === 'android' ? 34 : undefined,
});
