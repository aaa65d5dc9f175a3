/**
 * The phones the host stands in for: their window, the system bars over it (the app draws under
 * them, edge to edge), the user's text size and the keyboard's height. What the native modules
 * answer and where the layout puts things both come from here.
 */
import type { Platform } from './native_module';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface Device {
  window: { width: number; height: number };
  /** Device pixels a point. */
  scale: number;
  /** The system's text size: 1 is 100 %, 2 is 200 %. */
  fontScale: number;
  /** The status bar on top; the home indicator (iOS) or the navigation bar (Android) below. */
  insets: Insets;
  /** The on-screen keyboard's height, rising from the window's foot. */
  keyboardHeight: number;
  /** The phone's language is written right to left (Arabic, Hebrew). */
  rightToLeft: boolean;
  /**
   * The direction screens are laid out in: the language's, unless the app has turned right to
   * left off (React Native applies that to the surfaces it starts afterwards).
   */
  direction: 'ltr' | 'rtl';
}

/** What a run may choose of its phone. */
export interface PhoneSettings {
  fontScale?: number;
  rightToLeft?: boolean;
}

/** An iPhone 14-sized phone, and an Android phone of 412 x 915 points with three-button bars. */
const PHONES: Record<Platform, Omit<Device, 'fontScale' | 'rightToLeft' | 'direction'>> = {
  ios: {
    window: { width: 390, height: 844 },
    scale: 3,
    insets: { top: 47, right: 0, bottom: 34, left: 0 },
    keyboardHeight: 336,
  },
  android: {
    window: { width: 412, height: 915 },
    scale: 2.625,
    // Edge to edge: the status bar and the navigation bar lie over the app's window.
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
    keyboardHeight: 336,
  },
};

export function deviceFor(platform: Platform, settings: PhoneSettings = {}): Device {
  return {
    ...PHONES[platform],
    fontScale: settings.fontScale ?? 1,
    rightToLeft: settings.rightToLeft ?? false,
    direction: settings.rightToLeft ? 'rtl' : 'ltr',
  };
}
