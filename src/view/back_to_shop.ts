/**
 * The way back to the shop from a screen above the main one that failed: the main screen, on its
 * first tab. The tab changes once the stack has moved and the browser's history has followed it,
 * so that the main screen's entry takes the first tab's address.
 */
import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import { Listeners } from '../store/listeners';

const tabWanted = new Listeners<[number]>();
/** The tab to show once the stack is back at the main screen, or null. */
let leaving: number | null = null;

export function backToShop(): void {
  backToTab(0);
}

/** Back to the main screen, on the tab at `tab` (the search's way to the categories). */
export function backToTab(tab: number): void {
  leaving = tab;
  navigationRef.dispatch(StackActions.popTo('LandingView'));
}

/** Called after every move of the stack, once the history has followed it. */
export function stackMoved(): void {
  if (leaving === null) return;
  const tab = leaving;
  leaving = null;
  tabWanted.notify(tab);
}

/** The main screen shows the tab it is told to. */
export const onTabWanted = tabWanted.subscribe;
