/**
 * A screen whose code comes in a chunk of its own: while the chunk is on its way the screen shows
 * the loading display; when it cannot be fetched, the error display with "Try again".
 */
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CodeChunk } from './code_chunk';
import { futureErrorDisplay, futureLoading } from './ui_view';
import { errorText } from '../../errors/error_text';
import { log } from '../../platform';
import { colours } from '../style/tokens';

export const LATER_SCREEN_FAILED =
  'This screen could not be loaded. Check the connection and try again.';

export function laterScreen<M, P extends object>(
  chunk: CodeChunk<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const fetchCode = () => {
    chunk.load().catch((error: unknown) => log(`screen code not loaded: ${errorText(error)}`));
  };
  function LaterScreen(props: P) {
    const state = useSyncExternalStore(chunk.subscribe, chunk.state);
    useEffect(() => {
      // Entering the screen again after a failed fetch tries again, as a data screen reloads.
      const { status } = chunk.state();
      if (status === 'idle' || status === 'failed') fetchCode();
    }, []);
    if (state.status === 'ready') {
      const Screen = pick(state.module);
      return <Screen {...props} />;
    }
    return (
      <View style={styles.screen}>
        {state.status === 'failed'
          ? futureErrorDisplay(LATER_SCREEN_FAILED, fetchCode)
          : futureLoading()}
      </View>
    );
  }
  return LaterScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
});
