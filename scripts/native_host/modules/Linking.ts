/**
 * The phones' links: opened from the icon, not from a link; every address the app opens is
 * recorded ("linking.openURL tel:…") for the test to check. Android's IntentAndroid, iOS's
 * LinkingManager.
 */
import { EMITTER_MEMBERS, type ModuleHost, type NativeModuleFactory } from '../native_module';

const opening = (host: ModuleHost) => ({
  getInitialURL: async () => null,
  canOpenURL: async () => true,
  openURL: async (url: string) => host.record(`linking.openURL ${url}`),
});

export const IntentAndroid: NativeModuleFactory = (host) => ({
  ...opening(host),
  openSettings: async () => host.record('linking.openSettings'),
});

export const LinkingManager: NativeModuleFactory = (host) => ({
  ...EMITTER_MEMBERS,
  ...opening(host),
});
