/**
 * The other tabs of this app in the same browser: a text posted here reaches each of them at once
 * (a `BroadcastChannel`), never this tab itself. A browser without one has none.
 */
import type { TabChannel } from './types';

const NAME = 'velmora.orders';

function open(): TabChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(NAME);
  } catch {
    return null;
  }
  return {
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch {
        // A closing page may refuse it; the other tabs keep what they knew.
      }
    },
    listen: (listener) => {
      const heard = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel.addEventListener('message', heard);
      return () => channel.removeEventListener('message', heard);
    },
  };
}

export const tabChannel: TabChannel | null = open();
