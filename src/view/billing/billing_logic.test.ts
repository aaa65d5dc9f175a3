import {
  atEnd,
  ListEnd,
  estimatePages,
  firstPage,
  nextPageWanted,
  type EstimatePages,
  type PageEvent,
} from './billing_logic';
import { CategoryProductModel } from '../../model/category/category_product_model';
import { product } from '../../test_support/cart_fixtures';

/** `count` categories named from `from` on, each with one product. */
function categories(count: number, from = 1): CategoryProductModel[] {
  return Array.from(
    { length: count },
    (_, k) =>
      new CategoryProductModel({
        categoryId: String(from + k),
        categoryName: `C${from + k}`,
        products: [product({ product_id: `P${from + k}` })],
      }),
  );
}

const names = (pages: EstimatePages) => pages.categories.map((c) => c.categoryName);

function run(pages: EstimatePages, ...events: PageEvent[]): EstimatePages {
  return events.reduce(estimatePages, pages);
}

describe('Estimate pages', () => {
  it.each([
    [0, false],
    [9, false],
    [10, true],
    [11, false],
  ])('a page of %i categories leaves more to ask for: %s', (count, hasMore) => {
    const first = firstPage(categories(count));
    expect(first).toMatchObject({ page: 1, hasMore, loadingMore: false });
    expect(nextPageWanted(first)).toBe(hasMore ? 2 : null);
    const second = run(
      first,
      { type: 'asked' },
      { type: 'arrived', categories: categories(count) },
    );
    expect(second.hasMore).toBe(hasMore);
  });

  it('appends each page after the ones before and then asks for the one after it', () => {
    const pages = run(
      firstPage(categories(10)),
      { type: 'asked' },
      { type: 'arrived', categories: categories(10, 11) },
    );
    expect(names(pages)).toEqual([...categories(20)].map((c) => c.categoryName));
    expect(pages).toMatchObject({ page: 2, hasMore: true, loadingMore: false });
    expect(nextPageWanted(pages)).toBe(3);
  });

  it.each<[string, PageEvent[], number | null, boolean]>([
    ['while a page is on its way', [{ type: 'asked' }], null, true],
    ['a second time while it is on its way', [{ type: 'asked' }, { type: 'asked' }], null, true],
    [
      'after the page failed: the same page again',
      [{ type: 'asked' }, { type: 'failed' }],
      2,
      false,
    ],
    [
      'after two failures in a row: still the same page',
      [{ type: 'asked' }, { type: 'failed' }, { type: 'asked' }, { type: 'failed' }],
      2,
      false,
    ],
    [
      'after an empty page: nothing',
      [{ type: 'asked' }, { type: 'arrived', categories: [] }],
      null,
      false,
    ],
  ])('the page wanted %s', (_case, events, wanted, loadingMore) => {
    const pages = run(firstPage(categories(10)), ...events);
    expect(nextPageWanted(pages)).toBe(wanted);
    expect(pages.loadingMore).toBe(loadingMore);
  });

  it('keeps what was loaded, and the hope of more, when a page fails', () => {
    const before = firstPage(categories(10));
    const after = run(before, { type: 'asked' }, { type: 'failed' });
    expect(after).toEqual(before);
    expect(after.categories).toBe(before.categories);
  });

  it('asks for nothing after the last page, even when told to', () => {
    const last = firstPage(categories(4));
    expect(estimatePages(last, { type: 'asked' })).toBe(last);
  });
});

describe('the end of the list', () => {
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
  type Step = keyof typeof SCROLLS | 'lastAtEnd' | 'lastShort' | 'content' | 'failed';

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
  ])('%s', (_case, steps, asks) => {
    const end = new ListEnd();
    end.contentSized(1600);
    const askedAt: number[] = [];
    steps.forEach((step, at) => {
      let asking = false;
      if (step === 'failed') end.holdUntilLeft();
      else if (step === 'content') end.contentSized(2000);
      else if (step === 'lastAtEnd') asking = end.lastInView(0);
      else if (step === 'lastShort') asking = end.lastInView(4);
      else asking = end.scrolled(SCROLLS[step]);
      if (asking) askedAt.push(at);
    });
    // It asks once, at the step that completes the end, or never.
    expect(askedAt).toEqual(asks ? [steps.length - 1] : []);
  });
});
