/**
 * The customer's last few searches, kept on this device: newest first, each text once (whatever its
 * case), at most five. Read from the key-value store when the search first opens.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { errorText } from '../../errors/error_text';
import { log, platform } from '../../platform';
import { Listeners } from '../../store/listeners';

const STORE_KEY = 'recent_searches';
const RECENT_SEARCHES_KEPT = 5;

/** The list after searching for `text`. */
function withSearch(recent: readonly string[], text: string): string[] {
  const typed = text.trim().replace(/\s+/g, ' ');
  if (typed === '') return [...recent];
  const others = recent.filter((earlier) => earlier.toLowerCase() !== typed.toLowerCase());
  return [typed, ...others].slice(0, RECENT_SEARCHES_KEPT);
}

/** The stored list; anything else stored under the key (an older form, a broken text) is none. */
function readRecent(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    if (!Array.isArray(value)) return [];
    return value
      .filter((entry): entry is string => typeof entry === 'string')
      .slice(0, RECENT_SEARCHES_KEPT);
  } catch {
    return [];
  }
}

const changes = new Listeners();
let recent: readonly string[] = [];
let reading: Promise<void> | null = null;

function set(next: readonly string[]): void {
  recent = next;
  changes.notify();
  platform.keyValueStore
    .setItem(STORE_KEY, JSON.stringify(next))
    .catch((error: unknown) => log(`recent searches not kept: ${errorText(error)}`));
}

function readOnce(): Promise<void> {
  reading ??= platform.keyValueStore.getItem(STORE_KEY).then(
    (stored) => {
      // A search made while the list was being read comes first.
      const read = readRecent(stored);
      recent = recent.reduceRight<string[]>((list, text) => withSearch(list, text), read);
      changes.notify();
    },
    (error: unknown) => log(`recent searches not read: ${errorText(error)}`),
  );
  return reading;
}

export const recentSearches = {
  remember(text: string): void {
    const next = withSearch(recent, text);
    if (next.join('\n') !== recent.join('\n')) set(next);
  },
  clear(): void {
    set([]);
  },
};

/** The recent searches, read from the device on first use. */
export function useRecentSearches(): readonly string[] {
  useEffect(() => void readOnce(), []);
  return useSyncExternalStore(changes.subscribe, () => recent);
}
