/** The Estimate's pages: the first one, the next asked for at the list's end, a failed one again. */
import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import {
  estimatePages,
  firstPage,
  ListEnd,
  nextPageWanted,
  type EstimatePages,
  type PageEvent,
} from './billing_logic';
import { estimateItems, NO_ITEMS, type EstimateItems } from './estimate_items';
import { objectListAt } from '../../json/json_read';
import { CategoryProductModel } from '../../model/category/category_product_model';
import { BillingService } from '../../service/billing/billing_service';
import { successBody } from '../../service/envelope';
import { reportFailure } from '../common_view/ui_view';

/** One page of categories with their products; a malformed category fails the whole page. */
export async function loadEstimatePage(page: number): Promise<CategoryProductModel[]> {
  const body = successBody(await new BillingService().getBillingProductList(page));
  return objectListAt(body, 'body').map((element) => CategoryProductModel.fromJson(element));
}

interface Shown {
  pages: EstimatePages;
  /** The list's entries for `pages`' categories. */
  items: EstimateItems;
}

/** `shown` says whether the screen is still open, so a late reply changes nothing. */
export function useEstimatePages(
  first: readonly CategoryProductModel[],
  shown: { readonly current: boolean },
) {
  const [initial] = useState((): Shown => {
    const pages = firstPage(first);
    return { pages, items: estimateItems(NO_ITEMS, pages.categories) };
  });
  const [{ pages, items }, setShown] = useState(initial);
  // The latest state, readable at once: scroll events come faster than renders, and the next one
  // must see that a page has just been asked for.
  const latest = useRef<Shown>(initial);
  const dispatch = useCallback((event: PageEvent) => {
    const next = estimatePages(latest.current.pages, event);
    // Pages only ever append: the entries of the earlier ones are kept, the new page's are made.
    latest.current = { pages: next, items: estimateItems(latest.current.items, next.categories) };
    setShown(latest.current);
  }, []);
  const [listEnd] = useState(() => new ListEnd());
  // A failed page is asked for again on the next scroll to the end, or at once with "Try again".
  const [pageFailed, setPageFailed] = useState(false);

  const loadMore = useCallback(() => {
    const page = nextPageWanted(latest.current.pages);
    if (page === null) return;
    setPageFailed(false);
    dispatch({ type: 'asked' });
    loadEstimatePage(page).then(
      (categories) => {
        if (!shown.current) return;
        dispatch({ type: 'arrived', categories });
      },
      (error: unknown) => {
        if (!shown.current) return;
        reportFailure(error);
        setPageFailed(true);
        listEnd.holdUntilLeft();
        dispatch({ type: 'failed' });
      },
    );
  }, [dispatch, listEnd, shown]);

  return { pages, items, pageFailed, loadMore, ...useListEndEvents(listEnd, loadMore) };
}

/** The list's scroll, end and size reports, turned into "ask for the next page". */
function useListEndEvents(listEnd: ListEnd, loadMore: () => void) {
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const reached = listEnd.scrolled({
        offset: nativeEvent.contentOffset.y,
        visible: nativeEvent.layoutMeasurement.height,
        content: nativeEvent.contentSize.height,
      });
      if (reached) loadMore();
    },
    [listEnd, loadMore],
  );
  // The list says its last entry is rendered only once per length of its content, and a little
  // before the very end: a scroll that then goes the last few pixels asks from onScroll.
  const onEndReached = useCallback(
    ({ distanceFromEnd }: { distanceFromEnd: number }) => {
      if (listEnd.lastInView(distanceFromEnd)) loadMore();
    },
    [listEnd, loadMore],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => listEnd.contentSized(height),
    [listEnd],
  );
  return { onScroll, onEndReached, onContentSizeChange };
}
