/** The app's light Material 3 theme, its colours generated from the shop's seed colour. */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { PALETTE } from './theme_palette';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...PALETTE, elevation: { ...PALETTE.elevation } },
};
