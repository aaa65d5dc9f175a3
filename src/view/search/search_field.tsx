/** The search's field, focused with the keyboard up as the screen opens; a button clears it. */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';

import { colours, radii, spacing, typography } from '../style/tokens';

/**
 * Also the accessibility label, since the placeholder disappears as soon as something is typed.
 */
const SEARCH_HINT = 'Search products';

/**
 * The field keeps no text of its own: `onChange` must lead to a new `text`, or what was typed does
 * not stay.
 */
export function SearchField({
  text,
  onChange,
  onSubmit,
}: {
  text: string;
  /**
   * Should be the same function from render to render; a new one each time would make the memoised
   * `ClearButton` draw again at every key. Clearing also goes through it, with an empty text.
   */
  onChange: (text: string) => void;
  /**
   * Gets no text, so the caller acts on the `text` it already holds.
   */
  onSubmit: () => void;
}) {
  return (
    <View style={styles.field}>
      <Icon source="magnify" size={22} color={colours.secondary} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={SEARCH_HINT}
        placeholderTextColor={colours.secondary}
        accessibilityLabel={SEARCH_HINT}
        role="searchbox"
        inputMode="search"
        enterKeyHint="search"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        testID="search-field"
      />
      {text !== '' ? <ClearButton onChange={onChange} /> : null}
    </View>
  );
}

/** Drawn once while the field holds text, not again at every key. */
const ClearButton = memo(function ClearButton({ onChange }: { onChange: (text: string) => void }) {
  // Shown for spaces alone too, because the field compares `text` with the empty text without
  // trimming it.
  return (
    <IconButton
      icon="close"
      size={20}
      onPress={() => onChange('')}
      accessibilityLabel="Clear the search"
    />
  );
});

/**
 * The input's `flex: 1` takes the width left by the icon and the clear button, so it narrows when
 * that button appears.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.card,
    borderRadius: radii.l,
    marginHorizontal: spacing.l,
    marginTop: spacing.l,
    marginBottom: spacing.s,
    paddingLeft: spacing.l,
    minHeight: 48,
    borderWidth: 1,
    borderColor: colours.frame,
  },
  input: { flex: 1, ...typography.m, paddingVertical: spacing.m, paddingHorizontal: spacing.m },
});
