/** The device the app believes it runs on: a current phone of each platform. */
import type { NativeModuleFactory } from '../native_module';

const REACT_NATIVE_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };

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
