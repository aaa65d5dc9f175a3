/** The device's key-value store, empty at start as on a fresh install, kept in memory. */
import type { NativeModuleFactory } from '../native_module';

type Done = (errors: null, result?: unknown) => void;

export const RNCAsyncStorage: NativeModuleFactory = () => {
  const store = new Map<string, string>();
  return {
    multiGet: (keys: string[], done: Done) =>
      done(
        null,
        keys.map((key) => [key, store.get(key) ?? null]),
      ),
    multiSet: (pairs: [string, string][], done: Done) => {
      for (const [key, value] of pairs) store.set(key, value);
      done(null);
    },
    multiRemove: (keys: string[], done: Done) => {
      for (const key of keys) store.delete(key);
      done(null);
    },
    getAllKeys: (done: Done) => done(null, [...store.keys()]),
  };
};
