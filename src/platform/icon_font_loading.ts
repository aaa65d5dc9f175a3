/** Starts the icon font on its way: called first thing at start-up, so it travels while the splash shows. */
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { assetAddress } from './asset_address';
import {
  appIconFont,
  browserFontLoader,
  ICON_FONT_FAMILY,
  ICON_FONT_FILE as FONT,
} from './icon_font';
// The log itself, not the platform registry: this runs before the registry's modules start.
import { devLog } from './log';

export function startIconFont(): void {
  appIconFont.start({
    load:
      Platform.OS === 'web'
        ? browserFontLoader(async () => (await assetAddress(FONT)) ?? '')
        : () => Font.loadAsync({ [ICON_FONT_FAMILY]: FONT }),
    ready: Platform.OS !== 'web' && Font.isLoaded(ICON_FONT_FAMILY),
    report: (line) => devLog.write(line),
  });
}
