/**
 * The few values every screen shares: the page behind the cards, the cards and bars on it, the
 * greys of secondary text, and the steps of spacing and rounding. Colours that the Material theme
 * already has come from the theme; these are the ones the shop's look fixes beside it.
 */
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
  /** The old price and quiet texts (grey 500). */
  quiet: '#9E9E9E',
  /** Secondary labels (grey 700). */
  secondary: '#616161',
  /** A price, and the tile's quantity control (grey 800). */
  strong: '#424242',
  /** Alerts, discounts and the play button (Material red 500). */
  error: '#F44336',
  /** Success alerts and the delivery marker (Material green 500). */
  success: '#4CAF50',
  /** The details screen's price (green 800). */
  priceGreen: '#2E7D32',
  /** A text field's fill on a white card (grey 50). */
  field: '#FAFAFA',
  /** The home page's "View More" buttons (Material pink 500). */
  accent: '#E91E63',
  black: '#000000',
} as const;

export const spacing = { xs: 4, s: 6, m: 8, l: 10, xl: 12, xxl: 16 } as const;

export const radii = { s: 6, m: 8, l: 10, xl: 12, card: 15 } as const;

/** Touch targets stay at least 44 high and wide, the size a finger needs. */
export const CONTROL_HEIGHT = 44;
/** The height of a screen's main button in its bottom bar. */
export const BAR_BUTTON_HEIGHT = 55;
