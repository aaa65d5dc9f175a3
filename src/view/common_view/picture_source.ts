/** Where a shop's picture is drawn from: nowhere when its address is not one the app fetches. */
import { fetchablePicture } from './picture_rule';
import { appSettings } from '../../config';
import { pictureAddress } from '../../platform';

/**
 * The address to draw a shop's picture from, or null when there is none to fetch: the picture's
 * box then stays empty, as for a picture that failed.
 */
export function pictureSource(uri: string | null): string | null {
  const address = uri ? pictureAddress(uri) : null;
  return address !== null && fetchablePicture(address, appSettings().shopBaseUrl) ? address : null;
}
