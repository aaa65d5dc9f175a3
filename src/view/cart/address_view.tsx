/**
 * The delivery address form. Opened by the first add to the cart while no address is held
 * ("Register") and from the cart screen's address ("Address"); a good submission replaces the held
 * address and closes the form.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AddressFieldView } from './address_field_view';
import { ADDRESS_FIELDS } from './address_form';
import { useOrderAddress } from './order_address';
import { useAddressForm } from './use_address_form';
import { device } from '../../platform';
import type { ScreenProps } from '../navigation';
import { isAddWaitingForAddress } from '../product/quantity_rules';
import { APP_BAR_ACTION, BAR_BUTTON_HEIGHT, colours, radii, spacing } from '../style/tokens';

export const ADDRESS_NEEDED_TEXT =
  'The shop needs your delivery address before the first product goes into your cart.';

export const LAST_ADDRESS_TEXT = 'Your last delivery address. Change anything, then Submit.';

export function AddressView({ navigation }: ScreenProps<'AddressView'>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const held = useOrderAddress();
  const form = useAddressForm(() => navigation.goBack());
  // Opened by a first add: it says why, and closing it without an address adds nothing.
  const [forAdd] = useState(isAddWaitingForAddress);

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
          {form.offered && !held ? (
            <Text variant="bodyMedium" style={styles.why} testID="address-offered">
              {LAST_ADDRESS_TEXT}
            </Text>
          ) : null}
          <View style={styles.card}>
            {ADDRESS_FIELDS.map((field, index) => (
              <AddressFieldView key={field.key} {...form.fieldProps(field, index)} />
            ))}
          </View>
        </ScrollView>
        <View style={[styles.bottomBar, { paddingBottom: BAR_PADDING + insets.bottom }]}>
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
      </KeyboardAvoidingView>
    </View>
  );
}

const BAR_PADDING = spacing.xl;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  bar: { backgroundColor: colours.card },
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
    paddingTop: BAR_PADDING,
  },
  submit: { borderRadius: radii.m },
  submitContent: { height: BAR_BUTTON_HEIGHT },
});
