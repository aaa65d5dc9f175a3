/**
 * What one tab tells the others of this browser about its orders. A tab opened from the app or
 * duplicated starts with a copy of the cart; once one of them orders it (or its answer is lost),
 * every other tab notes that order at once and asks before it goes again.
 */
import type { CartStore } from './cart_store';
import { readMark, type OrderMark } from './order_marks';
import { errorText } from '../errors/error_text';
import { log, platform } from '../platform';

export function tellOtherTabs(mark: OrderMark): void {
  platform.tabChannel?.post(JSON.stringify({ mark }));
}

/** The mark a message tells of; null, with a log line, for a message that tells of none. */
function heardMark(message: string): OrderMark | null {
  let heard: unknown;
  try {
    heard = JSON.parse(message);
  } catch (error) {
    log(`a message from another tab could not be read: ${errorText(error)}`);
    return null;
  }
  const mark =
    typeof heard === 'object' && heard !== null
      ? readMark((heard as { mark?: unknown }).mark)
      : null;
  if (!mark) log('a message from another tab was not an order: ignored');
  return mark;
}

/** Notes on `cart` every order another tab tells of; gives the way to stop listening. */
export function hearOtherTabs(cart: CartStore): () => void {
  const channel = platform.tabChannel;
  if (!channel) return () => {};
  return channel.listen((message) => {
    const mark = heardMark(message);
    if (mark) cart.noteOrder(mark);
  });
}
