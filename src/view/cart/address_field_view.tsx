/** One field of the delivery address form: its caption, its input and its message. */
import { useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HelperText, TextInput } from '../later_paper';
import type { AddressField } from './address_form';
import { autofillHint } from '../../platform';
import { colours, spacing } from '../style/tokens';

export type FieldInput = ComponentRef<typeof TextInput>;

const FIELD_GAP = spacing.xl;
/** The page's focus ring leaves out inputs whose id starts so (public/index.html). */
const OUTLINED_FIELD_ID = 'outlined-field-';
/**
 * The focused outline: 3 px, so that 2 px of it lie on the field's fill, where the primary colour
 * stands out at 3:1 or more; the outermost pixel was the outline's grey.
 */
const FOCUS_RING_WIDTH = 3;

export function AddressFieldView({
  field,
  index,
  value,
  message,
  inputRef,
  onChangeText,
  onBlur,
  onSubmitEditing,
}: {
  field: AddressField;
  index: number;
  value: string;
  message: string | null;
  inputRef: (input: FieldInput | null) => void;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  onSubmitEditing: () => void;
}) {
  const testID = `address-${field.key}`;
  const isEmail = field.keyboard === 'email-address';
  // The field's own outline is its focus ring (the page draws none inside it, see index.html):
  // while focused it is the primary colour even on a field with a message, which says the error.
  const [focused, setFocused] = useState(false);
  return (
    <View style={index === 0 ? styles.firstField : styles.field}>
      <Text variant="labelLarge" style={styles.caption}>
        {field.caption}
      </Text>
      <TextInput
        ref={inputRef}
        mode="outlined"
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur();
        }}
        id={`${OUTLINED_FIELD_ID}${field.key}`}
        outlineStyle={focused ? styles.focusRing : undefined}
        placeholder={field.hint}
        // The icon only decorates the field, whose caption names it: keep it out of reach of
        // assistive technology and of the tab order.
        left={<TextInput.Icon icon={field.icon} aria-hidden tabIndex={-1} />}
        keyboardType={field.keyboard}
        autoComplete={autofillHint(field.autofill)}
        autoFocus={index === 0}
        autoCapitalize={isEmail ? 'none' : undefined}
        autoCorrect={isEmail ? false : undefined}
        returnKeyType={field.action}
        // "next" keeps the keyboard up while the focus moves on.
        submitBehavior={field.action === 'next' ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={onSubmitEditing}
        error={message !== null && !focused}
        aria-invalid={message !== null}
        accessibilityLabel={field.caption}
        testID={testID}
      />
      {message !== null && (
        <HelperText type="error" padding="none" testID={`${testID}-error`}>
          {message}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  firstField: { marginBottom: FIELD_GAP * 2 },
  field: { marginBottom: FIELD_GAP },
  caption: { marginBottom: spacing.s },
  input: { backgroundColor: colours.field, minHeight: 44 },
  focusRing: { borderWidth: FOCUS_RING_WIDTH },
});
