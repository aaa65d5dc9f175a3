/** Pictures are loaded by the native image view itself; the bundle only asks for the module. */
import type { NativeModuleFactory } from '../native_module';

export const ImageLoader: NativeModuleFactory = () => ({});
