/** Images: the app's are bundled; nothing is fetched through the loader here. */
import type { NativeModuleFactory } from '../native_module';

export const ImageLoader: NativeModuleFactory = () => ({});
