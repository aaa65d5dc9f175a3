/*
 * Passes the URL to React Native's Linking; a rejection there reaches the caller.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  openUrl: async (url: string) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
