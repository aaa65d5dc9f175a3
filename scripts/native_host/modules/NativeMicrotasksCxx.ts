/** The runtime's microtask queue, which React Native's `queueMicrotask` and `setImmediate` use. */
import type { NativeModuleFactory } from '../native_module';

export const NativeMicrotasksCxx: NativeModuleFactory = () => ({
  queueMicrotask: (callback: () => void) => queueMicrotask(callback),
});
