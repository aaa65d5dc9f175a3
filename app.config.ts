import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync } from 'node:fs';

import type { RawSettings } from './src/settings';

type SettingsModule = typeof import('./src/settings');

/**
 * The settings are inlined into the bundle from `EXPO_PUBLIC_*`; checking them here as well
 * stops a build with a bad setting before anything is shipped.
 */
function checkSettings(): void {
  // The config loader reads plain JavaScript only; tsx lets it share the app's own checks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { register } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');
  const unregister = register();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { parseSettings, SETTING_NAMES } = require('./src/settings') as SettingsModule;
  unregister();
  const raw: RawSettings = {};
  for (const name of SETTING_NAMES) raw[name] = process.env[name];
  parseSettings(raw, process.env.NODE_ENV !== 'production');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  checkSettings();
  // The push project's native files are the shop's own; they are never committed.
  const googleServices = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const googleServiceInfo = process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
  const hasAndroidPush = existsSync(googleServices);
  const hasIosPush = existsSync(googleServiceInfo);
  return {
    ...config,
    name: 'velmora',
    slug: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/velmora-logo.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'com.velmora.shop',
      ...(hasAndroidPush ? { googleServicesFile: googleServices } : {}),
    },
    ios: {
      bundleIdentifier: 'com.velmora.shop',
      supportsTablet: false,
      ...(hasIosPush ? { googleServicesFile: googleServiceInfo } : {}),
    },
    web: {
      name: 'velmora',
      shortName: 'velmora',
      lang: 'en-US',
      favicon: './assets/images/velmora-logo.png',
      themeColor: '#5B2A86',
      backgroundColor: '#ffffff',
      output: 'single',
      bundler: 'metro',
    },
    plugins: [
      ...(hasAndroidPush || hasIosPush
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
  };
};
