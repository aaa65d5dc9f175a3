/**
 * A screen-load display shown on its own over the page, for the browser tests: in an app root of
 * its own, so that the app's hosts carry nothing for it.
 */
import { useSyncExternalStore } from 'react';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { futureErrorDisplay, futureLoading } from './ui_view';
import { appTheme } from '../../theme/theme';
import { colours } from '../style/tokens';

interface Preview {
  display: 'loading' | 'error';
  message: string;
}

let preview: Preview | null = null;
let changed: (() => void) | null = null;

function subscribe(listener: () => void): () => void {
  changed = listener;
  return () => (changed = null);
}

function DisplayPreview() {
  const shown = useSyncExternalStore(subscribe, () => preview);
  if (!shown) return null;
  return (
    <PaperProvider theme={appTheme}>
      <View style={styles.preview} testID="display-preview">
        {shown.display === 'loading' ? futureLoading() : futureErrorDisplay(shown.message)}
      </View>
    </PaperProvider>
  );
}

let started = false;

function start(): void {
  started = true;
  const element = document.createElement('div');
  // A column, as the app's own root is, so that the display fills the page.
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    pointerEvents: 'none',
  });
  document.body.appendChild(element);
  AppRegistry.registerComponent('DisplayPreview', () => DisplayPreview);
  AppRegistry.runApplication('DisplayPreview', { rootTag: element });
}

export function previewDisplay(display: Preview['display'] | null, message: string): void {
  preview = display && { display, message };
  if (!started) start();
  changed?.();
}

const styles = StyleSheet.create({
  preview: { flex: 1, backgroundColor: colours.page },
});
