/** The tab's session storage. A browser that refuses it (privacy settings) reads as empty. */
import type { SessionStore } from './types';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

export const sessionStore: SessionStore = {
  read: (key) => {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write: (key, value) => {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Full or refused: the app goes on in memory.
    }
  },
  remove: (key) => {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to remove where nothing could be stored.
    }
  },
};
