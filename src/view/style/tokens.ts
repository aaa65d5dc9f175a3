/**
 * The few values every screen shares: the page behind the cards, the cards and bars on it, the
 * greys of secondary text, and the steps of spacing and rounding. Colours that the Material theme
 * already has come from the theme; these are the ones the shop's look fixes beside it. Every text
 * colour reads at 4.5:1 or more on the backgrounds it is drawn on (see contrast.test.ts).
 */
import { PALETTE } from '../../theme/theme_palette';

export const colours = {
  /** The grey page behind the cards (Material grey 100). */
  page: '#F5F5F5',
  /** Cards, app bars and bottom bars. */
  card: '#FFFFFF',
  /** Text and icons on a coloured control. */
  onControl: '#FFFFFF',
  /** A picture's place while it loads, and hairlines (grey 200). */
  placeholder: '#EEEEEE',
  /** A picture's frame (grey 300). */
  frame: '#E0E0E0',
  /**
   * The old price and quiet texts: the theme's grey for secondary text (Material's grey 500 read
   * at under 3:1 on white).
   */
  quiet: PALETTE.onSurfaceVariant,
  /** Secondary labels (grey 700). */
  secondary: '#616161',
  /** A price, and the tile's quantity control (grey 800). */
  strong: '#424242',
  /**
   * Alerts, discounts, form errors and the play button: the theme's one error red, so that a
   * field's message and an alert are the same red (white on it reads at 6.5:1).
   */
  error: PALETTE.error,
  /** Success alerts and the delivery marker (Material green 800: white on green 500 reads at 2.8:1). */
  success: '#2E7D32',
  /** The details screen's price (green 800). */
  priceGreen: '#2E7D32',
  /** A text field's fill on a white card (grey 50). */
  field: '#FAFAFA',
  /** The home page's "View More" buttons (Material pink 700: white on pink 500 reads at 4.4:1). */
  accent: '#C2185B',
  black: '#000000',
  /** Behind an enlarged picture or a video: the screen all but hidden. */
  scrim: 'rgba(0, 0, 0, 0.85)',
  /** The selected tab's pill, faint on the white tab bar: the tab's colour says which is chosen. */
  veil: 'rgba(255, 255, 255, 0.2)',
} as const;

export const spacing = { xs: 4, s: 6, m: 8, l: 10, xl: 12, xxl: 16 } as const;

export const radii = { s: 6, m: 8, l: 10, xl: 12, card: 15 } as const;

/**
 * The text sizes the screens set themselves, beside the theme's type scale (its variants): the
 * smallest with the line height that keeps it inside its pill.
 */
export const typography = {
  xs: { fontSize: 10, lineHeight: 14 },
  s: { fontSize: 12 },
  m: { fontSize: 16 },
  l: { fontSize: 18 },
} as const;

/**
 * Material's touch target: no button is smaller to a finger than 48 x 48. The quantity steppers,
 * the buttons beside them and the picture viewer's controls are a whole one.
 */
export const TOUCH_TARGET = 48;
/**
 * An app-bar button's box: the toolkit draws 40 x 40 with 6 of margin; this is the same room as a
 * whole touch target.
 */
export const APP_BAR_ACTION = { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 2 } as const;
/** The height of a screen's main button in its bottom bar. */
export const BAR_BUTTON_HEIGHT = 55;
