/** The address form's state: the values, the messages of the last submission, and the submission. */
import { useEffect, useRef, useState } from 'react';

import type { FieldInput } from './address_field_view';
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
import { formStart, orderAddress } from './order_address';
import { errorText } from '../../errors/error_text';
import { log } from '../../platform';
import { MessageType, popUpLoading, reportFailure, showAlertBox } from '../common_view/ui_view';
import { addressFormClosed } from '../product/quantity_rules';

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

export function useAddressForm(goBack: () => void) {
  const [start] = useState(pageSetup);
  const [values, setValues] = useState(start.values);
  // Filled only by a submission: the customer is not told off while still typing.
  const [messages, setMessages] = useState(NO_MESSAGES);
  const inputs = useRef<(FieldInput | null)[]>([]);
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
      goBack();
      addressFormClosed(true).catch(reportFailure);
    } else showAlertBox(failure ?? FILL_MANDATORY_FIELDS, MessageType.failed);
  }

  /** The props that tie one field to the form. */
  function fieldProps(field: AddressField, index: number) {
    return {
      field,
      index,
      value: values[field.key],
      message: messages[field.key],
      inputRef: (input: FieldInput | null) => {
        inputs.current[index] = input;
      },
      onChangeText: (text: string) =>
        setValues((current) => ({ ...current, [field.key]: filterInput(field, text) })),
      // A phone number typed or pasted with its country code shows as the number that goes.
      onBlur: () =>
        setValues((current) => {
          const settled = settledInput(field, current[field.key]);
          return settled === current[field.key] ? current : { ...current, [field.key]: settled };
        }),
      onSubmitEditing: () => {
        if (ADDRESS_FIELDS[index]!.action === 'done') submitEvent();
        else inputs.current[index + 1]?.focus();
      },
    };
  }

  return { offered: start.offered, submitEvent, fieldProps };
}
