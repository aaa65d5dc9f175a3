/**
 * The delivery address form. Opened by the first add to the cart while no address is held
 * ("Register") and from the cart screen's address ("Address"); a good submission replaces the held
 * address and closes the form.
 */
import { useState, useEffect, useRef, type ComponentRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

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
import { useOrderAddress, formStart, orderAddress } from './order_address';
import {
  forgetDraft,
  keepDraft,
  keptDraft,
  type AddressDraft,
  type DraftProduct,
} from '../../cart/address_draft';
import { errorText } from '../../errors/error_text';
import { ProductModel } from '../../model/product/product_model';
import { log, autofillHint } from '../../platform';
import { AppBar } from '../common_view/app_bar';
import { ScreenFrame } from '../common_view/screen_frame';
import { MessageType, popUpLoading, alertUnless500, showAlertBox } from '../common_view/ui_view';
import { HelperText, TextInput } from '../later_paper';
import type { ScreenProps } from '../navigation';
import {
  addressFormClosed,
  productWaitingForAddress,
  resumeAddWaitingForAddress,
} from '../product/quantity_rules';
import { BAR_BUTTON_HEIGHT, colours, radii, spacing } from '../style/tokens';

export const ADDRESS_NEEDED_TEXT =
  'The shop needs your delivery address before the first product goes into your cart.';

export const LAST_ADDRESS_TEXT = 'Your last delivery address. Change anything, then Submit.';

export function AddressView({ navigation, route }: ScreenProps<'AddressView'>) {
  const theme = useTheme();
  const held = useOrderAddress();
  const form = useAddressForm(route.params?.reopened === true, () => navigation.goBack());
  // Opened by a first add: it says why, and closing it without an address adds nothing.
  const forAdd = form.forProduct !== null;

  return (
    <ScreenFrame
      appBar={
        <AppBar
          title={held ? 'Address' : 'Register'}
          onBack={() => navigation.goBack()}
          titleTestID="address-title"
        />
      }
      bottomBar={
        <View style={styles.bottomBar}>
          <Button
            mode="contained"
            buttonColor={theme.colors.primary}
            textColor={colours.onControl}
            style={styles.submit}
            contentStyle={styles.submitContent}
            onPress={form.submitEvent}
            testID="address-submit"
          >
            Submit
          </Button>
        </View>
      }
      avoidKeyboard
    >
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
        {form.offered && !held ? (
          <Text variant="bodyMedium" style={styles.why} testID="address-offered">
            {LAST_ADDRESS_TEXT}
          </Text>
        ) : null}
        <View style={styles.card}>
          {ADDRESS_FIELDS.map((field, index) => (
            <AddressFieldView key={field.key} field={field} index={index} form={form} />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const BAR_PADDING = spacing.xl;

const styles = StyleSheet.create({
  body: { flex: 1 },
  page: { padding: spacing.xxl },
  why: { marginBottom: spacing.xl, color: colours.secondary },
  card: {
    backgroundColor: colours.card,
    borderRadius: radii.xl,
    padding: spacing.xxl,
    paddingBottom: spacing.xs,
  },
  bottomBar: {
    backgroundColor: colours.card,
    paddingHorizontal: spacing.xxl,
    paddingVertical: BAR_PADDING,
  },
  submit: { borderRadius: radii.m },
  submitContent: { height: BAR_BUTTON_HEIGHT },
});

const NO_MESSAGES: AddressMessages = {
  name: null,
  phonenumber: null,
  email: null,
  address: null,
  city: null,
  state: null,
  pincode: null,
};

/** The kept draft's texts as the fields would take them typed. */
function draftValues(draft: AddressDraft): AddressValues {
  const values = { ...draft.values };
  for (const field of ADDRESS_FIELDS) values[field.key] = filterInput(field, values[field.key]);
  return values;
}

const productFields = (product: ProductModel | null): DraftProduct | null =>
  product && { ...product };

/**
 * The fields start from the held address, so the cart screen's "Address" shows what is held;
 * without one, from the last address submitted, which the form says it offers. Opened again by a
 * reload, the form is as the customer left it, with the first add it was open for; opened afresh,
 * an older draft is forgotten, never read.
 */
function pageSetup(reopened: boolean): AddressDraft {
  if (!reopened) forgetDraft();
  const draft = reopened ? keptDraft() : null;
  if (draft) {
    if (draft.forProduct)
      resumeAddWaitingForAddress(Object.assign(new ProductModel(), draft.forProduct));
    return { ...draft, values: draftValues(draft) };
  }
  const { address, offered } = formStart();
  return {
    values: addressValues(address),
    offered,
    forProduct: productFields(productWaitingForAddress()),
  };
}

/**
 * The form's state: the values, kept for the tab as they change, the messages of the last
 * submission, and the submission.
 */
function useAddressForm(reopened: boolean, goBack: () => void) {
  const [start] = useState(() => pageSetup(reopened));
  const [values, setValues] = useState(start.values);
  useEffect(() => {
    keepDraft({ ...start, values });
  }, [start, values]);
  // Filled only by a submission: the customer is not told off while still typing.
  const [messages, setMessages] = useState(NO_MESSAGES);
  const inputs = useRef<(FieldInput | null)[]>([]);
  const submitted = useRef(false);
  useEffect(
    () => () => {
      // Submitted or left, the form is done with: a later one starts from the address again.
      forgetDraft();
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
      goBack();
      addressFormClosed(true).catch(alertUnless500);
    } else showAlertBox(failure ?? FILL_MANDATORY_FIELDS, MessageType.failed);
  }

  /** The field's input, kept so that the keyboard's "next" can move on from the one before. */
  function keepInput(index: number, input: FieldInput | null) {
    inputs.current[index] = input;
  }
  const focusAfter = (index: number) => inputs.current[index + 1]?.focus();

  return {
    offered: start.offered,
    forProduct: start.forProduct,
    values,
    setValues,
    messages,
    keepInput,
    focusAfter,
    submitEvent,
  };
}

type FieldInput = ComponentRef<typeof TextInput>;
type AddressForm = ReturnType<typeof useAddressForm>;

const FIELD_GAP = spacing.xl;
/** The page's focus ring leaves out inputs whose id starts so (public/index.html). */
const OUTLINED_FIELD_ID = 'outlined-field-';
/**
 * The focused outline: 3 px, so that 2 px of it lie on the field's fill, where the primary colour
 * stands out at 3:1 or more; the outermost pixel was the outline's grey.
 */
const FOCUS_RING_WIDTH = 3;

/** One field of the form: its caption, its input and its message. */
function AddressFieldView({
  field,
  index,
  form,
}: {
  field: AddressField;
  index: number;
  form: AddressForm;
}) {
  const { setValues } = form;
  const message = form.messages[field.key];
  const testID = `address-${field.key}`;
  const isEmail = field.keyboard === 'email-address';
  // The field's own outline is its focus ring (the page draws none inside it, see index.html):
  // while focused it is the primary colour even on a field with a message, which says the error.
  const [focused, setFocused] = useState(false);
  return (
    <View style={index === 0 ? fieldStyles.firstField : fieldStyles.field}>
      <Text variant="labelLarge" style={fieldStyles.caption}>
        {field.caption}
      </Text>
      <TextInput
        ref={(input: FieldInput | null) => form.keepInput(index, input)}
        mode="outlined"
        style={fieldStyles.input}
        value={form.values[field.key]}
        onChangeText={(text) =>
          setValues((current) => ({ ...current, [field.key]: filterInput(field, text) }))
        }
        onFocus={() => setFocused(true)}
        // A phone number typed or pasted with its country code shows as the number that goes.
        onBlur={() => {
          setFocused(false);
          setValues((current) => {
            const settled = settledInput(field, current[field.key]);
            return settled === current[field.key] ? current : { ...current, [field.key]: settled };
          });
        }}
        id={`${OUTLINED_FIELD_ID}${field.key}`}
        outlineStyle={focused ? fieldStyles.focusRing : undefined}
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
        onSubmitEditing={() => {
          if (field.action === 'done') form.submitEvent();
          else form.focusAfter(index);
        }}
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

const fieldStyles = StyleSheet.create({
  firstField: { marginBottom: FIELD_GAP * 2 },
  field: { marginBottom: FIELD_GAP },
  caption: { marginBottom: spacing.s },
  input: { backgroundColor: colours.field, minHeight: 44 },
  focusRing: { borderWidth: FOCUS_RING_WIDTH },
});
