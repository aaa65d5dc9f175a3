/**
 * The delivery address form. Opened by the first add to the cart while no address is held
 * ("Register") and from the cart screen's address ("Address"); a good submission replaces the held
 * address and closes the form.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HelperText, TextInput } from '../later_paper';
import {
  ADDRESS_FIELDS,
  addressValues,
  FILL_MANDATORY_FIELDS,
  filterInput,
  isAddressValid,
  settledInput,
  toAddress,
  validateAddress,
  type AddressField,
  type AddressMessages,
  type AddressValues,
} from './address_form';
import { formStart, orderAddress, useOrderAddress } from './order_address';
import { errorText } from '../../errors/error_text';
import { autofillHint, device, log } from '../../platform';
import { MessageType, popUpLoading, reportFailure, showAlertBox } from '../common_view/ui_view';
import type { ScreenProps } from '../navigation';
import { addressFormClosed, isAddWaitingForAddress } from '../product/quantity_rules';
import { APP_BAR_ACTION, colours } from '../style/tokens';

type FieldInput = ComponentRef<typeof TextInput>;

export const ADDRESS_NEEDED_TEXT =
  'The shop needs your delivery address before the first product goes into your cart.';

export const LAST_ADDRESS_TEXT = 'Your last delivery address. Change anything, then Submit.';

const NO_MESSAGES: AddressMessages = {
  name: null,
  phonenumber: null,
  email: null,
  address: null,
  city: null,
  state: null,
  pincode: null,
};

/**
 * The fields start from the held address, so the cart screen's "Address" shows what is held;
 * without one, from the last address submitted, which the form says it offers.
 */
function pageSetup(): { values: AddressValues; offered: boolean } {
  const { address, offered } = formStart();
  return { values: addressValues(address), offered };
}

export function AddressView({ navigation }: ScreenProps<'AddressView'>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const held = useOrderAddress();
  const [start] = useState(pageSetup);
  const [values, setValues] = useState(start.values);
  // Filled only by a submission: the customer is not told off while still typing.
  const [messages, setMessages] = useState(NO_MESSAGES);
  const inputs = useRef<(FieldInput | null)[]>([]);
  // Opened by a first add: it says why, and closing it without an address adds nothing.
  const [forAdd] = useState(isAddWaitingForAddress);
  const submitted = useRef(false);
  useEffect(
    () => () => {
      if (!submitted.current) void addressFormClosed(false);
    },
    [],
  );

  function submitEvent() {
    const overlay = popUpLoading();
    let stored = false;
    let failure: string | null = null;
    try {
      const found = validateAddress(values);
      setMessages(found);
      if (isAddressValid(found)) {
        orderAddress.set(toAddress(values));
        stored = true;
      }
    } catch (error) {
      failure = errorText(error);
      log(failure);
    } finally {
      // Before any alert or leaving, so the overlay never outlives the work.
      overlay.close();
    }
    if (stored) {
      submitted.current = true;
      navigation.goBack();
      addressFormClosed(true).catch(reportFailure);
    } else showAlertBox(failure ?? FILL_MANDATORY_FIELDS, MessageType.failed);
  }

  function onKeyboardAction(index: number) {
    if (ADDRESS_FIELDS[index]!.action === 'done') submitEvent();
    else inputs.current[index + 1]?.focus();
  }

  function fieldView(field: AddressField, index: number) {
    const message = messages[field.key];
    const testID = `address-${field.key}`;
    const isEmail = field.keyboard === 'email-address';
    return (
      <View key={field.key} style={index === 0 ? styles.firstField : styles.field}>
        <Text variant="labelLarge" style={styles.caption}>
          {field.caption}
        </Text>
        <TextInput
          ref={(input: FieldInput | null) => {
            inputs.current[index] = input;
          }}
          mode="outlined"
          style={styles.input}
          value={values[field.key]}
          onChangeText={(text) =>
            setValues((current) => ({ ...current, [field.key]: filterInput(field, text) }))
          }
          // A phone number typed or pasted with its country code shows as the number that goes.
          onBlur={() =>
            setValues((current) => {
              const settled = settledInput(field, current[field.key]);
              return settled === current[field.key]
                ? current
                : { ...current, [field.key]: settled };
            })
          }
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
          onSubmitEditing={() => onKeyboardAction(index)}
          error={message !== null}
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

  return (
    <View style={styles.screen}>
      <Appbar.Header style={styles.bar} mode="small">
        <Appbar.BackAction onPress={() => navigation.goBack()} style={APP_BAR_ACTION} />
        <Appbar.Content title={held ? 'Address' : 'Register'} testID="address-title" />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.body} behavior={device.keyboardAvoidance}>
        <ScrollView
          style={styles.body}
          contentContainerStyle={styles.page}
          keyboardShouldPersistTaps="handled"
        >
          {forAdd ? (
            <Text variant="bodyMedium" style={styles.why} testID="address-why">
              {ADDRESS_NEEDED_TEXT}
            </Text>
          ) : null}
          {start.offered && !held ? (
            <Text variant="bodyMedium" style={styles.why} testID="address-offered">
              {LAST_ADDRESS_TEXT}
            </Text>
          ) : null}
          <View style={styles.card}>{ADDRESS_FIELDS.map(fieldView)}</View>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: BAR_PADDING + insets.bottom }]}>
          <Button
            mode="contained"
            buttonColor={theme.colors.primary}
            textColor="#FFFFFF"
            style={styles.submit}
            contentStyle={styles.submitContent}
            onPress={submitEvent}
            testID="address-submit"
          >
            Submit
          </Button>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

const BAR_PADDING = 12;
const FIELD_GAP = 12;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  bar: { backgroundColor: colours.card },
  body: { flex: 1 },
  page: { padding: 16 },
  why: { marginBottom: 12, color: colours.secondary },
  card: { backgroundColor: colours.card, borderRadius: 12, padding: 16, paddingBottom: 4 },
  firstField: { marginBottom: FIELD_GAP * 2 },
  field: { marginBottom: FIELD_GAP },
  caption: { marginBottom: 6 },
  input: { backgroundColor: colours.field, minHeight: 44 },
  bottomBar: { backgroundColor: colours.card, paddingHorizontal: 16, paddingTop: BAR_PADDING },
  submit: { borderRadius: 8 },
  submitContent: { height: 55 },
});
