/**
 * When the customer has reached the very end of the Estimate list, where its next page is asked
 * for. Pure, so that it can be checked without a screen.
 */
export interface ScrollMetrics {
  /** How far the list is scrolled. */
  offset: number;
  /** The height of the list's window. */
  visible: number;
  /** The height of everything in the list. */
  content: number;
}

/** A browser at a device pixel ratio reports fractional offsets: within a pixel is the end. */
const END_SLACK = 1;

/** Scrolled to the very end of a list that is longer than its window. */
export function atEnd({ offset, visible, content }: ScrollMetrics): boolean {
  return content > visible && offset + visible >= content - END_SLACK;
}

/**
 * Whether the customer has reached the very end of the list, however they came there: one fling,
 * a jump, or a last step that first stopped a few pixels short.
 *
 * Two reports meet here. The list says when its last entry is rendered near the window, but only
 * once for each length of its content, and a little before the very end; the scroll positions
 * say when the window is at the very end. The end is reached when both hold, at whichever of the
 * two reports comes last. A first page that fits on the screen is never scrolled, so never at its
 * end. After a failed page the list settling at its end is no scroll of the customer's: it waits
 * until the list has left its end and come back.
 */
export class ListEnd {
  private atEnd = false;
  /** The list's last entry is rendered: the end of the content is the end of the list. */
  private lastRendered = false;
  private quiet = false;
  private content = -1;

  /** A new scroll position; true when it is the very end of the list. */
  scrolled(metrics: ScrollMetrics): boolean {
    this.atEnd = atEnd(metrics);
    if (!this.atEnd) this.quiet = false;
    // The list keeps what is a window or so around the one in view rendered: this far away, its
    // last entry may be gone, and it says so again when it is back.
    if (metrics.content - metrics.visible - metrics.offset > metrics.visible) {
      this.lastRendered = false;
    }
    return this.reached();
  }

  /** The list's report that its last entry is rendered, `distance` from the very end. */
  lastInView(distance: number): boolean {
    this.lastRendered = true;
    return distance <= END_SLACK && this.reached();
  }

  /** The content's length; when it changed, its last entry may be another, not yet rendered. */
  contentSized(length: number): void {
    if (length !== this.content) this.lastRendered = false;
    this.content = length;
  }

  holdUntilLeft(): void {
    this.quiet = true;
  }

  /**
   * The customer drags the list: at its very end, after a failed page, that is asking again
   * (the list cannot scroll further, so leaving the end and coming back is not the only way).
   */
  dragged(): boolean {
    this.quiet = false;
    return this.reached();
  }

  private reached(): boolean {
    return this.atEnd && this.lastRendered && !this.quiet;
  }
}
