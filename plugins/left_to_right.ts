/**
 * The app's screens are laid out left to right only. Android mirrors an app that declares
 * right-to-left support (`android:supportsRtl`, on in Expo's template) on a phone set to Arabic,
 * Hebrew or Urdu, and React Native follows it; with the declaration off, both keep left to right.
 */
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const SUPPORTS_RTL = 'android:supportsRtl';

export const withLeftToRight: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    const attributes = application.$ as Record<string, string | undefined>;
    attributes[SUPPORTS_RTL] = 'false';
    // A library's manifest that declares support would otherwise stop the manifest merge.
    const replaced = new Set(
      (attributes['tools:replace'] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean),
    );
    replaced.add(SUPPORTS_RTL);
    attributes['tools:replace'] = [...replaced].join(',');
    manifest.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return manifest;
  });
