/**
 * The page's address as the app opened on it, read once: the first tab's request and the main
 * screen both take their tab from this one reading, and the screens it names (a product list, a
 * product's details, the cart, the address form, an order) are opened above the main screen. On a phone the address is that of the
 * link that started the app (read before the first screen), or none: the first tab.
 */
import { errorText } from '../errors/error_text';
import { log, platform } from '../platform';
import { readAddress, type AddressReading } from './screen_addresses';

let opening: AddressReading | null = null;
let linked: string | null = null;

/** A phone reads the link that started it before its first screen; a browser has none. */
export async function readOpeningLink(): Promise<void> {
  try {
    linked = (await platform.appLinks?.openingPath()) ?? null;
  } catch (error) {
    log(`opening link not read: ${errorText(error)}`);
  }
}

export function openingAddress(): AddressReading {
  opening ??= readAddress(platform.browserHistory?.path() ?? linked ?? '/');
  return opening;
}
