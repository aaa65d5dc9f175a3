/**
 * The safe area at start: the phone's status bar on top, its home indicator (iOS) or navigation
 * bar (Android, edge to edge) below. The provider's view reports the same once it is laid out.
 */
import type { NativeModuleFactory } from '../native_module';

export const RNCSafeAreaContext: NativeModuleFactory = (host) => ({
  getConstants: () => ({
    initialWindowMetrics: {
      insets: host.device.insets,
      frame: { x: 0, y: 0, ...host.device.window },
    },
  }),
});
