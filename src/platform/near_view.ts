/**
 * Whether a box is on the screen or close to it, for pictures that need not travel before the
 * customer scrolls towards them: on a slow line the pictures in view then come first. Once near, a
 * box stays near.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** How far beyond the window a box counts as near: about a third of a phone's screen. */
export const NEAR_MARGIN = '300px';

export function useNearView(): { ref: (node: unknown) => void; near: boolean } {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    const watching = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watching.disconnect();
        setNear(true);
      },
      { rootMargin: NEAR_MARGIN },
    );
    watching.observe(node);
    observer.current = watching;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return { ref, near };
}
