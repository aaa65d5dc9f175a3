import { PALETTE } from '../theme/theme_palette';

/** In a browser window wider than this, the app is drawn in a centred column this wide. */
export const WEB_COLUMN_WIDTH = 600;
/** The page beyond the column. */
export const PAGE_BACKGROUND = PALETTE.surfaceVariant;
