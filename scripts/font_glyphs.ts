import { create, type Font } from 'fontkit';

/**
 * Which characters a font can draw: the code points its character map sends to a glyph with an
 * outline.
 */
export function drawableCodePoints(file: Buffer): Set<number> {
  const font = oneFont(create(file));
  return new Set(
    font.characterSet.filter(
      (codePoint) =>
        font.hasGlyphForCodePoint(codePoint) &&
        font.glyphForCodePoint(codePoint).path.commands.length > 0,
    ),
  );
}

function oneFont(opened: ReturnType<typeof create>): Font {
  if ('fonts' in opened) throw new Error('A font collection, not one font');
  return opened;
}
