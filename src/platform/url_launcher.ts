import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  openUrl: async (url: string) => {
    // A call goes to the device's dialer from this page, as a tel: link does; other links open a tab.
    if (url.startsWith('tel:')) {
      window.open(url, '_self');
      return;
    }
    await Linking.openURL(url);
  },
} satisfies UrlLauncher;
