/**
 * The ways into the search: the app bars' search button, and the field-looking button under the
 * home page's bar. Both open the search screen, whose field takes the focus and the keyboard.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import type { AppNavigation } from '../navigation';
import { openThenSignal } from '../navigation_signals';
import { APP_BAR_ACTION, colours, radii, spacing } from '../style/tokens';

/** The search may change the cart: the lists below hear of it when they are shown again. */
function useOpenSearch(): () => void {
  const navigation = useNavigation<AppNavigation>();
  return () => openThenSignal(navigation, (nav) => nav.navigate('SearchView'));
}

export function SearchButton() {
  const openSearch = useOpenSearch();
  return (
    <Appbar.Action
      icon="magnify"
      onPress={openSearch}
      accessibilityLabel="Search"
      testID="search-button"
      style={APP_BAR_ACTION}
    />
  );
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
