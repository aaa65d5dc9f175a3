/**
 * The way back to the shop from a screen above the main one that failed: the main screen, on its
 * first tab. The tab changes once the stack has moved and the browser's history has followed it,
 * so that the main screen's entry takes the first tab's address.
 */
import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import { Listeners } from '../store/listeners';

const firstTabWanted = new Listeners();
let leaving = false;

export function backToShop(): void {
  leaving = true;
  navigationRef.dispatch(StackActions.popTo('LandingView'));
}

/** Called after every move of the stack, once the history has followed it. */
export function stackMoved(): void {
  if (!leaving) return;
  leaving = false;
  firstTabWanted.notify();
}

/** The main screen shows its first tab when it is told to. */
export const onFirstTabWanted = firstTabWanted.subscribe;
