/**
 * How every data screen loads: the load starts once when the screen is created; while it runs the
 * screen shows the loading display, then its content, or, after a failure (logged and alerted),
 * the error display with the same text. A reply that arrives after the screen went away is dropped.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { futureErrorDisplay, futureLoading, reportFailure } from './ui_view';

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

export function useScreenLoad<T>(getInitData: () => Promise<T>): ScreenLoad<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [reloading, setReloading] = useState(false);
  const load = useRef(getInitData);
  const mounted = useRef(true);
  const inFlight = useRef<Promise<void> | null>(null);
  const shownRef = useRef(state.status);
  useEffect(() => {
    shownRef.current = state.status;
  }, [state.status]);

  const run = useCallback((): Promise<void> => {
    // A load that throws before its first await fails like any other.
    inFlight.current ??= new Promise<T>((resolve) => resolve(load.current()))
      .then(
        (data) => {
          if (!mounted.current) return;
          const done = () => setState({ status: 'done', data });
          // A screen's first content is its largest drawing: as a transition it is drawn in short
          // slices, so the page keeps answering while it is built. A reload replaces the page in
          // one go, together with its indicator.
          if (shownRef.current === 'loading') startTransition(done);
          else done();
        },
        (error: unknown) => {
          if (!mounted.current) return;
          const message = reportFailure(error);
          setState((shown) => (shown.status === 'done' ? shown : { status: 'failed', message }));
        },
      )
      .finally(() => {
        inFlight.current = null;
      });
    return inFlight.current;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  const reload = useCallback(async () => {
    setReloading(true);
    try {
      await run();
    } finally {
      if (mounted.current) setReloading(false);
    }
  }, [run]);

  const retry = useCallback(() => {
    shownRef.current = 'loading';
    setState({ status: 'loading' });
    void run();
  }, [run]);

  return { ...state, reloading, reload, retry };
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
