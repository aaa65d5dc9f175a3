// Reads the font with a Node tool: Node's decoder first.
import '../test_support/node_text_decoder';

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS } from './icon_glyphs';
import { drawableCodePoints } from '../../scripts/font_glyphs';
import { fullGlyphMap, glyphSubset, ICON_FONT, ICON_NAMES } from '../../scripts/icon_glyphs';

/**
 * Test files are left out, since an icon named only in a test is not one the app draws.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('icon subset', () => {
  it('matches the icon font for every name it carries', () => {
    expect(ICON_GLYPHS).toEqual(glyphSubset(ICON_NAMES));
  });

  it('is the font the app ships: it draws exactly the icons of the glyph map', () => {
    const drawable = drawableCodePoints(readFileSync(ICON_FONT));
    // The default sort orders by text, not by number, but both lists go through it, so only their
    // contents count. A spare glyph in the font fails as much as a missing one.
    expect([...drawable].sort()).toEqual(Object.values(ICON_GLYPHS).sort());
  });

  it('carries every icon that the app names, in the glyph map and in the font', () => {
    const drawable = drawableCodePoints(readFileSync(ICON_FONT));
    const all = fullGlyphMap();
    const named = new Set<string>();
    for (const file of sources(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      // Finds only literal names: `icon="phone"` and `leftIcon: 'phone'` match, a name picked
      // inside braces does not.
      for (const match of text.matchAll(/(?:[iI]con|source)[=:]\s*["']([a-z][a-z0-9-]*)["']/g)) {
        // A quoted `source` may be something other than an icon, so words the full map lacks are
        // passed over.
        if (all[match[1]!] !== undefined) named.add(match[1]!);
      }
    }
    // With no names found, the two checks below would pass on empty lists.
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !(name in ICON_GLYPHS))).toEqual([]);
    expect([...named].filter((name) => !drawable.has(all[name]!))).toEqual([]);
  });
});
