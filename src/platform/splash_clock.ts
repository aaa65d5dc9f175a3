/**
 * The splash's clock. In a browser it is the page's own (`performance.now()`), the one its paint
 * timings are given in, so that the page's logo and the splash's timer are measured alike, to the
 * fraction of a millisecond; `Date.now()` where there is none.
 */
export function splashClock(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}
