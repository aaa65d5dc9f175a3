/**
 * The browser's history follows the app's screens: each screen on the stack is a history entry,
 * the tabs have addresses of their own, and the browser's Back and Forward act as the phone's
 * back action does (and as opening the screen again), so closing a screen delivers its result as
 * any back does. While a modal refuses the back action (the loading overlay, a question), Back is
 * refused too. Where there is no browser history (the phones) this does nothing.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { platform } from '../platform';
import { uiHostStore } from './common_view/ui_host_store';
import { navigationRef, type RootStackParamList } from './navigation';

/** The tabs' addresses, in the tabs' order. */
export const TAB_PATHS = ['/', '/category', '/estimate', '/contact'] as const;

const SCREEN_SEGMENTS: Partial<Record<keyof RootStackParamList, string>> = {
  ProductListView: 'products',
  ProductDetailsView: 'product',
  CartView: 'cart',
  AddressView: 'address',
};

/** The tab an address belongs to: its first segment; an unknown address is the first tab. */
export function tabOfPath(path: string): number {
  const first = `/${path.split('/').filter(Boolean)[0] ?? ''}`;
  const tab = TAB_PATHS.indexOf(first as (typeof TAB_PATHS)[number]);
  return tab < 0 ? 0 : tab;
}

/** The address of a stack: the tab's, then one segment for each screen above the main one. */
export function pathOf(tab: number, screens: readonly (keyof RootStackParamList)[]): string {
  const segments = screens.map((name) => SCREEN_SEGMENTS[name] ?? name);
  const base = TAB_PATHS[tab] ?? '/';
  if (segments.length === 0) return base;
  return `${base === '/' ? '' : base}/${segments.join('/')}`;
}

type Route = { key?: string; name: keyof RootStackParamList; params?: object };
type StackState = NavigationState | PartialState<NavigationState>;

/** The screens above the main screen, or null before the main screen is shown. */
function aboveMain(state: StackState | undefined): Route[] | null {
  const routes = (state?.routes ?? []) as Route[];
  const main = routes.findIndex((route) => route.name === 'LandingView');
  return main < 0 ? null : routes.slice(main + 1);
}

const modalIsUp = () => {
  const { overlays, dialogs } = uiHostStore.getState();
  return overlays.length > 0 || dialogs.length > 0;
};

let tab = 0;
let shown: Route[] | null = null;
/** Screens closed with the browser's Back, newest last, for its Forward. */
let closed: Route[] = [];
/** True while the app follows a move the customer made in the browser. */
let following = false;

function depth(): number {
  return shown?.length ?? 0;
}

function currentPath(): string {
  return pathOf(
    tab,
    (shown ?? []).map((route) => route.name),
  );
}

/** The customer moved through the browser's history to an entry `to` screens above the main. */
function moved(to: number): void {
  const history = platform.browserHistory;
  if (!history || shown === null || !navigationRef.isReady()) return;
  const from = depth();
  if (to < from && modalIsUp()) {
    // As on the phone, a modal refuses the back action: stay, and put the entry back.
    history.push(currentPath(), from);
    return;
  }
  following = true;
  try {
    for (let at = from; at > to && navigationRef.canGoBack(); at--) {
      const top = shown[shown.length - 1];
      navigationRef.goBack();
      if (top) closed.push(top);
    }
    for (let at = from; at < to; at++) {
      const again = closed.pop();
      if (!again) break;
      navigationRef.dispatch(StackActions.push(again.name, again.params));
    }
  } finally {
    following = false;
  }
}

export const historySync = {
  /** The tab to open first: the one the page's address names. */
  initialTab(): number {
    tab = tabOfPath(platform.browserHistory?.path() ?? '/');
    return tab;
  },

  /** Follows the customer's moves through the browser's history; gives the way to stop. */
  start(): () => void {
    return platform.browserHistory?.onMove(moved) ?? (() => {});
  },

  tabChanged(index: number): void {
    tab = index;
    platform.browserHistory?.replace(currentPath(), depth());
  },

  /** The navigation state changed: an entry for each screen opened, one fewer for each closed. */
  stateChanged(state: StackState | undefined): void {
    const history = platform.browserHistory;
    const now = aboveMain(state);
    if (!history || now === null) return;
    const before = shown;
    shown = now;
    if (following) return;
    if (before === null) {
      history.replace(currentPath(), depth());
      return;
    }
    let kept = 0;
    while (kept < before.length && kept < now.length && before[kept]!.key === now[kept]!.key)
      kept++;
    if (before.length === now.length && kept < now.length) {
      // A screen put in the place of another: the same entry, another address.
      history.replace(currentPath(), depth());
      return;
    }
    if (before.length > kept) {
      // Closed by the app itself (its back button, a finished order): the browser steps back too.
      history.back(before.length - kept);
    }
    if (now.length > kept) closed = [];
    for (let at = kept; at < now.length; at++) {
      history.push(
        pathOf(
          tab,
          now.slice(0, at + 1).map((route) => route.name),
        ),
        at + 1,
      );
    }
  },
};
