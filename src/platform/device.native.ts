/** What the phone is like, for views that must draw or animate differently on it. */
import type { Device } from './types';

export const device = {
  // Both phones draw under the keyboard: iOS always, Android edge to edge, where the window is no
  // longer resized for it. The content is padded above it.
  keyboardAvoidance: 'padding',
  // The phone asks for permission and the token before the first screen.
  pushAfterFirstScreen: false,
} satisfies Device;
