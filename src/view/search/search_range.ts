/**
 * The whole range for the search, read from the Estimate's paged list page after page until a
 * short page, under a key of its own: the Estimate asks afresh on every visit, the search keeps
 * what it read for the life of the app and reads it again once it is older than ten minutes (or
 * when the customer pulls to refresh).
 */
import { InfiniteQueryObserver } from '@tanstack/query-core';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { errorText } from '../../errors/error_text';
import type { CategoryProductModel } from '../../model/category/category_product_model';
import { BILLING_PAGE_SIZE, billingRequest } from '../../service/billing/billing_service';
import { infiniteQueryOptions } from '../../service/query_options';
import { queryClient } from '../../service/shop_queries';
import { loadEstimatePage, nextEstimatePage } from '../billing/estimate_query';
import { alertUnless500 } from '../common_view/ui_view';

const SEARCH_RANGE_STALE_MS = 10 * 60 * 1000;

const rangeQuery = infiniteQueryOptions({
  queryKey: ['search', billingRequest(1).endpoint, { size: BILLING_PAGE_SIZE }],
  queryFn: ({ pageParam }) => loadEstimatePage(pageParam),
  initialPageParam: 1,
  getNextPageParam: (last, _all, page) => nextEstimatePage(last, page),
  staleTime: SEARCH_RANGE_STALE_MS,
});

/** What the search screen knows of the range. */
export interface RangeReading {
  /** The categories read so far, in the shop's order (kept while a page is read again). */
  categories: readonly CategoryProductModel[];
  /** Every page has been read. */
  complete: boolean;
  /** The first page failed, and nothing is kept: its failure's text (alerted once). */
  firstFailure: string | null;
  /** A later page (or reading the range again) failed: the categories so far are all there is. */
  partFailed: boolean;
  /** Reading the range again because the customer pulled. */
  refreshing: boolean;
  /** Reads again what failed: the first page, the failed page, or the whole range. */
  retry(): void;
  refresh(): Promise<void>;
}

const NONE: readonly CategoryProductModel[] = [];

const observeRange = () => new InfiniteQueryObserver(queryClient, rangeQuery);
type RangeObserver = ReturnType<typeof observeRange>;
type RangeResult = ReturnType<RangeObserver['getCurrentResult']>;

/**
 * The screen's following of the range: each new failure is alerted once (a 500 only on the error
 * display); failures from before the screen opened are not its own.
 */
class RangeWatch {
  readonly observer: RangeObserver = observeRange();
  private reported = this.observer.getCurrentResult().errorUpdateCount;

  readonly subscribe = (changed: () => void) =>
    this.observer.subscribe((result) => {
      if (result.errorUpdateCount > this.reported && result.error) {
        this.reported = result.errorUpdateCount;
        alertUnless500(result.error);
      }
      changed();
    });

  readonly current = (): RangeResult => this.observer.getCurrentResult();
}

/** The range as the screen follows it; pages keep coming, one after the other, until the last. */
export function useRangeReading(): RangeReading {
  const [watch] = useState(() => new RangeWatch());
  const { observer } = watch;
  const result = useSyncExternalStore(watch.subscribe, watch.current);
  const [refreshing, setRefreshing] = useState(false);
  const { data, hasNextPage, isFetching, isError } = result;
  // The same array while no page comes: what is found in it is not found again.
  const pages = data?.pages;
  const categories = useMemo(() => pages?.flat() ?? NONE, [pages]);

  useEffect(() => {
    // The next page as soon as one is in; a failed page waits for "Try again".
    if (data && hasNextPage && !isFetching && !isError) {
      void observer.fetchNextPage({ cancelRefetch: false });
    }
  }, [observer, data, hasNextPage, isFetching, isError]);

  const retry = useCallback(() => {
    const now = observer.getCurrentResult();
    if (now.isFetching) return;
    if (now.isFetchNextPageError) void observer.fetchNextPage();
    else void observer.refetch();
  }, [observer]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await observer.refetch({ cancelRefetch: false });
    } finally {
      setRefreshing(false);
    }
  }, [observer]);

  return {
    categories,
    complete: data !== undefined && !hasNextPage && !isError,
    firstFailure: data === undefined && result.error ? errorText(result.error) : null,
    partFailed: data !== undefined && isError && !isFetching,
    refreshing,
    retry,
    refresh,
  };
}
