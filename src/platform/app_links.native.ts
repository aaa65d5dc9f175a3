/** The links that open the app on a phone, through React Native's `Linking`. */
import { Linking } from 'react-native';

import { linkPath } from './link_path';
import type { AppLinks } from './types';
import { brand } from '../../brand';

export const appLinks: AppLinks | null = {
  openingPath: async () => {
    const url = await Linking.getInitialURL();
    return url === null ? null : linkPath(url, brand.scheme);
  },
  onOpen: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }) =>
      listener(linkPath(url, brand.scheme)),
    );
    return () => subscription.remove();
  },
};
