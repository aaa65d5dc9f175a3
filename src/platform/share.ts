/**
 * Sharing in a browser: the Web Share API's sheet where the browser has one, otherwise the
 * address copied to the clipboard (the screen then says so).
 */
import type { ShareContent, ShareOutcome, Sharing } from './types';
import { pageAddress } from './web_base_path';

const closedByCustomer = (error: unknown) =>
  error instanceof Error && (error.name === 'AbortError' || error.name === 'NotAllowedError');

export const sharing = {
  share: async ({ title, text, path }: ShareContent): Promise<ShareOutcome> => {
    const url = new URL(pageAddress(path), window.location.origin).href;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text, url });
        return 'shared';
      } catch (error) {
        // Closing the sheet is the customer's answer; a sheet that cannot open leaves the copy.
        if (closedByCustomer(error)) return 'shared';
      }
    }
    await navigator.clipboard.writeText(url);
    return 'copied';
  },
} satisfies Sharing;
