/** The device the app believes it runs on: a current phone of each platform. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NativeModuleFactory } from '../native_module';

/** The native side is always the one of the installed React Native. */
function reactNativeVersion() {
  const { version } = JSON.parse(
    readFileSync(join(__dirname, '../../../node_modules/react-native/package.json'), 'utf8'),
  ) as { version: string };
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return { major, minor, patch, prerelease: null };
}

const REACT_NATIVE_VERSION = reactNativeVersion();

export const PlatformConstants: NativeModuleFactory = (host) => ({
  getConstants: () =>
    host.platform === 'android'
      ? {
          isTesting: false,
          reactNativeVersion: REACT_NATIVE_VERSION,
          // Android 14: notifications need their own permission (since 13).
          Version: 34,
          Release: '14',
          Serial: 'unknown',
          Fingerprint: 'velmora/host/host:14/UP1A/1:user/release-keys',
          Model: 'Headless',
          Manufacturer: 'velmora',
          Brand: 'velmora',
          uiMode: 'normal',
        }
      : {
          isTesting: false,
          reactNativeVersion: REACT_NATIVE_VERSION,
          forceTouchAvailable: false,
          osVersion: '18.0',
          systemName: 'iOS',
          interfaceIdiom: 'phone',
        },
});
