/**
 * A link that opens the app while it runs (a phone's scheme or the shop's own web address) shows
 * the screens its address names above what is shown, so Back returns to where the customer was.
 * A browser follows its own address instead (`history_sync`).
 */
import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigation';
import { readAddress } from './screen_addresses';
import { platform } from '../platform';

function opened(path: string): void {
  // During the splash the main screen is not there yet to stand below them.
  if (!navigationRef.isReady() || navigationRef.getCurrentRoute()?.name === 'SplashScreen') return;
  for (const screen of readAddress(path).screens) {
    navigationRef.dispatch(StackActions.push(screen.name, screen.params));
  }
}

/** Follows the links that open the app; gives the way to stop. */
export function followAppLinks(): () => void {
  return platform.appLinks?.onOpen(opened) ?? (() => {});
}
