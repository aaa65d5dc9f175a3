/** The window and the screen, in points, with the device's pixels a point and its text size. */
import type { NativeModuleFactory } from '../native_module';

export const DeviceInfo: NativeModuleFactory = (host) => {
  const { window, scale, fontScale } = host.device;
  const metrics = { ...window, scale, fontScale };
  return {
    getConstants: () => ({
      Dimensions: { window: metrics, screen: metrics },
      isIPhoneX_deprecated: host.platform === 'ios',
    }),
  };
};
