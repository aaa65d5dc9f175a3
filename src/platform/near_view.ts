/**
 * Whether a box is on the screen or close to it, for pictures that need not travel before the
 * customer scrolls towards them: on a slow line the pictures in view then come first. Once near, a
 * box stays near; one in the window as it is drawn is near from its first frame.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

/** How far beyond the window a box counts as near: about a third of a phone's screen. */
const NEAR_MARGIN_PX = 300;
export const NEAR_MARGIN = `${NEAR_MARGIN_PX}px`;

/**
 * Whether the box is in the window now, read as it is attached: such a box is drawn in the first
 * frame. One beyond it waits for the observer, which is what tells a box the scrolling list clips
 * from one the customer is about to reach.
 */
function inWindowNow(node: Element): boolean {
  const box = node.getBoundingClientRect();
  return (
    box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
  );
}

/**
 * `known`: whether the box is near, where its owner knows it (the carousel, of its pages); such a
 * box is neither measured nor watched.
 */
export function useNearView(known?: boolean): { ref: (node: unknown) => void; near: boolean } {
  const watch = known === undefined;
  const [seen, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback(
    (node: unknown) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!watch || !(node instanceof Element) || typeof IntersectionObserver === 'undefined')
        return;
      // A box in the window as it is drawn gets its picture in the same frame: the observer's first
      // answer comes only after the browser has painted the box empty.
      if (inWindowNow(node)) {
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
    },
    [watch],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return { ref, near: known ?? seen };
}
