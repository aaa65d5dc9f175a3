/** The recent searches, under the empty field: a tap searches again; they can be cleared. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text } from 'react-native-paper';

import { recentSearches, useRecentSearches } from './recent_searches';
import { useListFootRoom } from '../common_view/screen_frame';
import { colours, spacing } from '../style/tokens';

export function RecentSearches({ onPick }: { onPick: (text: string) => void }) {
  // The list is empty until the stored one has been read, so the hint can show briefly before the
  // searches replace it.
  const recent = useRecentSearches();
  // Called before the early return although only the list needs it: React requires the same hooks
  // in the same order at each render, and the list can turn from empty to filled.
  const footRoom = useListFootRoom();
  if (recent.length === 0) {
    return (
      <View style={styles.hint}>
        <Text variant="bodyMedium" style={styles.muted}>
          Type a product’s name, or a category’s.
        </Text>
      </View>
    );
  }
  // With "handled", a tap on a row counts while the keyboard is up; by default the first tap would
  // only close the keyboard. The texts can be keys because `withSearch` keeps each one once.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      testID="recent-searches"
      contentContainerStyle={{ paddingBottom: footRoom }}
    >
      <List.Subheader>Recent searches</List.Subheader>
      {recent.map((text) => (
        <List.Item
          key={text}
          title={text}
          onPress={() => onPick(text)}
          accessibilityRole="button"
          accessibilityLabel={`Search again for ${text}`}
          style={styles.item}
        />
      ))}
      <Button style={styles.clear} onPress={recentSearches.clear}>
        Clear recent searches
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  hint: { padding: spacing.xl, alignItems: 'center' },
  muted: { color: colours.secondary, textAlign: 'center' },
  item: { backgroundColor: colours.card },
  clear: { alignSelf: 'center', margin: spacing.l },
});
