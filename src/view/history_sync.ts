/**
 * The browser's history follows the app's screens: each screen on the stack is a history entry,
 * the tabs have addresses of their own, and the browser's Back and Forward act as the phone's
 * back action does (and as opening the screen again), so closing a screen delivers its result as
 * any back does. While a modal refuses the back action (the loading overlay, a question), Back is
 * refused too. Where there is no browser history (the phones) this does nothing.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { platform } from '../platform';
import { isModalUp, uiHostStore } from './common_view/ui_host_store';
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

const modalIsUp = () => isModalUp(uiHostStore.getState());

let tab = 0;
/** The screens above the main one as the app shows them; null before the main screen. */
let shown: Route[] | null = null;
/** How many screens above the main one the browser's current entry stands for. */
let browserDepth = 0;
/** Screens closed with the browser's Back, newest last, for its Forward. */
let closed: Route[] = [];

function currentPath(): string {
  return pathOf(
    tab,
    (shown ?? []).map((route) => route.name),
  );
}

/**
 * The customer moved through the browser's history to an entry `to` screens above the main one.
 * The app follows with its own back action, or opens again what Back closed; the navigation
 * state that follows finds the browser already where it should be.
 */
function moved(to: number): void {
  const history = platform.browserHistory;
  if (!history || shown === null || !navigationRef.isReady()) return;
  const from = shown.length;
  if (to < from && modalIsUp()) {
    // As on the phone, a modal refuses the back action: stay, and put the entry back.
    history.push(currentPath(), from);
    browserDepth = from;
    return;
  }
  const reopen = to > from ? closed.splice(Math.max(0, closed.length - (to - from))).reverse() : [];
  browserDepth = from > to ? to : from + reopen.length;
  for (let at = from; at > to && navigationRef.canGoBack(); at--) {
    closed.push(shown[at - 1]!);
    navigationRef.goBack();
  }
  for (const again of reopen) navigationRef.dispatch(StackActions.push(again.name, again.params));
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
    platform.browserHistory?.replace(currentPath(), browserDepth);
  },

  /** The navigation state changed: the browser's entries follow the screens. */
  stateChanged(state: StackState | undefined): void {
    const history = platform.browserHistory;
    const now = aboveMain(state);
    if (!history || now === null) return;
    const before = shown;
    shown = now;
    if (before === null) {
      browserDepth = now.length;
      history.replace(currentPath(), browserDepth);
      return;
    }
    if (now.length === browserDepth) {
      // The browser is there already (its own Back or Forward), or a screen took another's place.
      const top = now[now.length - 1]?.key;
      if (top !== before[before.length - 1]?.key && before.length === now.length)
        history.replace(currentPath(), browserDepth);
      return;
    }
    if (now.length < browserDepth) {
      // Closed by the app itself (its back button, a finished order): the browser steps back too.
      history.back(browserDepth - now.length);
      browserDepth = now.length;
      return;
    }
    closed = [];
    for (let at = browserDepth; at < now.length; at++) {
      history.push(
        pathOf(
          tab,
          now.slice(0, at + 1).map((route) => route.name),
        ),
        at + 1,
      );
    }
    browserDepth = now.length;
  },
};
