/** expo-asset's native side: a release build's assets are in the app, so they are already local. */
import type { NativeModuleFactory } from '../native_module';

export const ExpoAsset: NativeModuleFactory = () => ({
  downloadAsync: async (url: string) => url,
});
