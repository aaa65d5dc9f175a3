/*
 * A next page is asked for only after one of exactly ten categories; 0, 9 and 11 stop.
 */
import { nextEstimatePage } from './estimate_query';

describe('Estimate pages', () => {
  it.each([
    [0, 1, undefined],
    [9, 1, undefined],
    [10, 1, 2],
    [10, 4, 5],
    [11, 1, undefined],
  ])('after a page of %i categories (page %i) the next is %p', (count, page, next) => {
    expect(nextEstimatePage(Array.from({ length: count }), page)).toBe(next);
  });
});
