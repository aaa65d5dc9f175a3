/* Module mocks that every test needs: no phone services run under Jest. */
// The screens are unmounted after each test by jest.quiet_console.ts, inside act.
import { Platform } from 'react-native';

import { installFirebaseNative } from './src/test_support/firebase_native';
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// React Native Firebase's own JavaScript runs, over its faked native modules (a build with the
// push project's file: the native default app exists).
if (Platform.OS !== 'web') installFirebaseNative();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock('react-native-youtube-iframe', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
