/** Sharing on a phone: the system's share sheet, with the link that opens the app on the product. */
import { Platform, Share } from 'react-native';

import { linkTo } from './link_path';
import type { ShareContent, ShareOutcome, Sharing } from './types';
import { brand } from '../../brand';

export const sharing = {
  share: async ({ title, text, path }: ShareContent): Promise<ShareOutcome> => {
    const url = linkTo(path, brand.scheme);
    // iOS shares the address as a link of its own; Android shares one message.
    await Share.share(
      Platform.OS === 'ios' ? { title, message: text, url } : { title, message: `${text}\n${url}` },
      { dialogTitle: title, subject: title },
    );
    return 'shared';
  },
} satisfies Sharing;
