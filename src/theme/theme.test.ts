import { appTheme } from './theme';
import { PALETTE } from './theme_palette';
import { SEED_COLOUR } from './theme_seed';
import { paletteFromSeed } from '../../scripts/theme_palette';

describe('theme', () => {
  it('carries the scheme generated from the seed colour (after changing the seed, `npm run theme` rewrites src/theme/theme_palette.ts)', () => {
    expect(PALETTE).toEqual(paletteFromSeed(SEED_COLOUR));
    expect(appTheme.colors).toMatchObject(paletteFromSeed(SEED_COLOUR));
  });

  it('is a light Material 3 theme whose primary is a tone of the seed', () => {
    expect(appTheme.dark).toBe(false);
    expect(appTheme.isV3).toBe(true);
    const [r, g, b] = [1, 3, 5].map((at) =>
      parseInt(appTheme.colors.primary.slice(at, at + 2), 16),
    );
    expect(b).toBeGreaterThan(g!);
    expect(r).toBeGreaterThan(g!);
  });
});
