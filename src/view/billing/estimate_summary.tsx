/**
 * The Estimate's sum, pinned at the foot of the list while the cart has lines: the lines, the
 * items and the amount, summed as the cart screen sums its "Total Payable", and the way to the cart.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { finalOldTotalCalculation, noOFQTY, shownAmount } from '../../cart/cart_amounts';
import { rupees } from '../../model/money';
import { useCart, type CartLines } from '../cart/cart_env';
import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { colours, radii, spacing } from '../style/tokens';

export interface EstimateSum {
  lines: number;
  items: number;
  /** "₹" and the amount; a dash when a line's amount cannot be read. */
  amount: string;
}

export function estimateSum(lines: CartLines): EstimateSum {
  return {
    lines: lines.length,
    items: noOFQTY(lines),
    amount: rupees(shownAmount(() => finalOldTotalCalculation(lines)) ?? '—'),
  };
}

export function estimateSumText({ lines, items }: EstimateSum): string {
  const products = lines === 1 ? '1 product' : `${lines} products`;
  return `${products}, ${items === 1 ? '1 item' : `${items} items`}`;
}

export function EstimateSummary() {
  const navigation = useNavigation<AppNavigation>();
  const { colors } = useTheme();
  const lines = useCart((all) => all);
  if (lines.length === 0) return null;
  const sum = estimateSum(lines);
  return (
    <View
      style={styles.bar}
      role="region"
      accessibilityLabel="Estimate total"
      testID="estimate-summary"
    >
      <View style={styles.sums}>
        <Text variant="labelLarge" style={styles.counts}>
          {estimateSumText(sum)}
        </Text>
        <Text variant="titleLarge" style={[styles.amount, { color: colors.primary }]}>
          {sum.amount}
        </Text>
      </View>
      <Button
        mode="contained"
        onPress={() => openThenSignal(navigation, (nav) => nav.navigate('CartView'))}
        style={styles.open}
      >
        View cart
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    backgroundColor: colours.card,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.l,
    borderTopWidth: 1,
    borderTopColor: colours.placeholder,
  },
  sums: { flex: 1 },
  counts: { color: colours.secondary },
  amount: { fontWeight: '700' },
  open: { borderRadius: radii.m },
});
