import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { QuantityStepper } from '../common_view/quantity_stepper';
import { colours, TOUCH_TARGET, radii, spacing, typography } from '../style/tokens';

export interface QuantityActions {
  count: number;
  add(): void;
  increment(): void;
  decrement(): void;
  /** Goes straight to a typed count. */
  setCount?(quantity: number): void;
}

/** "Add To Cart" while the product is not in the cart; then minus, the count and plus. */
export function QuantityControl({
  name,
  quantity,
  addLabel = 'Add To Cart',
  typable = false,
}: {
  name: string;
  quantity: QuantityActions;
  addLabel?: string;
  /** A tap on the count lets the customer type one. */
  typable?: boolean;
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
    <QuantityStepper
      name={name}
      count={quantity.count}
      look="tile"
      onDecrement={quantity.decrement}
      onIncrement={quantity.increment}
      onCountTyped={typable ? quantity.setCount : undefined}
    />
  );
}

const styles = StyleSheet.create({
  add: { borderRadius: radii.m, justifyContent: 'center' },
  addContent: { height: TOUCH_TARGET },
  addLabel: { color: colours.onControl, ...typography.s, marginHorizontal: spacing.xs },
});
