/** The phone's language: English (United States), written left to right. */
import type { NativeModuleFactory } from '../native_module';

export const I18nManager: NativeModuleFactory = () => ({
  getConstants: () => ({
    isRTL: false,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'en_US',
  }),
});
