/** A product's price beside its old price, struck through, as every product view shows them. */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { isBlankAmount, rupees } from '../../model/money';
import { colours, spacing, typography } from '../style/tokens';

export function Price({
  price,
  oldPrice,
  variant,
  priceStyle,
  oldFirst = false,
  style,
}: {
  price: string | null;
  oldPrice: string | null;
  /** The price's type scale; the old price stays small beside it. */
  variant?: 'titleMedium' | 'titleLarge';
  priceStyle?: StyleProp<TextStyle>;
  /** The old price above the price, in a column and in plain type (the details screen). */
  oldFirst?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const current = (
    <Text variant={variant} style={[oldFirst ? styles.plain : styles.price, priceStyle]}>
      {rupees(price ?? '')}
    </Text>
  );
  // A product the shop gave no old price is sold at its price: nothing to strike through.
  const old = isBlankAmount(oldPrice) ? null : (
    <Text style={[styles.oldPrice, !oldFirst && styles.oldPriceSmall]}>
      {rupees(oldPrice ?? '')}
    </Text>
  );
  return oldFirst ? (
    <View style={[styles.column, style]}>
      {old}
      {current}
    </View>
  ) : (
    <View style={[styles.row, style]}>
      {current}
      {old}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.s },
  column: { alignItems: 'flex-end' },
  price: { fontWeight: '700', color: colours.strong },
  plain: {},
  oldPrice: { color: colours.quiet, textDecorationLine: 'line-through' },
  oldPriceSmall: { ...typography.s, fontWeight: '700' },
});
