/** The tab's session history, through the History API. */
import type { BrowserHistory } from './types';

const KEY = 'velmoraDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

function create(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  // Moves the app makes itself are not the customer's: their one report is swallowed.
  let ownMoves = 0;
  return {
    path: () => window.location.pathname,
    push: (path, depth) => window.history.pushState({ [KEY]: depth }, '', path),
    replace: (path, depth) => window.history.replaceState({ [KEY]: depth }, '', path),
    back: (steps) => {
      if (steps <= 0) return;
      ownMoves++;
      window.history.go(-steps);
    },
    onMove: (listener) => {
      const moved = (event: PopStateEvent) => {
        if (ownMoves > 0) {
          ownMoves--;
          return;
        }
        listener(depthOf(event.state));
      };
      window.addEventListener('popstate', moved);
      return () => window.removeEventListener('popstate', moved);
    },
  };
}

export const browserHistory = create();
