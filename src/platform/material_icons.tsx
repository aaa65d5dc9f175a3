/**
 * The icon font with only the glyphs the app draws. The bundler hands this module to every import
 * of the full icon set (see metro.config.js), the toolkit's included.
 *
 * Icons are decoration: a control that shows one carries its own label, so the icon itself is
 * hidden from assistive technology (the toolkit marks it as an image without a name on the web).
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from './icon_glyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const IconSet = createIconSet(ICON_GLYPHS, 'material-community', font);

function MaterialCommunityIcons(props: ComponentProps<typeof IconSet>) {
  return <IconSet {...props} aria-hidden />;
}

export default Object.assign(MaterialCommunityIcons, {
  glyphMap: IconSet.glyphMap,
  getRawGlyphMap: IconSet.getRawGlyphMap,
  getFontFamily: IconSet.getFontFamily,
  loadFont: IconSet.loadFont,
  font: IconSet.font,
});
