/** The screen: a 390 by 844 point phone at three device pixels a point. */
import type { NativeModuleFactory } from '../native_module';

export const SCREEN = { width: 390, height: 844, scale: 3, fontScale: 1 };

export const DeviceInfo: NativeModuleFactory = () => ({
  getConstants: () => ({
    Dimensions: { window: SCREEN, screen: SCREEN },
    isIPhoneX_deprecated: true,
  }),
});
