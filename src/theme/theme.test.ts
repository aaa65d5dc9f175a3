/*
 * Checks that the stored palette equals one freshly generated from the brand's seed colour, that
 * the app's theme carries it, and that the theme's primary keeps the seed's hue.
 */
import { argbFromHex, Hct } from '@material/material-color-utilities';

import { appTheme } from './theme';
import { PALETTE } from './theme_palette';
import { brand } from '../../brand';
import { paletteFromSeed } from '../../scripts/theme_palette';

const SEED_COLOUR = brand.colours.theme;

describe('theme', () => {
  it('carries the scheme generated from the seed colour (after changing the theme colour in brand.ts, `npm run brand` rewrites src/theme/theme_palette.ts)', () => {
    expect(PALETTE).toEqual(paletteFromSeed(SEED_COLOUR));
    // A subset match, since the theme also keeps toolkit colours that the palette may not name.
    expect(appTheme.colors).toMatchObject(paletteFromSeed(SEED_COLOUR));
  });

  it('is a light Material 3 theme whose primary is a tone of the seed', () => {
    expect(appTheme.dark).toBe(false);
    expect(appTheme.isV3).toBe(true);
    // A tone of the seed keeps its hue (Material's HCT hue, in degrees round the colour wheel).
    const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
    // Hue is an angle, so the shorter way round counts: 350 and 10 are 340 apart one way, 20 the
    // other.
    const apart = Math.abs(hue(appTheme.colors.primary) - hue(SEED_COLOUR)) % 360;
    expect(Math.min(apart, 360 - apart)).toBeLessThan(15);
  });
});
