/**
 * The phone's language: English (United States), or Arabic (Egypt) on a phone set to a
 * right-to-left language, where React Native would mirror the layout unless the app holds it.
 */
import type { NativeModuleFactory } from '../native_module';

export const I18nManager: NativeModuleFactory = (host) => {
  let allowed = true;
  let forced = false;
  const decide = () => {
    host.device.direction = forced || (allowed && host.device.rightToLeft) ? 'rtl' : 'ltr';
  };
  return {
    getConstants: () => ({
      isRTL: host.device.rightToLeft,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: host.device.rightToLeft ? 'ar_EG' : 'en_US',
    }),
    // The app's preference for the next start, which the phone keeps.
    allowRTL: (allow: boolean) => {
      host.record(`i18n.allowRTL ${allow}`);
      allowed = allow;
      decide();
    },
    forceRTL: (force: boolean) => {
      host.record(`i18n.forceRTL ${force}`);
      forced = force;
      decide();
    },
  };
};
