/*
 * Exercises the address form's rules in the order a text meets them: filtering while typing,
 * settling on leaving a field, validation on submission and conversion to the order's address. The
 * phone number gets most of the cases, because filtering, validation and conversion each treat it
 * differently from the other fields. Validation and conversion cases start from one good address
 * and replace a single field, so a result can be traced to that field.
 */
import {
  ADDRESS_FIELDS,
  addressValues,
  filterInput,
  isAddressValid,
  nationalPhoneNumber,
  settledInput,
  toAddress,
  validateAddress,
  type AddressFieldKey,
  type AddressValues,
} from './address_form';
import { GOOD_ADDRESS } from '../../test_support/address_fixtures';

function field(key: AddressFieldKey) {
  // The rules read the whole field definition, its input kind and length limit included, so tests
  // look up the real one instead of building their own. The assertion holds because the list has
  // an entry for each key.
  return ADDRESS_FIELDS.find((candidate) => candidate.key === key)!;
}

describe('filterInput', () => {
  // The phone filter drops characters but keeps separators in place: removing "ext" leaves the
  // blanks on both sides, and that result is exactly 20 characters, the field's limit. Only 0-9
  // count as digits, so digits of other scripts vanish. The pincode is filtered before it is cut,
  // so "625 001" keeps all six digits.
  it.each<[AddressFieldKey, string, string]>([
    ['phonenumber', '98a76', '9876'],
    // What a phone number is written with stays, so the whole of it can be read on leaving.
    ['phonenumber', '+91 98765 43210', '+91 98765 43210'],
    ['phonenumber', '(987) 654-3210', '(987) 654-3210'],
    ['phonenumber', 'Mobile: 0091 98765.43210', ' 0091 98765.43210'],
    // Nothing is cut to 10 digits: a number too long is told, never shortened into another one.
    ['phonenumber', '98765432101', '98765432101'],
    ['phonenumber', '+91 (98765) 43210 ext 2', '+91 (98765) 43210  2'],
    ['phonenumber', 'abc', ''],
    ['phonenumber', '٩٨٧', ''],
    ['pincode', '625 001', '625001'],
    ['pincode', '6250019', '625001'],
    ['pincode', 'PIN62', '62'],
    ['name', ' A-1 b ', ' A-1 b '],
    ['email', 'A.B@Shop.IN', 'A.B@Shop.IN'],
  ])('%s keeps %j as %j', (key, typed, kept) => {
    expect(filterInput(field(key), typed)).toBe(kept);
  });
});

describe('a phone number as people write it', () => {
  it.each([
    ['+91 98765 43210'],
    ['+919876543210'],
    ['0091 98765 43210'],
    ['919876543210'],
    ['098765 43210'],
    ['(987) 654-3210'],
    ['98765.43210'],
    ['9876543210'],
    ['+91-98765-43210'],
    ['+91 (98765) 43210'],
    [' 98765 43210 '],
    ['98765\u00a043210'],
    ['98765\u201343210'],
  ])('%j is 9876543210', (text) => {
    // The three checks belong together: whatever the parser accepts must also pass validation and
    // reach the order as the same 10 digits.
    expect(nationalPhoneNumber(text)).toBe('9876543210');
    expect(validateAddress({ ...GOOD_ADDRESS, phonenumber: text }).phonenumber).toBeNull();
    expect(toAddress({ ...GOOD_ADDRESS, phonenumber: text }).phonenumber).toBe('9876543210');
  });

  // At most one prefix is dropped and exactly 10 digits must remain. "91 9876 54321" has 11
  // digits, which leaves nine after the 91, so it fails; a plus sign is accepted only as part of
  // +91. Blanks alone are not empty text, so they get the length message, not the one for an empty
  // field.
  it.each([
    ['too short', '98765 4321'],
    ['too short after +91', '+91 98765 4321'],
    ['too long', '98765 432101'],
    ['too long after +91', '+91 98765 432101'],
    ['too long after 0', '0 98765 432101'],
    ['two prefixes', '+91 0 98765 43210'],
    ['91 before a short number', '91 9876 54321'],
    ['another country', '+44 98765 43210'],
    ['a plus sign inside', '98765+43210'],
    ['a plus sign alone before 10 digits', '+9876543210'],
    ['letters', '98765 4321O'],
    ['letters around it', 'tel 9876543210'],
    ['blanks only', '   '],
  ])("%s (%j) gets the field's message", (_case, text) => {
    expect(nationalPhoneNumber(text)).toBeNull();
    expect(validateAddress({ ...GOOD_ADDRESS, phonenumber: text }).phonenumber).toBe(
      'Phone Number is Must 10 digit',
    );
  });

  it('shows the 10 digits once the customer leaves the field, and leaves anything else as it is', () => {
    const phone = field('phonenumber');
    expect(settledInput(phone, '+91 98765 43210')).toBe('9876543210');
    expect(settledInput(phone, '+91 98765 4321')).toBe('+91 98765 4321');
    // The same text in a text field stays whole, since only the phone input kind is settled.
    expect(settledInput(field('name'), '+91 98765 43210')).toBe('+91 98765 43210');
  });
});

describe('validateAddress', () => {
  it('passes a complete address', () => {
    const messages = validateAddress(GOOD_ADDRESS);
    expect(Object.values(messages)).toEqual(Array(7).fill(null));
    expect(isAddressValid(messages)).toBe(true);
  });

  it('gives every field of an empty form its own message', () => {
    expect(validateAddress(addressValues(null))).toEqual({
      name: 'Name is Must',
      phonenumber: 'Phone Number is Must',
      email: 'Email Address is Must',
      address: 'Address is Must',
      city: 'City is Must',
      state: 'State is Must',
      pincode: 'Pincode is Must',
    });
  });

  // Validation does not rely on the typing filter: a seven-digit pincode, which the filter would
  // have cut, is still refused here. Blanks satisfy the text fields because only a length of zero
  // counts as empty.
  it.each<[AddressFieldKey, string, string | null]>([
    ['phonenumber', '987654321', 'Phone Number is Must 10 digit'],
    ['phonenumber', '98765432100', 'Phone Number is Must 10 digit'],
    ['pincode', '62500', 'Pincode must be 6 digit'],
    ['pincode', '6250011', 'Pincode must be 6 digit'],
    ['name', ' ', null],
    ['city', '   ', null],
    ['email', 'not an address', null],
    ['email', ' ', null],
  ])('%s %j: %j', (key, text, message) => {
    const messages = validateAddress({ ...GOOD_ADDRESS, [key]: text });
    expect(messages[key]).toBe(message);
    // The other six fields are good, so the form's validity hangs on this one message.
    expect(isAddressValid(messages)).toBe(message === null);
  });

  it('judges each field on its own text', () => {
    expect(validateAddress({ ...GOOD_ADDRESS, city: '', pincode: '1' })).toEqual({
      name: null,
      phonenumber: null,
      email: null,
      address: null,
      city: 'City is Must',
      state: null,
      pincode: 'Pincode must be 6 digit',
    });
  });
});

describe('toAddress', () => {
  it('keeps every text exactly as typed, each in its own place', () => {
    const typed: AddressValues = {
      name: ' ',
      phonenumber: '0123456789',
      email: ' Asha@Example.IN ',
      address: '  12 Lake Road ',
      city: 'madurai',
      state: 'TAMIL NADU',
      pincode: '000001',
    };
    expect({ ...toAddress(typed) }).toEqual(typed);
  });
});
