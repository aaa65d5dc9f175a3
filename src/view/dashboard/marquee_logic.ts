/** The news line's motion: how far and how long one round of the scrolling text runs. */

export const NEWS_LINE_HEIGHT = 20;
/** Space between the end of the text and its repeat. */
export const MARQUEE_GAP = 32;
/** The text moves one logical pixel per this many milliseconds. */
export const MS_PER_PIXEL = 27;
/** The text stands still this long at the start of every round. */
export const MARQUEE_PAUSE_MS = 2000;

export interface MarqueeRound {
  /** How far the text moves left in one round: its width and the gap, to where its repeat began. */
  distance: number;
  durationMs: number;
  pauseMs: number;
}

/** One round of the marquee, or null when the text fits the line and stands still. */
export function marqueeRound(textWidth: number, lineWidth: number): MarqueeRound | null {
  if (textWidth <= lineWidth) return null;
  const distance = textWidth + MARQUEE_GAP;
  return { distance, durationMs: distance * MS_PER_PIXEL, pauseMs: MARQUEE_PAUSE_MS };
}
