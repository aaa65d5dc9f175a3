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
      const kept = storage();
      kept?.setItem(key, value);
      return kept !== null;
    } catch {
      return false;
    }
  },
  remove: (key) => {
    try {
      storage()?.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },
};
