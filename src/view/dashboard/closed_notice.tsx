/** Under the home screen's app bar while the shop says it is closed, before anyone tries to add. */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { spacing } from '../style/tokens';

export const SHOP_CLOSED_NOTICE =
  'The shop is closed just now: you can look around, but not add to the cart.';

export function ClosedNotice() {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.notice, { backgroundColor: colors.errorContainer }]}
      role="status"
      testID="shop-closed-notice"
    >
      <Icon source="alert-circle" size={20} color={colors.onErrorContainer} />
      <Text variant="bodyMedium" style={[styles.text, { color: colors.onErrorContainer }]}>
        {SHOP_CLOSED_NOTICE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.l,
  },
  text: { flex: 1 },
});
