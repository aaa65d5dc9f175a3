/**
 * The icon set, drawn from our own icon font: only the glyphs the app draws (a few kilobytes,
 * made by `npm run icons`), on phones and in browsers alike. The bundler hands this module to every
 * import of the full icon set (see metro.config.js), the toolkit's included, so the full font is
 * never shipped.
 *
 * Icons are decoration: a control that shows one carries its own label, so the icon itself is
 * hidden from assistive technology (the toolkit marks it as an image without a name on the web).
 */
import { useSyncExternalStore, type ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { appIconFont as gate, ICON_FONT_FAMILY, ICON_FONT_FILE as FONT } from './icon_font';
import { ICON_GLYPHS } from './icon_glyphs';

export type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps extends Omit<ComponentProps<typeof Text>, 'children'> {
  name: string;
  size?: number;
  color?: string;
}

function MaterialCommunityIcons({ name, size = 12, color, style, ...rest }: IconProps) {
  const ready = useSyncExternalStore(gate.subscribe, gate.isReady, gate.isReady);
  const glyph = ICON_GLYPHS[name];
  if (__DEV__ && glyph === undefined) {
    console.warn(`No icon "${name}" in the icon subset: add it to scripts/icon_glyphs.ts`);
  }
  return (
    <Text
      selectable={false}
      {...rest}
      // A glyph keeps its size at a large text size (the toolkit passes its own choice, mostly
      // none): the controls around it are laid out for that size.
      allowFontScaling={rest.allowFontScaling ?? false}
      aria-hidden
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {ready && glyph !== undefined ? String.fromCodePoint(glyph) : ''}
    </Text>
  );
}

export default Object.assign(MaterialCommunityIcons, {
  glyphMap: ICON_GLYPHS,
  getRawGlyphMap: () => ICON_GLYPHS,
  getFontFamily: () => ICON_FONT_FAMILY,
  font: { [ICON_FONT_FAMILY]: FONT },
});

const styles = StyleSheet.create({
  // The font has one face: a bold or italic asked for by the text around it is not synthesised.
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
