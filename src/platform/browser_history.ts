/** The tab's session history, through the History API. */
import type { BrowserHistory } from './types';

const KEY = 'velmoraDepth';

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

function create(): BrowserHistory | null {
  if (typeof window === 'undefined' || !window.history) return null;
  // A step back is not taken at once: entries added meanwhile wait for it, or they would land
  // above the entries it steps over. Its report is the app's own move and is not passed on.
  let stepping = false;
  const waiting: (() => void)[] = [];
  const inTurn = (change: () => void) => (stepping ? waiting.push(change) : change());
  const listeners = new Set<(depth: number) => void>();
  window.addEventListener('popstate', (event) => {
    if (stepping) {
      stepping = false;
      while (waiting.length > 0 && !stepping) waiting.shift()!();
      return;
    }
    listeners.forEach((listener) => listener(depthOf(event.state)));
  });
  return {
    path: () => window.location.pathname,
    push: (path, depth) => inTurn(() => window.history.pushState({ [KEY]: depth }, '', path)),
    replace: (path, depth) => inTurn(() => window.history.replaceState({ [KEY]: depth }, '', path)),
    back: (steps) =>
      inTurn(() => {
        if (steps <= 0) return;
        stepping = true;
        window.history.go(-steps);
      }),
    onMove: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const browserHistory = create();
