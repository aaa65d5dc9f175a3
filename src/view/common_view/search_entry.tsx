/**
 * The way into the search from the home page: a field-looking button under its bar. It opens the
 * search screen, whose field takes the focus and the keyboard (as the app bars' search button
 * does, `search_button.tsx`).
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { colours, radii, spacing } from '../style/tokens';

/** The search may change the cart: the lists below hear of it when they are shown again. */
export function useOpenSearch(): () => void {
  const navigation = useNavigation<AppNavigation>();
  return () => openThenSignal(navigation, (nav) => nav.navigate('SearchView'));
}

export function SearchEntryField() {
  const openSearch = useOpenSearch();
  return (
    <View style={styles.box}>
      <Pressable
        style={styles.field}
        onPress={openSearch}
        accessibilityRole="button"
        accessibilityLabel="Search products"
        testID="search-entry"
      >
        <Icon source="magnify" size={22} color={colours.secondary} />
        <Text variant="bodyLarge" style={styles.hint}>
          Search products
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colours.card, paddingHorizontal: spacing.l, paddingBottom: spacing.m },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 48,
    paddingHorizontal: spacing.l,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: colours.frame,
    backgroundColor: colours.field,
  },
  hint: { color: colours.secondary },
});
