/**
 * In a browser, the app is drawn in a centred column no wider than a small tablet, with the page
 * background beyond it: stretched across a desktop window its grids and pictures grow absurdly.
 * Phone-sized windows are filled edge to edge as before. The page's HTML splash draws the same
 * frame (public/index.html), so the hand-over from it does not move anything.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PALETTE } from './theme_palette';
import { COLUMN_MAX_WIDTH } from './view/layout_width';

export const PAGE_BACKGROUND = PALETTE.surfaceVariant;

export function WebFrame({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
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
