/**
 * How every data screen loads, through the app's query cache (`service/shop_queries`): each screen
 * created asks the shop afresh, save the first one, which takes the reply asked for during the
 * splash. While it runs the screen shows the loading display, then its content, or, after a failure
 * (logged and alerted), the error display with the same text. A reply that arrives after the screen
 * went away is dropped, and the screen's answer leaves the cache with it.
 */
import { QueryObserver, type QueryKey, type QueryObserverResult } from '@tanstack/react-query';
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { futureErrorDisplay, futureLoading, reportFailure } from './ui_view';
import { errorText } from '../../errors/error_text';
import { queryClient, takeAskedAhead, type ShopQuery } from '../../service/shop_queries';

export type LoadState<T> =
  { status: 'loading' } | { status: 'done'; data: T } | { status: 'failed'; message: string };

export type ScreenLoad<T> = LoadState<T> & {
  /** True while a reload asked for by `reload()` is on its way. */
  reloading: boolean;
  /**
   * Loads again, completing when the reply has been handled. A failure is logged and alerted as
   * on the first load; content already shown stays, otherwise the error display shows it. While a
   * load is on its way, asking again waits for that one rather than starting another.
   */
  reload(): Promise<void>;
  /** Loads afresh after a failure, as entering the screen again would: the loading display first. */
  retry(): void;
};

/** What a screen reads of its query: a plain query's observer or the Estimate's paged one. */
interface Seen<T> {
  data: T | undefined;
  error: Error | null;
}

export interface LoadObserver<R> {
  subscribe(listener: (result: R) => void): () => void;
  getCurrentResult(): R;
  refetch(options?: { cancelRefetch?: boolean }): Promise<unknown>;
  getCurrentQuery(): { state: { dataUpdateCount: number; errorUpdateCount: number } };
}

/** How the screen's observer asks on creation: afresh, or taking the reply asked for ahead. */
export interface MountOptions {
  refetchOnMount: boolean | 'always';
  retryOnMount: boolean;
}

/** How many answers and failures the query has had: those before the screen asked are not its own. */
interface Counts {
  data: number;
  error: number;
}

/** A result as the screen saw it, with the query's counts at that moment. */
type Snapshot<R> = Counts & { result: R };

function snapshotOf<R>(
  observer: LoadObserver<R>,
  result = observer.getCurrentResult(),
): Snapshot<R> {
  const { state } = observer.getCurrentQuery();
  return { result, data: state.dataUpdateCount, error: state.errorUpdateCount };
}

function loadState<T>({ result, data, error }: Snapshot<Seen<T>>, since: Counts): LoadState<T> {
  if (result.data !== undefined && data > since.data) return { status: 'done', data: result.data };
  if (result.error && error > since.error)
    return { status: 'failed', message: errorText(result.error) };
  return { status: 'loading' };
}

export function useScreenLoad<T>(query: ShopQuery<T>): ScreenLoad<T> {
  return useObservedLoad<T, QueryObserverResult<T>, QueryObserver<T, Error, T, T, QueryKey>>(
    query.queryKey,
    (mount) => new QueryObserver<T, Error, T, T, QueryKey>(queryClient, { ...query, ...mount }),
  ).load;
}

/**
 * A screen's load from the observer `observe` makes of its query. The observer is the screen's for
 * its life; it is given back with its last result for what else the screen asks of it (the
 * Estimate's next pages).
 */
export function useObservedLoad<T, R extends Seen<T>, O extends LoadObserver<R>>(
  queryKey: QueryKey,
  observe: (mount: MountOptions) => O,
): { load: ScreenLoad<T>; observer: O; result: R } {
  const [{ observer, first, key }] = useState(() => {
    const ahead = takeAskedAhead(queryKey);
    const made = observe(
      ahead
        ? { refetchOnMount: false, retryOnMount: false }
        : { refetchOnMount: 'always', retryOnMount: true },
    );
    // A reply asked for ahead is the first screen's own; anything else the cache held is not.
    const before: Counts = ahead ? { data: 0, error: 0 } : snapshotOf(made);
    return { observer: made, first: { data: before.data, error: before.error }, key: queryKey };
  });
  const since = useRef(first);
  const [seen, setSeen] = useState(() => snapshotOf(observer));
  const [reloading, setReloading] = useState(false);
  const mounted = useRef(true);
  useObserving(key, observer, since, setSeen, mounted);

  const reload = useCallback(async () => {
    setReloading(true);
    try {
      await observer.refetch({ cancelRefetch: false });
    } finally {
      if (mounted.current) setReloading(false);
    }
  }, [observer]);

  const retry = useCallback(() => {
    const now = snapshotOf(observer);
    since.current = { data: now.data, error: now.error };
    setSeen(now);
    void observer.refetch();
  }, [observer]);

  const state = loadState<T>(seen, since.current);
  return { load: { ...state, reloading, reload, retry }, observer, result: seen.result };
}

/**
 * Follows the observer while the screen is open: each new failure is reported once, and the first
 * content is drawn as a transition (its largest drawing, in short slices, so the page keeps
 * answering while it is built; a reload replaces the page in one go, with its indicator). Once the
 * screen has gone, its answer is forgotten unless another screen still shows it.
 */
function useObserving<T, R extends Seen<T>>(
  queryKey: QueryKey,
  observer: LoadObserver<R>,
  since: { readonly current: Counts },
  setSeen: (seen: Snapshot<R>) => void,
  mounted: { current: boolean },
) {
  useEffect(() => {
    mounted.current = true;
    let reported = since.current.error;
    let last = snapshotOf(observer);
    const seen = (result: R) => {
      const next = snapshotOf(observer, result);
      if (next.error > reported) {
        reported = next.error;
        if (result.error) reportFailure(result.error);
      }
      const firstContent =
        loadState<T>(next, since.current).status === 'done' &&
        loadState<T>(last, since.current).status !== 'done';
      last = next;
      if (firstContent) startTransition(() => setSeen(next));
      else setSeen(next);
    };
    const stop = observer.subscribe(seen);
    // What came between the first drawing and now (a reply asked for ahead, already in).
    seen(observer.getCurrentResult());
    return () => {
      mounted.current = false;
      stop();
      queryClient.removeQueries({
        queryKey,
        exact: true,
        predicate: (query) => query.getObserversCount() === 0,
      });
    };
  }, [queryKey, observer, since, setSeen, mounted]);
}

/**
 * The screen's body for a load: the loading display, the error display (with "Try again" when
 * the load can be retried), or the content.
 */
export function loadBody<T>(
  state: LoadState<T> & { retry?: () => void },
  content: (data: T) => ReactNode,
): ReactNode {
  switch (state.status) {
    case 'loading':
      return futureLoading();
    case 'failed':
      return futureErrorDisplay(state.message, state.retry);
    default:
      return content(state.data);
  }
}
