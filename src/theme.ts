/** The app's light Material 3 theme, generated from the shop's one brand colour. */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as M,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The violet of the shop's logo. */
export const SEED_COLOUR = '#5B2A86';

/**
 * The integer packs a colour as alpha, red, green, blue, one byte each. Each shift brings one
 * channel down to the low byte and the mask drops everything above it, so the colour's own alpha
 * is ignored and `alpha` (0 to 1) takes its place: 0xFF5B2A86 at 0.12 gives `rgba(91, 42, 134,
 * 0.12)`.
 */
function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255}, ${alpha})`;
}

/** Material 3's tonal elevation: the primary colour laid over the surface at rising strength. */
function tint(surface: number, primary: number, amount: number): string {
  // Blends one channel in a straight line between the two colours, so `amount` must stay within 0
  // to 1 for the result to remain a valid byte. A surface channel of 200 and a primary one of 100
  // at 0.05 give 190 + 5 = 195. The result is opaque, so whatever lies behind an elevated surface
  // does not show through.
  const mix = (shift: number) =>
    Math.round(((surface >> shift) & 255) * (1 - amount) + ((primary >> shift) & 255) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/**
 * The seed must be a hex string that `argbFromHex` can parse.
 */
export function themeFromSeed(seedHex: string): MD3Theme {
  // The two last arguments ask for the light variant (`false`: not dark) at the standard contrast
  // level, 0.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seedHex)), false, 0);
  // A Material role holds no colour of its own; it is resolved against a scheme, here always the
  // one built above.
  const hex = (colour: { getArgb(s: SchemeTonalSpot): number }) =>
    hexFromArgb(colour.getArgb(scheme));
  // These three are kept as integers because `rgba` and `tint` work on their channels, while the
  // plain roles go straight to hex strings.
  const surface = M.surface.getArgb(scheme);
  const primary = M.primary.getArgb(scheme);
  const onSurface = M.onSurface.getArgb(scheme);
  // The spreads come first so that the generated colours override the toolkit's, while its fonts,
  // roundness and any colour not named here remain.
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: hex(M.primary),
      onPrimary: hex(M.onPrimary),
      primaryContainer: hex(M.primaryContainer),
      onPrimaryContainer: hex(M.onPrimaryContainer),
      secondary: hex(M.secondary),
      onSecondary: hex(M.onSecondary),
      secondaryContainer: hex(M.secondaryContainer),
      onSecondaryContainer: hex(M.onSecondaryContainer),
      tertiary: hex(M.tertiary),
      onTertiary: hex(M.onTertiary),
      tertiaryContainer: hex(M.tertiaryContainer),
      onTertiaryContainer: hex(M.onTertiaryContainer),
      error: hex(M.error),
      onError: hex(M.onError),
      errorContainer: hex(M.errorContainer),
      onErrorContainer: hex(M.onErrorContainer),
      background: hex(M.background),
      onBackground: hex(M.onBackground),
      surface: hex(M.surface),
      onSurface: hex(M.onSurface),
      surfaceVariant: hex(M.surfaceVariant),
      onSurfaceVariant: hex(M.onSurfaceVariant),
      outline: hex(M.outline),
      outlineVariant: hex(M.outlineVariant),
      shadow: hex(M.shadow),
      scrim: hex(M.scrim),
      inverseSurface: hex(M.inverseSurface),
      inverseOnSurface: hex(M.inverseOnSurface),
      inversePrimary: hex(M.inversePrimary),
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: rgba(M.neutralVariantPaletteKeyColor.getArgb(scheme), 0.4),
      elevation: {
        level0: 'transparent',
        level1: tint(surface, primary, 0.05),
        level2: tint(surface, primary, 0.08),
        level3: tint(surface, primary, 0.11),
        level4: tint(surface, primary, 0.12),
        level5: tint(surface, primary, 0.14),
      },
    },
  };
}

/**
 * Built once, when the module loads, so every importer shares the same object.
 */
export const appTheme = themeFromSeed(SEED_COLOUR);
