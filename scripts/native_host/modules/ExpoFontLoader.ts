/** expo-font's native loader: the fonts the app loads, by family. */
import type { NativeModuleFactory } from '../native_module';

export const ExpoFontLoader: NativeModuleFactory = (host) => {
  const loaded = new Set<string>();
  return {
    getLoadedFonts: () => [...loaded],
    loadAsync: async (family: string, uri: string) => {
      host.record(`font.loadAsync ${family} ${uri}`);
      loaded.add(family);
    },
  };
};
