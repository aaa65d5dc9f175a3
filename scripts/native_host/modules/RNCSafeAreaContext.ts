/** The safe area of a phone with a status bar and a home indicator. */
import type { NativeModuleFactory } from '../native_module';
import { SCREEN } from './DeviceInfo';

export const RNCSafeAreaContext: NativeModuleFactory = (host) => ({
  getConstants: () => ({
    initialWindowMetrics: {
      insets:
        host.platform === 'android'
          ? { top: 24, right: 0, bottom: 0, left: 0 }
          : { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
    },
  }),
});
