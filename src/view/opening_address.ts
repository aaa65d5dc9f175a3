/**
 * The page's address as the app opened on it, read once: the first tab's request and the main
 * screen both take their tab from this one reading. A phone has no address and opens the first tab.
 */
import { platform } from '../platform';
import type { RootStackParamList } from './navigation';
import { readAddress, type AddressReading } from './screen_addresses';

let opening: AddressReading | null = null;

export function openingAddress(): AddressReading {
  opening ??= readAddress(platform.browserHistory?.path() ?? '/');
  return opening;
}

/** After the splash: the main screen, and above it the screen the address opens again, if any. */
export function openingRoutes(): { name: keyof RootStackParamList; params?: object }[] {
  const { screen } = openingAddress();
  return screen ? [{ name: 'LandingView' }, screen] : [{ name: 'LandingView' }];
}
