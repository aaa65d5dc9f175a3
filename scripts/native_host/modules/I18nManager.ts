/** The phone's language: English (United States), written left to right. */
import type { NativeModuleFactory } from '../native_module';

export const I18nManager: NativeModuleFactory = (host) => ({
  getConstants: () => ({
    isRTL: false,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'en_US',
  }),
  // The app's preference for the next start, which the phone keeps.
  allowRTL: (allow: boolean) => host.record(`i18n.allowRTL ${allow}`),
  forceRTL: (force: boolean) => host.record(`i18n.forceRTL ${force}`),
});
