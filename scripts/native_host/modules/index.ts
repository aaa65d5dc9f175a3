/**
 * Every native module the app's bundles ask for, by the name they ask with, and what each answers:
 * a module of its own file, or `absent` where a phone running this app has none either (the app
 * does not link it), which a phone answers with null. A name missing here fails the run.
 */
import { absent, only, type NativeModuleFactory } from '../native_module';
import { AccessibilityInfo, AccessibilityManager } from './Accessibility';
import { AlertManager, DialogManagerAndroid } from './Alerts';
import { AppState } from './AppState';
import { DeviceInfo } from './DeviceInfo';
import { ExceptionsManager } from './ExceptionsManager';
import { ExpoAsset } from './ExpoAsset';
import { ExpoFetchModule } from './ExpoFetchModule';
import { ExpoFontLoader } from './ExpoFontLoader';
import { ExponentConstants } from './ExponentConstants';
import { HeadlessJsTaskSupport } from './HeadlessJsTaskSupport';
import { I18nManager } from './I18nManager';
import { ImageLoader } from './ImageLoader';
import { KeyboardObserver } from './KeyboardObserver';
import { IntentAndroid, LinkingManager } from './Linking';
import { NativeAnimatedModule } from './NativeAnimatedModule';
import { NativeAnimatedTurboModule } from './NativeAnimatedTurboModule';
import { NativeDOMCxx } from './NativeDOMCxx';
import { NativeMicrotasksCxx } from './NativeMicrotasksCxx';
import { NativeReactNativeFeatureFlagsCxx } from './NativeReactNativeFeatureFlagsCxx';
import { NativeRNFBTurboApp } from './NativeRNFBTurboApp';
import { NativeRNFBTurboMessaging } from './NativeRNFBTurboMessaging';
import { NotifeeApiModule } from './NotifeeApiModule';
import { PermissionsAndroid } from './PermissionsAndroid';
import { PlatformConstants } from './PlatformConstants';
import {
  BlobModule,
  DeviceEventManager,
  ExpoFontUtils,
  FileReaderModule,
  NativePerformanceCxx,
  RNSModule,
  SoundManager,
} from './Quiet';
import { RNCAsyncStorage } from './RNCAsyncStorage';
import { RNCSafeAreaContext } from './RNCSafeAreaContext';
import { RNCWebViewModule } from './RNCWebViewModule';
import { SourceCode } from './SourceCode';

export const MODULES: Record<string, NativeModuleFactory | undefined> = {
  AccessibilityInfo: only('android', AccessibilityInfo),
  AccessibilityManager: only('ios', AccessibilityManager),
  AlertManager: only('ios', AlertManager),
  AppState,
  BlobModule,
  DialogManagerAndroid: only('android', DialogManagerAndroid),
  DeviceEventManager: only('android', DeviceEventManager),
  DeviceInfo,
  ExceptionsManager,
  HeadlessJsTaskSupport,
  I18nManager,
  ImageLoader,
  IntentAndroid: only('android', IntentAndroid),
  KeyboardObserver,
  LinkingManager: only('ios', LinkingManager),
  NativeAnimatedModule,
  NativeAnimatedTurboModule,
  NativeDOMCxx,
  NativeMicrotasksCxx,
  NativePerformanceCxx,
  NativeReactNativeFeatureFlagsCxx,
  NativeRNFBTurboApp,
  NativeRNFBTurboMessaging,
  NotifeeApiModule,
  PermissionsAndroid,
  PlatformConstants,
  RNCAsyncStorage,
  RNCSafeAreaContext,
  RNCWebViewModule,
  RNSModule,
  SoundManager: only('android', SoundManager),
  SourceCode,
  FileReaderModule,
  // Expo's legacy module proxy: the new architecture's modules are on `expo.modules` instead.
  NativeUnimoduleProxy: absent,
  // Async storage's older stores, asked for before its own module.
  PlatformLocalStorage: absent,
  RNC_AsyncSQLiteDBStorage: absent,
  // Tools of development builds and Expo Go, and expo-updates, none of which the app has.
  EXDevLauncher: absent,
  ExpoGo: absent,
  ExpoUpdates: absent,
  // Only described by React Native: neither phone implements it.
  FrameRateLogger: absent,
};

/** Expo's modules, which the app finds under `expo.modules`. */
export const EXPO_MODULES: Record<string, NativeModuleFactory | undefined> = {
  ExpoAsset,
  ExpoFetchModule,
  ExpoFontLoader,
  ExpoFontUtils,
  ExponentConstants,
  ExpoGo: absent,
  ExpoUpdates: absent,
  NativeModulesProxy: absent,
};
