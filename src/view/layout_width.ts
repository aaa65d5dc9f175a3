import { useWindowDimensions } from 'react-native';

import { COLUMN_MAX_WIDTH } from '../web_page/web_frame';

/**
 * The width the app is drawn in, for sizing grids and pages: the window's on a phone, the centred
 * column's in a wide browser window (see src/web_page/web_frame.tsx).
 */
export function useLayoutWidth(): number {
  return Math.min(useWindowDimensions().width, COLUMN_MAX_WIDTH);
}
