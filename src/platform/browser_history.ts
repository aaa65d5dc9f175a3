/** The tab's session history, through the History API. */
import type { BrowserHistory, HistorySpot } from './types';
import { appAddress, pageAddress } from './web_base_path';
import { Listeners } from '../store/listeners';

const DEPTH = 'velmoraDepth';
const DIALOG = 'velmoraDialog';

/** The spot an entry was written with, or null for an entry from elsewhere. */
function writtenSpot(state: unknown): HistorySpot | null {
  const entry = state as Record<string, unknown> | null;
  const depth = entry?.[DEPTH];
  return typeof depth === 'number' ? { depth, dialog: entry?.[DIALOG] === true } : null;
}

/** The spot an entry was written with; an entry from elsewhere (the first one) is the main screen. */
const spotOf = (state: unknown): HistorySpot => writtenSpot(state) ?? { depth: 0, dialog: false };

const stateOf = (spot: HistorySpot) => ({ [DEPTH]: spot.depth, [DIALOG]: spot.dialog });

function create(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  // A step back is not taken at once: entries added meanwhile wait for it, or they would land
  // above the entries it steps over. Its report is the app's own move and is not passed on.
  const opened = writtenSpot(window.history.state);
  let stepping = false;
  const waiting: (() => void)[] = [];
  const inTurn = (change: () => void) => (stepping ? waiting.push(change) : change());
  const listeners = new Listeners<[spot: HistorySpot]>();
  window.addEventListener('popstate', (event) => {
    if (stepping) {
      stepping = false;
      while (waiting.length > 0 && !stepping) waiting.shift()!();
      return;
    }
    listeners.notify(spotOf(event.state));
  });
  return {
    path: () => appAddress(window.location.pathname) + window.location.search,
    openedAt: () => opened,
    push: (path, spot) =>
      inTurn(() => window.history.pushState(stateOf(spot), '', pageAddress(path))),
    replace: (path, spot) =>
      inTurn(() => window.history.replaceState(stateOf(spot), '', pageAddress(path))),
    back: (steps) =>
      inTurn(() => {
        if (steps <= 0) return;
        stepping = true;
        window.history.go(-steps);
      }),
    onMove: listeners.subscribe,
  };
}

export const browserHistory = create();
