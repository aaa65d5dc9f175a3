/*
 * Checks the colours the app draws with against minimum contrast ratios, in two halves that both
 * rely on contrastRatio. The first half takes foreground and background pairs from the theme and
 * the tokens, measures each pair while the module loads so the ratio can go into the test's name,
 * then asserts it. Because the values are imported, a changed colour is measured again on the next
 * run, but a new combination is covered only once it has its own row. The second half reads the
 * focus ring out of the page template's CSS as text, so that the hex values written there are held
 * to the same palette.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colours } from './tokens';
import { contrastRatio } from '../../test_support/contrast';
import { PALETTE } from '../../theme/theme_palette';
import { PAGE_BACKGROUND } from '../../web_page/web_column';

/** WCAG's floor for text, and for a control's outline and the focus ring. */
const TEXT = 4.5;
const NON_TEXT = 3;

/**
 * Every text colour of the theme and of the shop's own colours, on each background it is drawn
 * on. Disabled controls (the theme's onSurfaceDisabled) are outside the rule and not listed.
 */
const TEXT_PAIRS: readonly [string, string, string, string][] = [
  // The theme's roles, on their own containers and on the surfaces the toolkit draws them on.
  ['onSurface', 'surface', PALETTE.onSurface, PALETTE.surface],
  ['onSurface', 'card', PALETTE.onSurface, colours.card],
  ['onSurface', 'page', PALETTE.onSurface, colours.page],
  ...(['level1', 'level2', 'level3', 'level4', 'level5'] as const).map(
    (level): [string, string, string, string] => [
      'onSurface',
      `elevation.${level}`,
      PALETTE.onSurface,
      PALETTE.elevation[level],
    ],
  ),
  ['onSurfaceVariant', 'surface', PALETTE.onSurfaceVariant, PALETTE.surface],
  ['onSurfaceVariant', 'surfaceVariant', PALETTE.onSurfaceVariant, PALETTE.surfaceVariant],
  ['onSurfaceVariant', 'card', PALETTE.onSurfaceVariant, colours.card],
  ['onSurfaceVariant', 'field', PALETTE.onSurfaceVariant, colours.field],
  ['onSurfaceVariant', 'elevation.level3', PALETTE.onSurfaceVariant, PALETTE.elevation.level3],
  ['onBackground', 'background', PALETTE.onBackground, PALETTE.background],
  ['primary', 'card', PALETTE.primary, colours.card],
  ['primary', 'page', PALETTE.primary, colours.page],
  ['primary', 'surface', PALETTE.primary, PALETTE.surface],
  ['primary', 'elevation.level3', PALETTE.primary, PALETTE.elevation.level3],
  ['onPrimary', 'primary', PALETTE.onPrimary, PALETTE.primary],
  ['onPrimaryContainer', 'primaryContainer', PALETTE.onPrimaryContainer, PALETTE.primaryContainer],
  ['onSecondary', 'secondary', PALETTE.onSecondary, PALETTE.secondary],
  [
    'onSecondaryContainer',
    'secondaryContainer',
    PALETTE.onSecondaryContainer,
    PALETTE.secondaryContainer,
  ],
  ['onTertiary', 'tertiary', PALETTE.onTertiary, PALETTE.tertiary],
  [
    'onTertiaryContainer',
    'tertiaryContainer',
    PALETTE.onTertiaryContainer,
    PALETTE.tertiaryContainer,
  ],
  ['error', 'card', PALETTE.error, colours.card],
  ['error', 'field', PALETTE.error, colours.field],
  ['onError', 'error', PALETTE.onError, PALETTE.error],
  ['onErrorContainer', 'errorContainer', PALETTE.onErrorContainer, PALETTE.errorContainer],
  ['inverseOnSurface', 'inverseSurface', PALETTE.inverseOnSurface, PALETTE.inverseSurface],
  ['inversePrimary', 'inverseSurface', PALETTE.inversePrimary, PALETTE.inverseSurface],
  // The shop's own text colours.
  ['strong (price)', 'card', colours.strong, colours.card],
  ['secondary (labels)', 'card', colours.secondary, colours.card],
  ['secondary (labels)', 'page', colours.secondary, colours.page],
  ['quiet (old price)', 'card', colours.quiet, colours.card],
  ['quiet (old price)', 'page', colours.quiet, colours.page],
  ['quiet (old price)', 'surface', colours.quiet, PALETTE.surface],
  ['priceGreen (details price)', 'card', colours.priceGreen, colours.card],
  ['error (discount, row price)', 'card', colours.error, colours.card],
  ['error (discount, row price)', 'page', colours.error, colours.page],
  ['onControl', 'error (red alert)', colours.onControl, colours.error],
  ['onControl', 'success (green alert)', colours.onControl, colours.success],
  ['onControl', 'strong (tile stepper)', colours.onControl, colours.strong],
  ['onControl', 'primary (buttons, bar stepper)', colours.onControl, PALETTE.primary],
  ['onControl', 'accent ("View More")', colours.onControl, colours.accent],
  ['onControl', 'black (video box)', colours.onControl, colours.black],
];

/** The table with each pair's ratio, which the test names show. */
const MEASURED = TEXT_PAIRS.map(
  ([text, on, colour, background]) =>
    [text, on, colour, background, contrastRatio(colour, background).toFixed(2)] as const,
);

describe('text contrast', () => {
  // The ratio is computed afresh here because the one in the name is rounded: a pair at 4.496
  // would be titled 4.50 and still fail.
  it.each(MEASURED)('%s on %s (%s on %s): %s:1', (_text, _on, colour, background) => {
    expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(TEXT);
  });

  it('measures as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // possible. The closeness check allows for floating-point error.
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    // The same white in two notations must give exactly 1, which holds the helper to reading rgb()
    // as well as hex in either letter case.
    expect(contrastRatio('rgb(255, 255, 255)', '#ffffff')).toBe(1);
    // The grey the old price had: under the floor.
    expect(contrastRatio('#9E9E9E', '#FFFFFF')).toBeCloseTo(2.68, 2);
  });
});

/** The page template's focus ring: its colour, width and the halo it is drawn on. */
function focusRing(): { colour: string; width: number; halo: string } {
  const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  // Takes the body of the first block whose selector ends in :focus-visible, up to its first
  // closing brace. A later block of that kind in the template is not looked at.
  const rule = /:focus-visible\s*\{([^}]*)\}/.exec(page)?.[1] ?? '';
  // Accepts only a whole pixel width, the word solid and a six-digit hex colour: "outline: 3px
  // solid #ABCDEF" yields "3" and "#ABCDEF". A width of 1.5px, a three-digit hex or a CSS variable
  // does not match, and the function then throws.
  const outline = /outline:\s*(\d+)px solid (#[0-9a-f]{6})/i.exec(rule);
  // The halo has to be the first shadow listed, inset, with no offset or blur. Its spread must be
  // present but is not captured.
  const halo = /box-shadow:\s*inset 0 0 0 \d+px (#[0-9a-f]{6})/i.exec(rule);
  // Throwing makes a reworded template fail with the rule it found, instead of passing undefined
  // colours on to the ratio.
  if (!outline || !halo) throw new Error(`no focus ring in the page template: ${rule}`);
  return { width: Number(outline[1]), colour: outline[2]!, halo: halo[1]! };
}

describe('the focus ring', () => {
  it('is 2 px or more of the theme’s primary colour', () => {
    const ring = focusRing();
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // Only the template's side is lower-cased, so this match needs the palette's primary to be
    // written in lower-case hex.
    expect(ring.colour.toLowerCase()).toBe(PALETTE.primary);
  });

  // Backgrounds are wrapped in functions so that focusRing runs inside a test. Called while the
  // table is built, its error would stop the whole file from loading.
  it.each([
    ['its halo', () => focusRing().halo],
    ['a card', () => colours.card],
    ['the page', () => colours.page],
    ['the window beyond the column', () => PAGE_BACKGROUND],
  ])('stands out at 3:1 or more against %s', (_name, background) => {
    expect(contrastRatio(focusRing().colour, background())).toBeGreaterThanOrEqual(NON_TEXT);
  });

  // On a primary control the ring has the control's own colour, a ratio of 1, so there the halo
  // alone makes focus visible.
  it('has a halo that stands out against the dark and the primary controls it rings', () => {
    const { halo } = focusRing();
    for (const control of [colours.strong, PALETTE.primary, colours.error, colours.black])
      expect(contrastRatio(halo, control)).toBeGreaterThanOrEqual(NON_TEXT);
  });
});
