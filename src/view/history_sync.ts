/**
 * The browser's history follows the app's screens: each screen on the stack is a history entry,
 * the tabs have addresses of their own, and the browser's Back and Forward act as the phone's
 * back action does (and as opening the screen again), so closing a screen delivers its result as
 * any back does; Back with a dialog of a screen open closes that dialog alone. While a modal
 * refuses the back action (the loading overlay, a question), Back is refused too. Where there is no browser history (the phones) this does nothing.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { platform } from '../platform';
import type { BrowserHistory, HistorySpot } from '../platform/types';
import { isModalUp, uiHostStore } from './common_view/ui_host_store';
import { navigationRef } from './navigation';
import { openingAddress } from './opening_address';
import { addressOf, type AddressedRoute } from './screen_addresses';

/** A screen above the main one, as the stack holds it. */
type Route = AddressedRoute & { key?: string };
type StackState = NavigationState | PartialState<NavigationState>;

/** The screens above the main screen, or null before the main screen is shown. */
function aboveMain(state: StackState | undefined): Route[] | null {
  const routes = state?.routes ?? [];
  const main = routes.findIndex((route) => route.name === 'LandingView');
  // Only pushed screens stand above it once it is shown: during the splash's second it is drawn
  // beneath the splash, which then gives it its place.
  if (main < 0 || routes.some((route) => route.name === 'SplashScreen')) return null;
  return routes.slice(main + 1) as Route[];
}

const modalIsUp = () => isModalUp(uiHostStore.getState());

let tab = 0;
/** The screens above the main one as the app shows them; null before the main screen. */
let screensAboveMain: Route[] | null = null;
/** How many screens above the main one the browser's current entry stands for. */
let browserDepth = 0;
/** Screens closed with the browser's Back or the app's own back, newest last, for Forward. */
let closed: Route[] = [];
/** The open dialog of the top screen, whose entry the browser is at: Back closes it alone. */
let dialog: { close: () => void } | null = null;

function currentPath(): string {
  return addressOf(tab, screensAboveMain ?? []);
}

const spot = (depth: number, open = false): HistorySpot => ({ depth, dialog: open });

/**
 * The customer moved through the browser's history to the entry at `to`. The app follows with
 * its own back action (an open dialog closes first, alone), or opens again what was closed; where
 * nothing is left to open again, the browser returns to the entry of the screen shown. The
 * navigation state that follows finds the browser already where it should be.
 */
function moved(to: HistorySpot): void {
  const history = platform.browserHistory;
  if (!history || screensAboveMain === null || !navigationRef.isReady()) return;
  const from = screensAboveMain.length;
  const backwards = to.depth < from || (to.depth === from && !to.dialog && dialog !== null);
  if (backwards && modalIsUp()) {
    // As on the phone, a modal refuses the back action: stay, and put the entry back.
    history.push(currentPath(), spot(from, dialog !== null));
    browserDepth = from;
    return;
  }
  if (dialog !== null && (to.depth < from || !to.dialog)) {
    const open = dialog;
    dialog = null;
    open.close();
    if (to.depth === from) return;
  }
  const reopen =
    to.depth > from ? closed.splice(Math.max(0, closed.length - (to.depth - from))).reverse() : [];
  browserDepth = to.depth < from ? to.depth : from + reopen.length;
  for (let at = from; at > to.depth && navigationRef.canGoBack(); at--) {
    closed.push(screensAboveMain[at - 1]!);
    navigationRef.goBack();
  }
  for (const again of reopen) navigationRef.dispatch(StackActions.push(again.name, again.params));
  if (browserDepth !== to.depth || to.dialog) {
    // Forward to a screen or a dialog that is gone for good: the browser steps back to the entry
    // of what is shown (one entry per screen, and one for a dialog over the top one).
    history.back(to.depth - browserDepth + (to.dialog ? 1 : 0));
  }
}

/**
 * The main screen is shown, with the screens the page's address opened above it. A reload finds
 * the entries below its own, which the app wrote (it steps back to the one of the top screen shown
 * where the reloaded one stood higher: a dialog is not opened again). An
 * address opened afresh has no entries below it: they are written, so that Back goes down the
 * stack (from a product's details to its list, then to the tab) and not away from the app.
 */
function openedOn(history: BrowserHistory, screens: Route[]): void {
  browserDepth = screens.length;
  const opened = history.openedAt();
  if (opened !== null && opened.depth >= screens.length) {
    history.back(opened.depth - screens.length + (opened.dialog ? 1 : 0));
    history.replace(currentPath(), spot(browserDepth));
    return;
  }
  history.replace(addressOf(tab, []), spot(0));
  for (let at = 1; at <= screens.length; at++) {
    history.push(addressOf(tab, screens.slice(0, at)), spot(at));
  }
}

export const historySync = {
  /** The tab to open first: the one the page's address named as the app opened. */
  initialTab(): number {
    tab = openingAddress().tab;
    return tab;
  },

  /** Follows the customer's moves through the browser's history; gives the way to stop. */
  start(): () => void {
    return platform.browserHistory?.onMove(moved) ?? (() => {});
  },

  /**
   * A dialog of the shown screen opened: the browser gets an entry for it, so that its Back closes
   * the dialog alone, with `close`. Gives what to call when the app closes the dialog itself.
   */
  dialogOpened(close: () => void): () => void {
    const history = platform.browserHistory;
    if (!history || screensAboveMain === null) return () => {};
    const mine = { close };
    dialog = mine;
    closed = [];
    history.push(currentPath(), spot(browserDepth, true));
    return () => {
      if (dialog !== mine) return;
      dialog = null;
      history.back(1);
    };
  },

  tabChanged(index: number): void {
    tab = index;
    platform.browserHistory?.replace(currentPath(), spot(browserDepth, dialog !== null));
  },

  /** The navigation state changed: the browser's entries follow the screens. */
  stateChanged(state: StackState | undefined): void {
    const history = platform.browserHistory;
    const now = aboveMain(state);
    if (!history || now === null) return;
    const before = screensAboveMain;
    screensAboveMain = now;
    if (before === null) {
      openedOn(history, now);
      return;
    }
    if (before !== null && now.length === browserDepth) {
      // The browser is there already (its own Back or Forward), or a screen took another's place.
      // The top screen's params may have changed its address too (the search's text).
      const top = now[now.length - 1]?.key;
      const same = before.length === now.length;
      if (
        same &&
        (top !== before[before.length - 1]?.key || addressOf(tab, before) !== currentPath())
      )
        history.replace(currentPath(), spot(browserDepth));
      return;
    }
    if (before !== null && now.length < browserDepth) {
      // Closed by the app itself (its back button, a finished order): the browser steps back too,
      // and its Forward opens them again.
      closed.push(...before.slice(now.length).reverse());
      history.back(browserDepth - now.length);
      browserDepth = now.length;
      return;
    }
    closed = [];
    for (let at = browserDepth; at < now.length; at++) {
      history.push(addressOf(tab, now.slice(0, at + 1)), spot(at + 1));
    }
    browserDepth = now.length;
  },
};
