/**
 * The banner carousel's arithmetic. Pages sit on an endless line of positions: position k shows
 * banner k modulo the number of banners, so the carousel runs on past the last banner into the
 * first and back past the first into the last.
 */
import { Easing } from 'react-native';

export const CAROUSEL_HEIGHT = 150;
/** Each page takes this share of the width, so the neighbours show at the sides. */
export const PAGE_FRACTION = 0.9;
/** How much smaller a page gets per page of distance from the centre. */
export const ENLARGE_FACTOR = 0.2;
export const AUTO_PLAY_MS = 3000;
export const AUTO_PLAY_ANIMATION_MS = 800;
/** Settling after the customer lets go of a half-swiped page. */
export const SETTLE_ANIMATION_MS = 300;
/** Pages drawn on each side of the centre: enough to cover the width during any move. */
export const PAGES_AROUND = 2;
/** A swipe faster than this (pages per second) carries on to the next page. */
export const FLICK_SPEED = 0.8;
/** A finger that stood still this long before letting go has stopped flicking. */
export const FLICK_STALE_MS = 100;

/** The standard curve of a page change: fast out, slow in (a cubic Bézier's control points). */
export const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/** The banner shown at a position; positions below zero count back from the last banner. */
export function bannerAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** The position auto-play moves to next; it only ever goes forward, wrapping by `bannerAt`. */
export function nextPosition(position: number): number {
  return Math.round(position) + 1;
}

/** The size of a page `distance` pages away from the centre, 1 being full size. */
export function pageScale(distance: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - ENLARGE_FACTOR * Math.abs(distance)));
  return easeOut(ratio);
}

/**
 * `pageScale` sampled over the distances at which a page can be seen, for an interpolation that
 * the animation driver can run without calling back into our code each frame.
 */
export function scaleSamples(step = 0.05): { distances: number[]; scales: number[] } {
  const reach = PAGES_AROUND + 1;
  const distances: number[] = [];
  for (let n = -reach / step; n <= reach / step; n++) distances.push(n * step);
  return { distances, scales: distances.map(pageScale) };
}

/** Auto-play runs while there is somewhere to go, nobody holds the carousel and it is in view. */
export function shouldAutoPlay(state: {
  count: number;
  touching: boolean;
  focused: boolean;
}): boolean {
  return state.count > 1 && !state.touching && state.focused;
}

/**
 * Where a page comes to rest when the customer lets go: a flick carries on to the next page in
 * its direction, anything slower goes back to the nearest page. `speed` is in pages per second,
 * forward (towards later banners) positive.
 */
export function restingPosition(position: number, speed: number): number {
  if (speed > FLICK_SPEED) return Math.floor(position) + 1;
  if (speed < -FLICK_SPEED) return Math.ceil(position) - 1;
  return Math.round(position);
}

/**
 * How many pages a finger has moved the carousel, forward (finger to the left) positive: one
 * page at most either way, so a swipe goes no further than the neighbour.
 */
export function pagesDragged(startX: number, x: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(-1, Math.min(1, (startX - x) / pageWidth));
}
