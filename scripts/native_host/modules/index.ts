/** The native modules the app's bundles ask for, one file each, by the name they ask with. */
import type { NativeModuleFactory } from '../native_module';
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
import { LinkingManager } from './LinkingManager';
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
import { RNCAsyncStorage } from './RNCAsyncStorage';
import { RNCSafeAreaContext } from './RNCSafeAreaContext';
import { RNCWebViewModule } from './RNCWebViewModule';
import { SourceCode } from './SourceCode';

export const MODULES: Record<string, NativeModuleFactory | undefined> = {
  AppState,
  DeviceInfo,
  ExceptionsManager,
  HeadlessJsTaskSupport,
  I18nManager,
  ImageLoader,
  KeyboardObserver,
  LinkingManager,
  NativeAnimatedModule,
  NativeAnimatedTurboModule,
  NativeDOMCxx,
  NativeMicrotasksCxx,
  NativeReactNativeFeatureFlagsCxx,
  NativeRNFBTurboApp,
  NativeRNFBTurboMessaging,
  NotifeeApiModule,
  PermissionsAndroid,
  PlatformConstants,
  RNCAsyncStorage,
  RNCSafeAreaContext,
  RNCWebViewModule,
  SourceCode,
};

/** Expo's modules, which the app finds under `expo.modules`. */
export const EXPO_MODULES: Record<string, NativeModuleFactory | undefined> = {
  ExpoAsset,
  ExpoFetchModule,
  ExpoFontLoader,
  ExponentConstants,
};
