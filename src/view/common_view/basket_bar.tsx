/**
 * The basket bar, at the foot of every screen that sells while the cart has lines: the lines, the
 * items and the amount, how far the shop's totals for this cart are from its minimum order, and
 * the way to the cart. It stands below the screen's list, so the list ends above it and its last
 * row can always be scrolled into view.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useCart } from './use_cart';
import { useShopTotals } from './use_shop_totals';
import { basketMinimum, basketSum, basketSumText } from '../../cart/basket';
import { askTotalsQuietly } from '../../cart/cart_totals';
import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { TOUCH_TARGET, colours, radii, spacing } from '../style/tokens';

/** The pause after a change before the shop is asked, as the cart screen waits before its first. */
export const BASKET_TOTALS_DELAY_MS = 300;

export function BasketBar({
  label = 'Basket',
  testID = 'basket-bar',
}: {
  /** The bar's name as a region of the page. */
  label?: string;
  testID?: string;
}) {
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const { colors } = useTheme();
  const lines = useCart((all) => all);
  const totals = useShopTotals(lines);

  // Only the screen in front asks: the screens below it keep their bars but wait their turn.
  useEffect(() => {
    if (!focused || lines.length === 0) return;
    const timer = setTimeout(() => askTotalsQuietly(lines), BASKET_TOTALS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focused, lines]);

  if (lines.length === 0) return null;
  const sum = basketSum(lines);
  const minimum = basketMinimum(lines, totals);
  return (
    <View style={styles.bar} role="region" accessibilityLabel={label} testID={testID}>
      <View style={styles.top}>
        <View style={styles.sums}>
          <Text variant="labelLarge" style={styles.quiet}>
            {basketSumText(sum)}
          </Text>
          <Text variant="titleLarge" style={[styles.amount, { color: colors.primary }]}>
            {sum.amount}
          </Text>
        </View>
        <Button
          mode="contained"
          onPress={() => openThenSignal(navigation, (nav) => nav.navigate('CartView'))}
          style={styles.open}
          contentStyle={styles.openContent}
        >
          View cart
        </Button>
      </View>
      {minimum ? (
        <View style={styles.minimum} testID="basket-minimum">
          {/* The text says it all; the bar only draws it. */}
          <View style={styles.track} aria-hidden>
            <View
              style={[
                styles.reached,
                { width: `${minimum.reached * 100}%`, backgroundColor: colors.primary },
              ]}
            />
          </View>
          <Text variant="bodySmall" style={styles.quiet}>
            {minimum.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: spacing.m,
    backgroundColor: colours.card,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.l,
    borderTopWidth: 1,
    borderTopColor: colours.placeholder,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.l },
  sums: { flex: 1 },
  quiet: { color: colours.secondary },
  amount: { fontWeight: '700' },
  open: { borderRadius: radii.m },
  openContent: { height: TOUCH_TARGET },
  minimum: { gap: spacing.xs },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colours.placeholder,
    overflow: 'hidden',
  },
  reached: { height: 4 },
});
