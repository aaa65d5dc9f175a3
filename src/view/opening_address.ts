/**
 * The page's address as the app opened on it, read once: the first tab's request and the main
 * screen both take their tab from this one reading, and the screens it names (a product list, a
 * product's details) are opened above the main screen. A phone has no address and opens the
 * first tab.
 */
import { platform } from '../platform';
import { readAddress, type AddressReading } from './screen_addresses';

let opening: AddressReading | null = null;

export function openingAddress(): AddressReading {
  opening ??= readAddress(platform.browserHistory?.path() ?? '/');
  return opening;
}
