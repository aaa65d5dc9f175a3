import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, withPlugins, type ConfigPlugin } from 'expo/config-plugins';
import { existsSync } from 'node:fs';

import type { brand as Brand } from './brand';
import type { RawSettings, Settings } from './src/deployment/settings';

type SettingsModule = typeof import('./src/deployment/settings');
type PushFilesModule = typeof import('./plugins/push_files');
type NotificationIconModule = typeof import('./plugins/notification_icon');
type PermissionsModule = typeof import('./plugins/permissions');

/** The config loader reads plain JavaScript only; tsx lets it share the app's own TypeScript. */
function requireTs<T>(path: string): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { register } = require('tsx/cjs/api') as typeof import('tsx/cjs/api');
  const unregister = register();
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(path) as T;
  } finally {
    unregister();
  }
}

/**
 * The settings are inlined into the bundle from `EXPO_PUBLIC_*`; checking them here as well
 * stops a build with a bad setting before anything is shipped.
 */
function checkSettings(): Settings & { webBasePath: string } {
  const { parseSettings, parseWebBasePath, SETTING_NAMES } = requireTs<SettingsModule>(
    './src/deployment/settings',
  );
  const raw: RawSettings = {};
  for (const name of SETTING_NAMES) raw[name] = process.env[name];
  return {
    ...parseSettings(raw, process.env.NODE_ENV !== 'production'),
    webBasePath: parseWebBasePath(raw.EXPO_PUBLIC_WEB_BASE_PATH),
  };
}

/** Android keeps only the app's one language of the libraries' translated texts. */
const withOnlyLanguage: ConfigPlugin<string> = (config, resource) =>
  withAppBuildGradle(config, (gradle) => {
    const line = `        resourceConfigurations += ["${resource}"]`;
    if (!gradle.modResults.contents.includes(line)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /defaultConfig \{\n/,
        (opening) => `${opening}${line}\n`,
      );
    }
    return gradle;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = checkSettings();
  // The push project's native files are the shop's own; they are never committed.
  const googleServices = process.env.GOOGLE_SERVICES_JSON ?? './google-services.json';
  const googleServiceInfo = process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist';
  const hasAndroidPush = existsSync(googleServices);
  const hasIosPush = existsSync(googleServiceInfo);
  if (settings.push) {
    const { missingPushFiles, phonesBuilt } = requireTs<PushFilesModule>('./plugins/push_files');
    const problem = missingPushFiles(phonesBuilt(process.argv), {
      android: {
        name: 'google-services.json',
        path: googleServices,
        setting: 'GOOGLE_SERVICES_JSON',
        present: hasAndroidPush,
      },
      ios: {
        name: 'GoogleService-Info.plist',
        path: googleServiceInfo,
        setting: 'GOOGLE_SERVICE_INFO_PLIST',
        present: hasIosPush,
      },
    });
    if (problem) throw new Error(problem);
  }
  const { brand } = requireTs<{ brand: typeof Brand }>('./brand');
  const { withNotificationIcon } = requireTs<NotificationIconModule>('./plugins/notification_icon');
  const { APP_PERMISSIONS, BLOCKED_PERMISSIONS } =
    requireTs<PermissionsModule>('./plugins/permissions');
  const { withReleaseSigning } = requireTs<typeof import('./plugins/android_signing')>(
    './plugins/android_signing',
  );
  const { withIosPush } = requireTs<typeof import('./plugins/ios_push')>('./plugins/ios_push');
  const { withIosPushLinkage } = requireTs<typeof import('./plugins/ios_push_linkage')>(
    './plugins/ios_push_linkage',
  );
  const { withLeftToRight } =
    requireTs<typeof import('./plugins/left_to_right')>('./plugins/left_to_right');
  const expo: ExpoConfig = {
    ...config,
    // The plugins find their files from the project root, which expo-cli gives; a tool that reads
    // this config by itself (knip in lint) gives none.
    _internal: { projectRoot: __dirname, ...config._internal },
    name: brand.name,
    slug: brand.slug,
    description: brand.description,
    version: brand.version,
    scheme: brand.scheme,
    orientation: 'portrait',
    icon: brand.icon,
    userInterfaceStyle: 'light',
    android: {
      package: brand.androidPackage,
      versionCode: brand.androidVersionCode,
      permissions: [...APP_PERMISSIONS],
      blockedPermissions: [...BLOCKED_PERMISSIONS],
      ...(hasAndroidPush ? { googleServicesFile: googleServices } : {}),
    },
    ios: {
      bundleIdentifier: brand.iosBundleIdentifier,
      buildNumber: brand.iosBuildNumber,
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: brand.locale.ios,
        CFBundleLocalizations: [brand.locale.ios],
        CFBundleAllowMixedLocalizations: false,
      },
      ...(hasIosPush ? { googleServicesFile: googleServiceInfo } : {}),
    },
    web: {
      name: brand.name,
      shortName: brand.name,
      lang: brand.locale.language,
      favicon: brand.logo,
      themeColor: brand.colours.theme,
      backgroundColor: brand.colours.background,
      output: 'single',
      bundler: 'metro',
    },
    // The web build under a path of the site (`/shop`): Expo writes its script tags and asset
    // addresses under it and gives it to the app; the rest of the page follows in scripts/web_paths.ts.
    ...(settings.webBasePath ? { experiments: { baseUrl: settings.webBasePath } } : {}),
    plugins: [
      [
        'expo-splash-screen',
        { image: brand.logo, imageWidth: 240, backgroundColor: brand.colours.background },
      ],
      // Light mode on Android too: the user interface style reaches it only through expo-system-ui.
      'expo-system-ui',
      ...(hasAndroidPush || hasIosPush
        ? [
            '@react-native-firebase/app',
            // Push messages that the push service shows itself get the app's notification icon.
            [
              '@react-native-firebase/messaging',
              { android: { notificationIcon: brand.notificationIcons } },
            ] as [string, unknown],
          ]
        : []),
    ],
  };
  return withPlugins(expo, [
    [withOnlyLanguage, brand.locale.androidResource],
    [withNotificationIcon, { folder: brand.notificationIcons, colour: brand.colours.theme }],
    withReleaseSigning,
    withLeftToRight,
    ...(hasIosPush ? [withIosPush, withIosPushLinkage] : []),
  ]);
};
