/**
 * The delivery address form without its screen: the seven fields in the order the customer fills
 * them, what each accepts, and the checks run when the form is submitted.
 */
import { OrderAddressModel } from './order_address';
import type { AutofillKind } from '../../platform';

export type AddressFieldKey = keyof OrderAddressModel;

/** The texts of the seven fields, as typed. */
export type AddressValues = Record<AddressFieldKey, string>;

/** Each field's message after a submission; null for a field that passed. */
export type AddressMessages = Record<AddressFieldKey, string | null>;

export interface AddressField {
  key: AddressFieldKey;
  caption: string;
  hint: string;
  /** The leading icon, a MaterialCommunityIcons name. */
  icon: string;
  /** What the field holds, for the system's autofill. */
  autofill: AutofillKind;
  keyboard: 'default' | 'phone-pad' | 'email-address' | 'number-pad';
  /**
   * What the field takes: any text; digits only (the pincode); or a phone number, written as people
   * write one (with the country code, a leading 0, blanks, dashes), kept as its 10 digits.
   */
  input: 'text' | 'digits' | 'phone';
  /** The most characters accepted; for the pincode also the only length that passes. */
  maxLength: number | null;
  /** The last field submits the form; every other one moves on to the next. */
  action: 'next' | 'done';
  emptyMessage: string;
  lengthMessage: string | null;
}

/** What people put between the digits of a phone number: blanks, dashes, dots and brackets. */
const PHONE_SEPARATORS = /[\s\-\u2010-\u2015.()]/g;
/** Everything that is neither a digit, a plus sign nor a separator. */
const PHONE_CHARACTERS = /[^0-9+\s\-\u2010-\u2015.()]/g;
/** The national number, after the country code (+91, 0091 or 91) or the trunk prefix 0. */
const PHONE_FORM = /^(?:\+91|0091|91|0)?([0-9]{10})$/;

/**
 * The 10-digit national number that a phone number as typed, pasted or autofilled stands for:
 * separators are ignored and a leading country code or 0 is dropped; null when it stands for none.
 */
export function nationalPhoneNumber(text: string): string | null {
  return PHONE_FORM.exec(text.replace(PHONE_SEPARATORS, ''))?.[1] ?? null;
}

export const ADDRESS_FIELDS: readonly AddressField[] = [
  {
    key: 'name',
    caption: 'Name',
    hint: 'Name',
    icon: 'account-outline',
    autofill: 'name',
    keyboard: 'default',
    input: 'text',
    maxLength: null,
    action: 'next',
    emptyMessage: 'Name is Must',
    lengthMessage: null,
  },
  {
    key: 'phonenumber',
    caption: 'Phone Number',
    hint: 'Phone Number',
    icon: 'phone-outline',
    autofill: 'tel',
    keyboard: 'phone-pad',
    input: 'phone',
    // Room for the longest way of writing it, such as "+91 (98765) 43210" or "0091 98765-43210".
    maxLength: 20,
    action: 'next',
    emptyMessage: 'Phone Number is Must',
    lengthMessage: 'Phone Number is Must 10 digit',
  },
  {
    key: 'email',
    caption: 'Email',
    hint: 'Email Address',
    icon: 'email-outline',
    autofill: 'email',
    keyboard: 'email-address',
    input: 'text',
    maxLength: null,
    action: 'next',
    emptyMessage: 'Email Address is Must',
    lengthMessage: null,
  },
  {
    key: 'address',
    caption: 'Address',
    hint: 'Address',
    icon: 'map-marker',
    autofill: 'street',
    keyboard: 'default',
    input: 'text',
    maxLength: null,
    action: 'next',
    emptyMessage: 'Address is Must',
    lengthMessage: null,
  },
  {
    key: 'city',
    caption: 'City',
    hint: 'City',
    icon: 'city-variant-outline',
    autofill: 'city',
    keyboard: 'default',
    input: 'text',
    maxLength: null,
    action: 'next',
    emptyMessage: 'City is Must',
    lengthMessage: null,
  },
  {
    key: 'state',
    caption: 'State',
    hint: 'State',
    icon: 'city-variant-outline',
    autofill: 'state',
    keyboard: 'default',
    input: 'text',
    maxLength: null,
    action: 'next',
    emptyMessage: 'State is Must',
    lengthMessage: null,
  },
  {
    key: 'pincode',
    caption: 'Pincode',
    hint: 'Pincode',
    icon: 'map-marker',
    autofill: 'postal',
    keyboard: 'number-pad',
    input: 'digits',
    maxLength: 6,
    action: 'done',
    emptyMessage: 'Pincode is Must',
    lengthMessage: 'Pincode must be 6 digit',
  },
];

export const FILL_MANDATORY_FIELDS = 'Fill Mandatory Fields';

/**
 * What a field keeps of a typed or pasted text. The pincode drops everything but digits and stops
 * at its length. The phone number also keeps what a phone number is written with, so that
 * "+91 98765 43210" can be typed a key at a time.
 */
export function filterInput(field: AddressField, text: string): string {
  switch (field.input) {
    case 'text':
      return text;
    case 'digits':
      return text.replace(/[^0-9]/g, '').slice(0, field.maxLength ?? undefined);
    case 'phone':
      return text.replace(PHONE_CHARACTERS, '').slice(0, field.maxLength ?? undefined);
  }
}

/** The text a field shows once the customer leaves it: a phone number as its 10 digits. */
export function settledInput(field: AddressField, text: string): string {
  return field.input === 'phone' ? (nationalPhoneNumber(text) ?? text) : text;
}

/** The fields as an address puts them; all empty when there is none. */
export function addressValues(address: OrderAddressModel | null): AddressValues {
  return {
    name: address?.name ?? '',
    phonenumber: address?.phonenumber ?? '',
    email: address?.email ?? '',
    address: address?.address ?? '',
    city: address?.city ?? '',
    state: address?.state ?? '',
    pincode: address?.pincode ?? '',
  };
}

/**
 * Blanks count as content and nothing is trimmed: the customer's text goes to the shop as typed.
 * The e-mail address only has to be there; its form is not checked.
 */
function fieldMessage(field: AddressField, text: string): string | null {
  if (text.length === 0) return field.emptyMessage;
  if (field.input === 'phone')
    return nationalPhoneNumber(text) === null ? field.lengthMessage : null;
  if (field.lengthMessage !== null && text.length !== field.maxLength) return field.lengthMessage;
  return null;
}

export function validateAddress(values: AddressValues): AddressMessages {
  const messages = {} as AddressMessages;
  for (const field of ADDRESS_FIELDS) messages[field.key] = fieldMessage(field, values[field.key]);
  return messages;
}

export function isAddressValid(messages: AddressMessages): boolean {
  return ADDRESS_FIELDS.every((field) => messages[field.key] === null);
}

/** The address as the shop gets it: every text as typed, the phone number as its 10 digits. */
export function toAddress(values: AddressValues): OrderAddressModel {
  return new OrderAddressModel(
    values.name,
    nationalPhoneNumber(values.phonenumber) ?? values.phonenumber,
    values.email,
    values.address,
    values.city,
    values.state,
    values.pincode,
  );
}

/**
 * An address from elsewhere (a kept copy) as the form would take it from a customer who typed
 * it: through the same checks, or null when the form would refuse it.
 */
export function formAddress(address: OrderAddressModel): OrderAddressModel | null {
  const values = addressValues(address);
  return isAddressValid(validateAddress(values)) ? toAddress(values) : null;
}
