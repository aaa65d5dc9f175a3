/**
 * In a browser, the app is drawn in a centred column no wider than a small tablet, with the page
 * background beyond it: stretched across a desktop window its grids and pictures grow absurdly.
 * Phone-sized windows are filled edge to edge as before. The page's HTML splash draws the same
 * frame (public/index.html), so the hand-over from it does not move anything.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND, WEB_COLUMN_WIDTH } from './web_column';

/** The widest the app is drawn: the column's. */
export const COLUMN_MAX_WIDTH = WEB_COLUMN_WIDTH;

export function WebFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: PAGE_BACKGROUND },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
