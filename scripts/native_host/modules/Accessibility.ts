/**
 * The phone's accessibility settings: no screen reader, and every display setting off. Android's
 * AccessibilityInfo and iOS's AccessibilityManager; announcements are recorded.
 */
import type { NativeModuleFactory } from '../native_module';

/**
 * Calls back with false synchronously, before the getter returns, and ignores further arguments
 * such as an error callback.
 */
const off = (answer: (on: boolean) => void) => answer(false);

export const AccessibilityInfo: NativeModuleFactory = (host) => ({
  isReduceMotionEnabled: off,
  isTouchExplorationEnabled: off,
  isAccessibilityServiceEnabled: off,
  isGrayscaleEnabled: off,
  isInvertColorsEnabled: off,
  isHighTextContrastEnabled: off,
  // The app's own timeout comes back unchanged: asking with 3000 answers 3000, with no extension
  // for assistive technology.
  getRecommendedTimeoutMillis: (ms: number, answer: (ms: number) => void) => answer(ms),
  announceForAccessibility: (text: string) => host.record(`accessibility.announce ${text}`),
  setAccessibilityFocus: () => undefined,
});

/**
 * Each state getter shares `off`, so the app gets its answer within the call itself.
 */
export const AccessibilityManager: NativeModuleFactory = (host) => ({
  getCurrentBoldTextState: off,
  getCurrentGrayscaleState: off,
  getCurrentInvertColorsState: off,
  getCurrentReduceMotionState: off,
  getCurrentDarkerSystemColorsState: off,
  getCurrentPrefersCrossFadeTransitionsState: off,
  getCurrentReduceTransparencyState: off,
  getCurrentVoiceOverState: off,
  setAccessibilityContentSizeMultipliers: () => undefined,
  setAccessibilityFocus: () => undefined,
  // Records the same text as Android's module, so one expected line, such as
  // "accessibility.announce Saved", fits both platforms.
  announceForAccessibility: (text: string) => host.record(`accessibility.announce ${text}`),
});
