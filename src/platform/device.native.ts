/** What the phone is like, for views that must draw or animate differently on it. */
import { Platform } from 'react-native';

import type { Device } from './types';

export const device = {
  // Android resizes the window for the keyboard; iOS needs the content padded above it.
  keyboardAvoidance: Platform.OS === 'ios' ? 'padding' : undefined,
  // The phone asks for permission and the token before the first screen.
  pushAfterFirstScreen: false,
} satisfies Device;
