import {
  ADDRESS_FIELDS,
  addressValues,
  filterInput,
  isAddressValid,
  toAddress,
  validateAddress,
  type AddressFieldKey,
  type AddressValues,
} from './address_form';

function field(key: AddressFieldKey) {
  return ADDRESS_FIELDS.find((candidate) => candidate.key === key)!;
}

/** An address that passes every check; each case below spoils one field of it. */
const GOOD: AddressValues = {
  name: 'Asha Rao',
  phonenumber: '9876543210',
  email: 'asha@example.in',
  address: '12 Lake Road',
  city: 'Madurai',
  state: 'Tamil Nadu',
  pincode: '625001',
};

describe('filterInput', () => {
  it.each<[AddressFieldKey, string, string]>([
    ['phonenumber', '98a76', '9876'],
    ['phonenumber', '98765432101', '9876543210'],
    // The cap counts digits, not what was pasted: letters must not use up room.
    ['phonenumber', '98-765 432 10', '9876543210'],
    ['phonenumber', '+91 98765', '9198765'],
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

describe('validateAddress', () => {
  it('passes a complete address', () => {
    const messages = validateAddress(GOOD);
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
    const messages = validateAddress({ ...GOOD, [key]: text });
    expect(messages[key]).toBe(message);
    expect(isAddressValid(messages)).toBe(message === null);
  });

  it('judges each field on its own text', () => {
    expect(validateAddress({ ...GOOD, city: '', pincode: '1' })).toEqual({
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
