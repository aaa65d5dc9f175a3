/**
 * Modules a phone has that the app's bundles only ask for, or call for effects nothing here can
 * show (a click's sound); each answers only the members named, and any other call fails the run.
 */
import type { NativeModuleFactory } from '../native_module';

/** Android's click sound on a press. */
export const SoundManager: NativeModuleFactory = () => ({ playTouchSound: () => undefined });

/** react-native-screens' module: its screens are native views, the module is only looked up. */
export const RNSModule: NativeModuleFactory = () => ({});

/** React Native's blob reader, looked up when the blob support loads. */
export const FileReaderModule: NativeModuleFactory = () => ({});

/** expo-font's utilities (drawing text to a picture), looked up when expo-font loads. */
export const ExpoFontUtils: NativeModuleFactory = () => ({});

/** React Native's performance clock and marks, on the host's own clock; no observers. */
export const NativePerformanceCxx: NativeModuleFactory = () => {
  const marks = new Map<string, number>();
  return {
    now: () => performance.now(),
    timeOrigin: () => performance.timeOrigin,
    reportMark: (name: string, startTime: number) => void marks.set(name, startTime),
    reportMeasure: () => undefined,
    getMarkTime: (name: string) => marks.get(name) ?? null,
    clearMarks: (name?: string) => (name === undefined ? marks.clear() : void marks.delete(name)),
    clearMeasures: () => undefined,
  };
};

/** React Native's blob store: blobs are named by a URI scheme of the platform's. */
export const BlobModule: NativeModuleFactory = (host) => ({
  getConstants: () => ({
    BLOB_URI_SCHEME: host.platform === 'android' ? 'content' : 'blob',
    BLOB_URI_HOST: null,
  }),
  addNetworkingHandler: () => undefined,
  // The app's blobs are made, never read back through the store.
  createFromParts: () => undefined,
  release: () => undefined,
});

/** Android's Back with nothing left to go back to: the phone goes to its home screen. */
export const DeviceEventManager: NativeModuleFactory = (host) => ({
  invokeDefaultBackPressHandler: () => host.record('back.default'),
});
