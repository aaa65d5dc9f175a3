/** Nothing in the range matches the text: the names nearest to it, and the way to the categories. */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { backToTab } from '../back_to_shop';
import { spacing } from '../style/tokens';

/** The Category tab's place among the tabs. */
const CATEGORY_TAB = 1;

export function NoMatch({
  text,
  nearest,
  onPick,
}: {
  text: string;
  /**
   * The names serve as React keys, so each may occur only once; `nearest` in `productSearch`
   * guarantees that by passing them through a Set. When empty, the "Did you mean" part is left out
   * and only the heading and the button to the categories remain.
   */
  nearest: readonly string[];
  /**
   * Receives a product's whole name as listed, not the typed `text`, which is used only for the
   * heading and trimmed there.
   */
  onPick: (text: string) => void;
}) {
  return (
    <View style={styles.box} testID="search-no-match">
      <Text variant="titleMedium" style={styles.centred}>
        {`No product matches “${text.trim()}”`}
      </Text>
      {nearest.length > 0 ? (
        <>
          <Text variant="bodyMedium" style={styles.centred}>
            Did you mean:
          </Text>
          {nearest.map((name) => (
            <Button
              key={name}
              mode="text"
              onPress={() => onPick(name)}
              accessibilityLabel={`Search for ${name}`}
            >
              {name}
            </Button>
          ))}
        </>
      ) : null}
      <Button mode="contained-tonal" style={styles.browse} onPress={() => backToTab(CATEGORY_TAB)}>
        Browse the categories
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: spacing.m, padding: spacing.xl },
  centred: { textAlign: 'center' },
  browse: { marginTop: spacing.l },
});
