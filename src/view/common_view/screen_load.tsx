/**
 * How every data screen loads, through the app's query cache (`service/shop_queries`): each screen
 * created asks the shop afresh, save the first one, which takes the reply asked for during the
 * splash. While it runs the screen shows the loading display, then its content, or, after a failure
 * (logged and alerted), the error display with the same text. A reply that arrives after the screen
 * went away is dropped, and the screen's answer leaves the cache with it.
 */
import { QueryObserver, type QueryKey, type QueryObserverResult } from '@tanstack/query-core';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';

import { futureErrorDisplay, futureLoading, alertUnless500 } from './ui_view';
import {
  isAskedAhead,
  queryClient,
  takeAskedAhead,
  type ShopQuery,
} from '../../service/shop_queries';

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

interface LoadObserver<R> {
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

/**
 * A result as the screen saw it: with the query's answers then and before its asking, and the
 * last failure it reported (shown until an answer, or "Try again", takes its place).
 */
interface Shown<R> {
  result: R;
  answers: number;
  since: number;
  failure: string | null;
}

function countsOf(observer: LoadObserver<unknown>): Counts {
  const { state } = observer.getCurrentQuery();
  return { data: state.dataUpdateCount, error: state.errorUpdateCount };
}

function loadState<T>({ result, answers, since, failure }: Shown<Seen<T>>): LoadState<T> {
  if (result.data !== undefined && answers > since) return { status: 'done', data: result.data };
  if (failure !== null) return { status: 'failed', message: failure };
  return { status: 'loading' };
}

/**
 * One screen's following of its query while it is open: each new failure is reported once, and
 * the first content is drawn as a transition (its largest drawing, in short slices, so the page
 * keeps answering while it is built; a reload replaces the page in one go, with its indicator).
 * Once the screen has gone its answer is forgotten, unless another screen still shows it.
 */
class ScreenWatch<T, R extends Seen<T>> {
  private since: number;
  private reported: number;
  private failure: string | null = null;
  private last: Shown<R>;
  private show: ((shown: Shown<R>) => void) | null = null;

  constructor(
    readonly observer: LoadObserver<R>,
    private readonly queryKey: QueryKey,
    askedAhead: boolean,
  ) {
    // A reply asked for ahead is the first screen's own; anything else the cache held is not.
    const before = askedAhead ? { data: 0, error: 0 } : countsOf(observer);
    this.since = before.data;
    this.reported = before.error;
    this.last = this.shown(observer.getCurrentResult());
  }

  get current(): Shown<R> {
    return this.last;
  }

  get open(): boolean {
    return this.show !== null;
  }

  /** Follows the query until the returned function is called, as the screen goes. */
  start(show: (shown: Shown<R>) => void): () => void {
    // Taken once the screen is on screen: a drawing that was set aside took nothing.
    takeAskedAhead(this.queryKey);
    this.show = show;
    const stop = this.observer.subscribe((result) => this.seen(result));
    // What came between the first drawing and now (a reply asked for ahead, already in).
    this.seen(this.observer.getCurrentResult());
    return () => {
      this.show = null;
      stop();
      queryClient.removeQueries({
        queryKey: this.queryKey,
        exact: true,
        predicate: (query) => query.getObserversCount() === 0,
      });
    };
  }

  /** Asks afresh, showing the loading display until the new answer is in. */
  retry(): void {
    this.since = countsOf(this.observer).data;
    this.failure = null;
    this.seen(this.observer.getCurrentResult());
    void this.observer.refetch();
  }

  private shown(result: R): Shown<R> {
    const answers = countsOf(this.observer).data;
    return { result, answers, since: this.since, failure: this.failure };
  }

  private seen(result: R): void {
    const failures = countsOf(this.observer).error;
    if (failures > this.reported) {
      this.reported = failures;
      if (result.error) this.failure = alertUnless500(result.error);
    }
    const next = this.shown(result);
    const firstContent =
      loadState<T>(next).status === 'done' && loadState<T>(this.last).status === 'loading';
    this.last = next;
    const show = this.show;
    if (!show) return;
    if (firstContent) startTransition(() => show(next));
    else show(next);
  }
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
  const [{ watch, observer }] = useState(() => {
    const ahead = isAskedAhead(queryKey);
    const made = observe(
      ahead
        ? { refetchOnMount: false, retryOnMount: false }
        : { refetchOnMount: 'always', retryOnMount: true },
    );
    return { watch: new ScreenWatch<T, R>(made, queryKey, ahead), observer: made };
  });
  const [shown, setShown] = useState(() => watch.current);
  const [reloading, setReloading] = useState(false);
  useEffect(() => watch.start(setShown), [watch]);

  const reload = useCallback(async () => {
    setReloading(true);
    try {
      await observer.refetch({ cancelRefetch: false });
    } finally {
      if (watch.open) setReloading(false);
    }
  }, [watch, observer]);
  const retry = useCallback(() => watch.retry(), [watch]);

  const state = loadState<T>(shown);
  return { load: { ...state, reloading, reload, retry }, observer, result: shown.result };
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
