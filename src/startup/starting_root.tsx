/**
 * The root that the platform runs from the first moment: it shows the splash (in a browser) or
 * nothing (on a phone, whose own launch screen is still up) until the start-up sequence hands it
 * the app's root. A browser draws its splash this way while the rest of the app's code still runs,
 * and the splash's second counts from that moment.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';

import { SplashStartedAt, StartingSplash } from '../view/auth/splash_screen';
import { WebFrame } from '../web_page/web_frame';

export interface StartingRoot {
  Root: ComponentType;
  /** Hands over the app's root; called in a transition, its first render is drawn in slices. */
  start(root: ComponentType): void;
}

export interface StartingRootOptions {
  drawSplash: boolean;
  /**
   * Gives, from the moment this splash was shown, when the same logo was first on screen (the
   * page's own, in a browser): the splash's second counts from then. It may tell later, once the
   * browser has reported the paint; until then the splash counts a second of its own.
   */
  countFrom?: (shownAt: number, start: (at: number) => void) => void;
}

export function startingRoot({ drawSplash, countFrom }: StartingRootOptions): StartingRoot {
  let started: ComponentType | null = null;
  let hand: ((root: ComponentType) => void) | undefined;
  function Root() {
    const [App, setApp] = useState<ComponentType | null>(() => started);
    const [splashAt, setSplashAt] = useState<number>();
    const noteShown = useCallback(
      (at: number) => (countFrom ? countFrom(at, setSplashAt) : setSplashAt(at)),
      [],
    );
    useEffect(() => {
      hand = (root) => setApp(() => root);
      if (started) hand(started);
      return () => (hand = undefined);
    }, []);
    if (App)
      return (
        <SplashStartedAt.Provider value={splashAt}>
          <App />
        </SplashStartedAt.Provider>
      );
    if (!drawSplash) return null;
    return (
      <WebFrame>
        <StartingSplash onShown={noteShown} />
      </WebFrame>
    );
  }
  return {
    Root,
    start(root) {
      started = root;
      hand?.(root);
    },
  };
}
