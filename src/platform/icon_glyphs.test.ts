import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_GLYPHS } from './icon_glyphs';
import { fullGlyphMap, glyphSubset, ICON_NAMES } from '../../scripts/icon_glyphs';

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

  it('carries every icon that the app names', () => {
    const all = fullGlyphMap();
    const named = new Set<string>();
    for (const file of sources(join(__dirname, '..'))) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/(?:[iI]con|source)[=:]\s*["']([a-z][a-z0-9-]*)["']/g)) {
        if (all[match[1]!] !== undefined) named.add(match[1]!);
      }
    }
    expect(named.size).toBeGreaterThan(0);
    expect([...named].filter((name) => !(name in ICON_GLYPHS))).toEqual([]);
  });
});
