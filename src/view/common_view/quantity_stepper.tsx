/** Minus, the count and plus: the one quantity control of the tiles, the details bar and the cart. */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import { typedQuantity } from '../../cart/quantity_rules';
import { BAR_BUTTON_HEIGHT, colours, TOUCH_TARGET, radii, typography } from '../style/tokens';

export type StepperLook =
  /** Filled dark grey, on a product tile. */
  | 'tile'
  /** Filled with the primary colour and taller, in the details screen's bottom bar. */
  | 'bar'
  /** Outlined, with the count in a field between the buttons, on a cart line. */
  | 'line';

export function QuantityStepper({
  name,
  count,
  look,
  onDecrement,
  onIncrement,
  onCountTyped,
}: {
  name: string;
  count: number;
  look: StepperLook;
  onDecrement(): void;
  onIncrement(): void;
  /** With it, a tap on the count lets the customer type one (digits only, up to 999). */
  onCountTyped?: (quantity: number) => void;
}) {
  const theme = useTheme();
  const filled = look !== 'line';
  const boxLook =
    look === 'tile'
      ? styles.tileBox
      : look === 'bar'
        ? [styles.barBox, { backgroundColor: theme.colors.primary }]
        : [styles.lineBox, { borderColor: theme.colors.outline }];
  const step = look === 'bar' ? styles.barStep : styles.step;
  const iconColor = filled ? colours.onControl : undefined;
  const iconSize = look === 'tile' ? 18 : look === 'line' ? 20 : undefined;
  return (
    <View style={[styles.box, boxLook]}>
      <IconButton
        icon="minus"
        iconColor={iconColor}
        size={iconSize}
        style={step}
        onPress={onDecrement}
        accessibilityLabel={`Remove one ${name}`}
      />
      {filled && onCountTyped ? (
        <TypedCount name={name} count={count} onTyped={onCountTyped} />
      ) : filled ? (
        <Text
          style={[styles.count, look === 'bar' && styles.barCount]}
          role="status"
          accessibilityLabel={`${count} in the cart`}
        >
          {String(count)}
        </Text>
      ) : (
        <View style={styles.field} accessibilityLabel={`Quantity of ${name}`}>
          <Text style={styles.fieldText}>{String(count)}</Text>
        </View>
      )}
      <IconButton
        icon="plus"
        iconColor={iconColor}
        size={iconSize}
        style={step}
        onPress={onIncrement}
        accessibilityLabel={`Add one more ${name}`}
      />
    </View>
  );
}

/** The count as a button; tapped, a field for the customer's own count, taken when they are done. */
function TypedCount({
  name,
  count,
  onTyped,
}: {
  name: string;
  count: number;
  onTyped: (quantity: number) => void;
}) {
  const [typing, setTyping] = useState<string | null>(null);
  const done = () => {
    const quantity = typing === null ? null : typedQuantity(typing);
    setTyping(null);
    if (quantity !== null && quantity !== count) onTyped(quantity);
  };
  if (typing === null) {
    return (
      <Pressable
        style={styles.countButton}
        onPress={() => setTyping(String(count))}
        role="button"
        accessibilityLabel={`${count} in the cart`}
        accessibilityHint={`Type a quantity of ${name}`}
      >
        <Text style={[styles.count, styles.countInButton]}>{String(count)}</Text>
      </Pressable>
    );
  }
  return (
    <TextInput
      style={[styles.count, styles.countField]}
      value={typing}
      onChangeText={(text) => setTyping(text.replace(/\D/g, '').slice(0, 3))}
      onSubmitEditing={done}
      onBlur={done}
      keyboardType="number-pad"
      maxLength={3}
      autoFocus
      selectTextOnFocus
      accessibilityLabel={`Quantity of ${name}`}
    />
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', height: TOUCH_TARGET },
  tileBox: { borderRadius: radii.m, backgroundColor: colours.strong },
  barBox: { flex: 1, height: BAR_BUTTON_HEIGHT, borderRadius: radii.m },
  lineBox: { borderWidth: 1, borderRadius: radii.s },
  step: { width: TOUCH_TARGET, height: TOUCH_TARGET, margin: 0 },
  barStep: { width: 50, height: 50, margin: 0 },
  count: { flex: 1, textAlign: 'center', color: colours.onControl, fontWeight: '700' },
  barCount: typography.l,
  countButton: { flex: 1, height: TOUCH_TARGET, justifyContent: 'center' },
  // Centred in its button's height, as the plain count is in the row.
  countInButton: { flex: 0 },
  countField: { height: TOUCH_TARGET, minWidth: 0, padding: 0 },
  field: { width: 60, height: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  fieldText: { textAlign: 'center' },
});
