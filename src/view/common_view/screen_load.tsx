/**
 * How every data screen loads: the load starts once when the screen is created; while it runs the
 * screen shows the loading display, then its content, or, after a failure (logged and alerted),
 * the error display with the same text. A reply that arrives after the screen went away is dropped.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';

import { errorText } from '../../error_text';
import { log } from '../../platform';
import { futureErrorDisplay, futureLoading, MessageType, showAlertBox } from './ui_view';

export type LoadState<T> =
  { status: 'loading' } | { status: 'done'; data: T } | { status: 'failed'; message: string };

export function useScreenLoad<T>(getInitData: () => Promise<T>): LoadState<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const load = useRef(getInitData);
  useEffect(() => {
    let mounted = true;
    load.current().then(
      (data) => {
        if (mounted) setState({ status: 'done', data });
      },
      (error: unknown) => {
        if (!mounted) return;
        const message = errorText(error);
        log(message);
        showAlertBox(message, MessageType.failed);
        setState({ status: 'failed', message });
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}

/** The screen's body for a load: the loading display, the error display, or the content. */
export function loadBody<T>(state: LoadState<T>, content: (data: T) => ReactNode): ReactNode {
  switch (state.status) {
    case 'loading':
      return futureLoading();
    case 'failed':
      return futureErrorDisplay(state.message);
    default:
      return content(state.data);
  }
}
