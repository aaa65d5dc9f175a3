import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

/** Touch targets stay at least 44 high and wide, the size a finger needs. */
export const CONTROL_HEIGHT = 44;
const DARK_GREY = '#424242';

export interface QuantityActions {
  count: number;
  add(): void;
  increment(): void;
  decrement(): void;
}

/** "Add To Cart" while the product is not in the cart; then minus, the count and plus. */
export function QuantityControl({
  name,
  quantity,
  addLabel = 'Add To Cart',
}: {
  name: string;
  quantity: QuantityActions;
  addLabel?: string;
}) {
  if (quantity.count === 0) {
    return (
      <Button
        mode="contained"
        compact
        onPress={quantity.add}
        style={styles.add}
        contentStyle={styles.addContent}
        labelStyle={styles.addLabel}
        accessibilityLabel={`${addLabel}: ${name}`}
      >
        {addLabel}
      </Button>
    );
  }
  return (
    <View style={styles.counter}>
      <IconButton
        icon="minus"
        iconColor="#FFFFFF"
        size={18}
        style={styles.step}
        onPress={quantity.decrement}
        accessibilityLabel={`Remove one ${name}`}
      />
      <Text style={styles.count} role="status" accessibilityLabel={`${quantity.count} in the cart`}>
        {String(quantity.count)}
      </Text>
      <IconButton
        icon="plus"
        iconColor="#FFFFFF"
        size={18}
        style={styles.step}
        onPress={quantity.increment}
        accessibilityLabel={`Add one more ${name}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  add: { borderRadius: 8, justifyContent: 'center' },
  addContent: { height: CONTROL_HEIGHT },
  addLabel: { color: '#FFFFFF', fontSize: 12, marginHorizontal: 4 },
  counter: {
    height: CONTROL_HEIGHT,
    borderRadius: 8,
    backgroundColor: DARK_GREY,
    flexDirection: 'row',
    alignItems: 'center',
  },
  step: { width: CONTROL_HEIGHT, height: CONTROL_HEIGHT, margin: 0 },
  count: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '700' },
});
