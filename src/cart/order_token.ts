/** The device's push token for an order. */
import { errorText } from '../errors/error_text';
import { device, log } from '../platform';
import { handles } from '../startup/push_handles';

/** How long checkout waits for a browser's push token before the order goes without one. */
export const TOKEN_LIMIT_MS = 5000;

/**
 * The device's push token for the order. In a browser, push may be refused or out of reach: a
 * token that cannot be had is none, and the order goes out all the same.
 */
export async function orderToken(): Promise<string | null> {
  const asked = handles.pushMessaging.getToken();
  if (!device.pushAfterFirstScreen) return asked;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>(
    (resolve) => (timer = setTimeout(() => resolve(null), TOKEN_LIMIT_MS)),
  );
  try {
    return await Promise.race([asked, late]);
  } catch (error) {
    log(`no push token for the order: ${errorText(error)}`);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
