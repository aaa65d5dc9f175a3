/**
 * The one frame of every screen: its app bar on top (which takes the top of the safe area), its
 * body, and its foot: the screen's own bottom bar and the basket bar, above the bottom of the safe
 * area (the phone's home indicator), which the foot takes in the bars' white. Inside the main
 * screen the tab bar stands below the tab's screen and takes that bottom itself.
 */
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasketBar } from './basket_bar';
import { useCartLineCount } from './use_cart';
import { device } from '../../platform';
import { colours } from '../style/tokens';

/** The bottom of the safe area the body's list must leave room for: none where a foot takes it. */
const ListFootRoom = createContext(0);

/**
 * The room a list that runs to the window's foot leaves below its last row, so that the row can
 * be scrolled clear of the home indicator or the navigation bar.
 */
export function useListFootRoom(): number {
  return useContext(ListFootRoom);
}

export function ScreenFrame({
  appBar,
  surface = 'page',
  bottomBar,
  basket,
  avoidKeyboard = false,
  children,
}: {
  appBar?: ReactElement | null;
  /** The colour behind the body: the grey page, or white where the screen is one card. */
  surface?: 'page' | 'card';
  /** The screen's own bar at its foot, above the basket bar. */
  bottomBar?: ReactNode;
  /** The basket bar stands at the foot; given its name as a region of the page, under that name. */
  basket?: true | { label: string; testID: string };
  /** The body and the foot rise above the keyboard (a form). */
  avoidKeyboard?: boolean;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // The basket bar shows while the cart has lines: without it and without a bar of the screen's
  // own, the body runs to the window's edge as before.
  const basketShown = useCartLineCount() > 0 && basket !== undefined;
  const foot =
    bottomBar || basketShown ? (
      <View style={[styles.foot, { paddingBottom: insets.bottom }]} testID="screen-foot">
        {bottomBar}
        {basketShown ? <BasketBar {...(basket === true ? {} : basket)} /> : null}
      </View>
    ) : null;
  const body = (
    <ListFootRoom.Provider value={foot ? 0 : insets.bottom}>{children}</ListFootRoom.Provider>
  );
  return (
    <View style={[styles.frame, surface === 'card' ? styles.card : styles.page]}>
      {appBar}
      {avoidKeyboard ? (
        <KeyboardAvoidingView style={styles.body} behavior={device.keyboardAvoidance}>
          {body}
          {foot}
        </KeyboardAvoidingView>
      ) : (
        <>
          {body}
          {foot}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { backgroundColor: colours.page },
  card: { backgroundColor: colours.card },
  body: { flex: 1 },
  foot: { backgroundColor: colours.card },
});
