/**
 * Whether a box is on the screen or close to it, for pictures that need not travel before the
 * customer scrolls towards them: on a slow line the pictures in view then come first. Once near, a
 * box stays near; one near as it is drawn is near from its first frame.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** How far beyond the window a box counts as near: about a third of a phone's screen. */
const NEAR_MARGIN_PX = 300;
export const NEAR_MARGIN = `${NEAR_MARGIN_PX}px`;

/** Whether the box is near the window now, read as it is attached. */
function nearNow(node: Element): boolean {
  const box = node.getBoundingClientRect();
  return (
    box.bottom >= -NEAR_MARGIN_PX &&
    box.top <= window.innerHeight + NEAR_MARGIN_PX &&
    box.right >= -NEAR_MARGIN_PX &&
    box.left <= window.innerWidth + NEAR_MARGIN_PX
  );
}

export function useNearView(): { ref: (node: unknown) => void; near: boolean } {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((node: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(node instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    // A box that is near as it is drawn gets its picture in the same frame: the observer's first
    // answer comes only after the browser has painted the box empty.
    if (nearNow(node)) {
      setNear(true);
      return;
    }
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
