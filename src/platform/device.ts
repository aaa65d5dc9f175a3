/** What the browser is like, for views that must draw or animate differently there. */
import type { Device } from './types';

export const device = {
  // The browser moves the page for the on-screen keyboard by itself.
  keyboardAvoidance: undefined,
  // A permission prompt left unanswered, or a push service out of reach, must not hold the shop.
  pushAfterFirstScreen: true,
} satisfies Device;
