/** The phones' autofill hints for the address form's fields, in React Native's spelling. */
import type { TextInputProps } from 'react-native';

import type { AutofillKind } from './types';

const HINTS: Record<AutofillKind, NonNullable<TextInputProps['autoComplete']>> = {
  name: 'name',
  tel: 'tel',
  email: 'email',
  street: 'street-address',
  city: 'postal-address-locality',
  state: 'postal-address-region',
  postal: 'postal-code',
};

export const autofillHint = (kind: AutofillKind) => HINTS[kind];
