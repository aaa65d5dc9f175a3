/**
 * How the iOS build links the push library. `@react-native-firebase` 26 takes the Firebase SDK as
 * Swift packages on React Native 0.75 and later, and its pods then need dynamic frameworks: with
 * Expo's default (static libraries, no frameworks) or with static frameworks, each of its pods
 * would embed its own copy of Firebase, so its `pod install` stops ("SPM + static linkage is not
 * supported"). Its documented setting for Expo projects is dynamic frameworks, which Expo's
 * Podfile reads from `Podfile.properties.json` (the property `expo-build-properties` writes).
 * Firebase's SDK 13 comes only as Swift packages, so this stays the way on.
 */
import { withPodfileProperties, type ConfigPlugin } from 'expo/config-plugins';

export const USE_FRAMEWORKS = 'ios.useFrameworks';
export const PUSH_LINKAGE = 'dynamic';

export const withIosPushLinkage: ConfigPlugin = (config) =>
  withPodfileProperties(config, (properties) => {
    properties.modResults[USE_FRAMEWORKS] = PUSH_LINKAGE;
    return properties;
  });
