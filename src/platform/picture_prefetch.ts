/**
 * Fetches pictures of the app's own ahead of the screen that draws them; once fetched, the
 * screen draws them in its first frame instead of a blank box. A failure is the screen's to show
 * when it asks again.
 */
import { Image } from 'react-native';

import { assetAddress, type AppAsset } from './asset_address';

export async function prefetchPictures(pictures: readonly AppAsset[]): Promise<void> {
  await Promise.all(
    pictures.map(async (picture) => {
      const address = await assetAddress(picture);
      if (address) await Image.prefetch(address).catch(() => false);
    }),
  );
}
