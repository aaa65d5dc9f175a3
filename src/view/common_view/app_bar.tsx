/**
 * The one app bar of every screen: the back arrow on a screen above the main one (or what leads
 * the title where there is none, the home page's logo), the title, the screen's own actions and
 * the cart button.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { CartButton } from './cart_button';
import { APP_BAR_ACTION, colours } from '../style/tokens';

export function AppBar({
  title,
  onBack,
  lead,
  actions,
  cart = false,
  titleTestID,
}: {
  title: string;
  /** The back arrow's press: a screen above the main one has it. */
  onBack?: () => void;
  /** Drawn before the title where there is no back arrow. */
  lead?: ReactNode;
  /** The screen's own buttons, before the cart button. */
  actions?: ReactNode;
  /** Whether the bar ends with the cart button. */
  cart?: boolean;
  titleTestID?: string;
}) {
  return (
    <Appbar.Header style={styles.bar} mode="small">
      {onBack ? (
        <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" style={APP_BAR_ACTION} />
      ) : (
        lead
      )}
      <Appbar.Content title={title} testID={titleTestID} />
      {actions}
      {cart ? <CartButton /> : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colours.card },
});
