/** The address form's values from the tests' side. */
import type { AddressValues } from '../view/cart/address_form';

/** An address that passes every check of the form; a test spoils one field of it at a time. */
export const GOOD_ADDRESS: AddressValues = {
  name: 'Asha Rao',
  phonenumber: '9876543210',
  email: 'asha@example.in',
  address: '12 Lake Road',
  city: 'Madurai',
  state: 'Tamil Nadu',
  pincode: '625001',
};
