/** The web view's module: the app loads it with the video player; no page is opened here. */
import type { NativeModuleFactory } from '../native_module';

export const RNCWebViewModule: NativeModuleFactory = () => ({
  isFileUploadSupported: async () => true,
});
