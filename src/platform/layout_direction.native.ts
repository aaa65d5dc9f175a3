/**
 * The app's screens are laid out left to right only. A phone set to a right-to-left language would
 * otherwise mirror them; the native projects already say the app has no right-to-left layout, and
 * this keeps React Native's own preference (kept across starts) from turning it on.
 */
import { I18nManager } from 'react-native';

export function holdLeftToRight(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
