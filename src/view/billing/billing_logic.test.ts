/*
 * Tests how a list decides that its end is reached: `atEnd` judges one set of scroll metrics,
 * while `ListEnd` keeps state across scrolls, reports of the last entry, content growth, failures
 * and drags. The second group replays each sequence of steps on a `ListEnd` of its own and notes
 * the steps at which it asks for more.
 */
import { atEnd, ListEnd } from './billing_logic';

describe('the end of the list', () => {
  // What is left to scroll is content minus visible minus offset: 1600 - 600 - 999.5 leaves 0.5,
  // which still counts as the end, while an offset of 990 leaves 10, which does not. Content no
  // higher than the window never counts, although nothing is left to scroll.
  it.each([
    ['exactly at the end: yes', { offset: 1000, visible: 600, content: 1600 }, true],
    ['a fraction of a pixel short: yes', { offset: 999.5, visible: 600, content: 1600 }, true],
    ['a few pixels short: no', { offset: 990, visible: 600, content: 1600 }, false],
    ['at the top: no', { offset: 0, visible: 600, content: 1600 }, false],
    ['content that fits the window: no', { offset: 0, visible: 600, content: 500 }, false],
    ['content as high as the window: no', { offset: 0, visible: 600, content: 600 }, false],
  ])('%s', (_case, metrics, expected) => {
    expect(atEnd(metrics)).toBe(expected);
  });
});

describe('reaching the end', () => {
  // The distances left to the end are 0, 4, 600 and 1000 pixels, in this order.
  const SCROLLS = {
    end: { offset: 1000, visible: 600, content: 1600 },
    short: { offset: 996, visible: 600, content: 1600 },
    middle: { offset: 400, visible: 600, content: 1600 },
    top: { offset: 0, visible: 600, content: 1600 },
  };
  /**
   * A scroll event; the list's report that its last entry is rendered, at the end or 4 px short of
   * it; the content growing longer; or a failed page.
   */
  type Step = keyof typeof SCROLLS | 'lastAtEnd' | 'lastShort' | 'content' | 'failed' | 'drag';

  // In a row marked `true` the last step must be the one that asks; `false` means that no step
  // may.
  it.each<[string, Step[], boolean]>([
    ['laid out without any scroll: no', ['lastAtEnd'], false],
    ['scrolled to the very end: yes, when the list says so', ['end', 'lastAtEnd'], true],
    [
      'a step that stops 4 px short, then the last step: yes, at the end',
      ['short', 'lastShort', 'end'],
      true,
    ],
    ['scrolled away from the end: no', ['end', 'middle', 'lastShort'], false],
    [
      'at the end of a longer content: not until its last entry is rendered',
      ['short', 'lastShort', 'content', 'end', 'lastAtEnd'],
      true,
    ],
    [
      'far from the end and back: not until the list says again that its last entry is rendered',
      ['short', 'lastShort', 'top', 'end', 'lastAtEnd'],
      true,
    ],
    [
      'after a failure, not until the list has left its end and come back',
      ['end', 'failed', 'lastAtEnd', 'end', 'middle', 'end'],
      true,
    ],
    [
      'after a failure, at once when the customer drags the list at its end',
      ['end', 'failed', 'lastAtEnd', 'end', 'drag'],
      true,
    ],
    ['a drag away from the end: no', ['end', 'middle', 'drag'], false],
  ])('%s', (_case, steps, asks) => {
    const end = new ListEnd();
    // The height is told before any step and agrees with the content height in `SCROLLS`.
    end.contentSized(1600);
    const askedAt: number[] = [];
    steps.forEach((step, at) => {
      // Stays false for a failure or a growth of the content, which only change the state and
      // cannot ask.
      let asking = false;
      if (step === 'failed') end.holdUntilLeft();
      else if (step === 'content') end.contentSized(2000);
      else if (step === 'drag') asking = end.dragged();
      else if (step === 'lastAtEnd') asking = end.lastInView(0);
      else if (step === 'lastShort') asking = end.lastInView(4);
      else asking = end.scrolled(SCROLLS[step]);
      // Indexes are kept rather than a count, so asking too early fails as well as asking twice:
      // `end`, `lastAtEnd` must give [1], and the six steps of the first failure row [5].
      if (asking) askedAt.push(at);
    });
    // It asks once, at the step that completes the end, or never.
    expect(askedAt).toEqual(asks ? [steps.length - 1] : []);
  });
});
