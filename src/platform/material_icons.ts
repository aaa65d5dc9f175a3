/**
 * The icon font with only the glyphs the app draws. The bundler hands this module to every import
 * of the full icon set (see metro.config.js), the toolkit's included.
 */
import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './icon_glyphs';

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(ICON_GLYPHS, 'material-community', font);
