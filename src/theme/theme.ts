/** The app's light Material 3 theme, its colours generated from the shop's seed colour. */
// The toolkit's default theme is its light Material 3 one; taken by this name, a release build
// takes it from its own module rather than the toolkit's index (babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { PALETTE } from './theme_palette';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...PALETTE, elevation: { ...PALETTE.elevation } },
};
