import { Platform, useWindowDimensions } from 'react-native';

/** In a browser window wider than this, the app is drawn in a centred column this wide. */
export const COLUMN_MAX_WIDTH = 600;

/**
 * The width the app is drawn in, for sizing grids and pages: the window's on a phone, the column's
 * in a wide browser window (see src/web_frame.tsx).
 */
export function useLayoutWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}
