/**
 * The Estimate list's pages: the categories loaded so far and whether a further page may be asked
 * for. Pure, so that the paging rules can be checked without a screen.
 */
import type { CategoryProductModel } from '../../model/category/category_product_model';
import type { ProductModel } from '../../model/product/product_model';
import { BILLING_PAGE_SIZE } from '../../service/billing/billing_service';

export interface EstimatePages {
  /** Every category loaded so far, pages in the order they arrived. */
  readonly categories: readonly CategoryProductModel[];
  /** The last page that arrived; the next one asked for is the one after it. */
  readonly page: number;
  /** Whether a further page may exist: the last page held exactly a page's worth. */
  readonly hasMore: boolean;
  /** A further page is on its way. */
  readonly loadingMore: boolean;
}

export type PageEvent =
  | { type: 'asked' }
  | { type: 'arrived'; categories: readonly CategoryProductModel[] }
  | { type: 'failed' };

export const NO_PAGES: EstimatePages = {
  categories: [],
  page: 0,
  hasMore: true,
  loadingMore: false,
};

/** The number of the page to ask for next, or null while one is on its way or after the last. */
export function nextPageWanted(pages: EstimatePages): number | null {
  return pages.hasMore && !pages.loadingMore ? pages.page + 1 : null;
}

export function estimatePages(pages: EstimatePages, event: PageEvent): EstimatePages {
  switch (event.type) {
    case 'asked':
      return nextPageWanted(pages) === null ? pages : { ...pages, loadingMore: true };
    case 'arrived':
      return {
        categories: [...pages.categories, ...event.categories],
        page: pages.page + 1,
        // Fewer, or more, than a page's worth: the shop has nothing after this one.
        hasMore: event.categories.length === BILLING_PAGE_SIZE,
        loadingMore: false,
      };
    case 'failed':
      // The page stays where it was, so the next scroll to the end asks for the failed one again.
      return { ...pages, loadingMore: false };
  }
}

/** The list as it stands once the first page is in. */
export function firstPage(categories: readonly CategoryProductModel[]): EstimatePages {
  return estimatePages(NO_PAGES, { type: 'arrived', categories });
}

export function* loadedProducts(
  categories: readonly CategoryProductModel[],
): Generator<ProductModel> {
  for (const category of categories) yield* category.products;
}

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
 * Whether the list's report that its end is in view comes from the customer scrolling to its very
 * end. The list also reports it when it is laid out or its content changes: a first page that
 * fits on the screen, or the progress entry going away after a failed page, is no scroll of the
 * customer's. After a failure it waits until the list has left its end and come back.
 */
export class ListEnd {
  private atEnd = false;
  private quiet = false;

  scrolled(metrics: ScrollMetrics): void {
    this.atEnd = atEnd(metrics);
    if (!this.atEnd) this.quiet = false;
  }

  holdUntilLeft(): void {
    this.quiet = true;
  }

  reached(): boolean {
    return this.atEnd && !this.quiet;
  }
}
