import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { useCartLineCount } from './use_cart';
import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { APP_BAR_ACTION, spacing } from '../style/tokens';

/** The badge carries the number of lines, not of items; an empty cart shows a dot. */
export function cartBadgeLabel(lines: number): string | null {
  return lines > 0 ? String(lines) : null;
}

/** The app bars' cart button: opens the cart, and signals the lists when the cart closes. */
export function CartButton() {
  const navigation = useNavigation<AppNavigation>();
  const lines = useCartLineCount();
  const label = cartBadgeLabel(lines);
  return (
    <View>
      <Appbar.Action
        icon="cart"
        onPress={() => openThenSignal(navigation, (nav) => nav.navigate('CartView'))}
        accessibilityLabel={
          lines === 1 ? 'Open the cart, 1 product' : `Open the cart, ${lines} products`
        }
        testID="cart-button"
        style={APP_BAR_ACTION}
      />
      {label === null ? (
        <Badge size={8} style={styles.dot} testID="cart-badge" />
      ) : (
        <Badge size={18} style={styles.badge} testID="cart-badge">
          {label}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: spacing.xs, right: spacing.xs },
  dot: { position: 'absolute', top: spacing.l, right: spacing.l },
});
