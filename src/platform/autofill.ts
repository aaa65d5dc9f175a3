/** The browser's autofill tokens for the address form's fields (the HTML `autocomplete` values). */
import type { AutofillKind } from './types';

const TOKENS: Record<AutofillKind, string> = {
  name: 'name',
  tel: 'tel',
  email: 'email',
  street: 'street-address',
  city: 'address-level2',
  state: 'address-level1',
  postal: 'postal-code',
};

// The browser reads the value as given; the phones' type lists their own spellings only.
export const autofillHint = (kind: AutofillKind) => TOKENS[kind] as 'name';
