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
  /** Phone number and pincode take digits only. */
  digitsOnly: boolean;
  /** The most characters accepted; for the digit fields also the only length that passes. */
  maxLength: number | null;
  /** The last field submits the form; every other one moves on to the next. */
  action: 'next' | 'done';
  emptyMessage: string;
  lengthMessage: string | null;
}

export const ADDRESS_FIELDS: readonly AddressField[] = [
  {
    key: 'name',
    caption: 'Name',
    hint: 'Name',
    icon: 'account-outline',
    autofill: 'name',
    keyboard: 'default',
    digitsOnly: false,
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
    digitsOnly: true,
    maxLength: 10,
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
    digitsOnly: false,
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
    digitsOnly: false,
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
    digitsOnly: false,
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
    digitsOnly: false,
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
    digitsOnly: true,
    maxLength: 6,
    action: 'done',
    emptyMessage: 'Pincode is Must',
    lengthMessage: 'Pincode must be 6 digit',
  },
];

export const FILL_MANDATORY_FIELDS = 'Fill Mandatory Fields';

/** What a field keeps of a typed or pasted text: the digits first, then the length cap. */
export function filterInput(field: AddressField, text: string): string {
  const kept = field.digitsOnly ? text.replace(/[^0-9]/g, '') : text;
  return field.maxLength === null ? kept : kept.slice(0, field.maxLength);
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

export function toAddress(values: AddressValues): OrderAddressModel {
  return new OrderAddressModel(
    values.name,
    values.phonenumber,
    values.email,
    values.address,
    values.city,
    values.state,
    values.pincode,
  );
}
