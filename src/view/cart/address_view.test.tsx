/*
 * Drives the delivery address form through its rendered screen: opening, typing, submitting, going
 * back, and the copy of the typed texts kept in the session store. renderForm mounts the form
 * beside the UiHost and then starts watchHost, which turns the host store's changes into entries
 * of `seen`; the mocked goBack writes there too, so one list gives the order of it all. The held
 * address, the last address and the host outlive a test, so the hooks reset them. An address or
 * copy that the form should open with has to be set before renderForm.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput as NativeTextInput } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ADDRESS_FIELDS, type AddressFieldKey, type AddressValues } from './address_form';
import { ADDRESS_NEEDED_TEXT, AddressView, LAST_ADDRESS_TEXT } from './address_view';
import { cartList } from './cart_env';
import { orderAddress, OrderAddressModel } from './order_address';
import { lastAddress } from '../../cart/order_address';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { GOOD_ADDRESS } from '../../test_support/address_fixtures';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { resetUiHost } from '../../test_support/ui_host';
import { appTheme } from '../../theme/theme';
import { UiHost } from '../common_view/ui_host';
import { MessageType, uiHostStore } from '../common_view/ui_host_store';

const KEYS = ADDRESS_FIELDS.map((field) => field.key);

/** GOOD_ADDRESS as a held address, under another name. */
function goodAddress(name: string) {
  const { phonenumber, email, address, city, state, pincode } = GOOD_ADDRESS;
  // The constructor takes seven strings by position, so two swapped arguments would still compile.
  return new OrderAddressModel(name, phonenumber, email, address, city, state, pincode);
}

/**
 * What the customer sees happen, in order: the overlay opening and closing, alerts, leaving the
 * form. An overlay still open when the form is left, or an alert under the overlay, shows here.
 */
let seen: string[] = [];
/**
 * Does nothing until watchHost replaces it, so afterEach can call it even when a test fails before
 * the form is rendered.
 */
let stopWatching = () => {};
function watchHost() {
  // The counts at the last notification: the store tells only that it changed, and comparing the
  // lengths tells what did. Zero fits the host that beforeEach has just reset.
  let overlays = 0;
  let alerts = 0;
  const stop = uiHostStore.subscribe(() => {
    const state = uiHostStore.getState();
    if (state.overlays.length !== overlays) {
      seen.push(state.overlays.length > overlays ? 'overlay opened' : 'overlay closed');
    }
    const raised = state.alerts.at(-1);
    // Only a grown count is recorded, so dismissing an alert adds no entry.
    if (state.alerts.length > alerts && raised) seen.push(`${raised.kind}: ${raised.message}`);
    overlays = state.overlays.length;
    alerts = state.alerts.length;
  });
  stopWatching = () => void stop();
}

/**
 * `reopened` opens the form as a reload does, which lets it read the kept copy. The watch starts
 * only once the first render has settled, so `seen` holds what the test itself causes.
 */
async function renderForm(params?: { reopened: true }) {
  const goBack = jest.fn(() => void seen.push('back'));
  render(
    <PaperProvider theme={appTheme}>
      <AddressView
        navigation={{ goBack, navigate: jest.fn(), setOptions: jest.fn() } as never}
        route={{ key: 'AddressView-1', name: 'AddressView', params } as never}
      />
      <UiHost />
    </PaperProvider>,
  );
  // The icons finish loading their font just after the first render.
  await act(async () => {});
  watchHost();
  return { goBack };
}

const input = (key: AddressFieldKey) => screen.getByTestId(`address-${key}`);

/**
 * Sends changeText, so the form's own filter applies: "62x50" for the pincode is shown as "6250".
 * Fields that are not named keep their text, and no blur is sent.
 */
function fill(values: Partial<AddressValues>) {
  for (const [key, text] of Object.entries(values)) {
    fireEvent.changeText(input(key as AddressFieldKey), text);
  }
}

function shownValues(): AddressValues {
  return Object.fromEntries(KEYS.map((key) => [key, input(key).props.value])) as AddressValues;
}

/** The message under each field, null where there is none. */
function shownMessages(): Record<AddressFieldKey, string | null> {
  return Object.fromEntries(
    KEYS.map((key) => {
      const helper = screen.queryByTestId(`address-${key}-error`);
      // The children may be one string or several pieces; flattening and joining them gives the
      // same text for both.
      return [key, helper ? [helper.props.children].flat().join('') : null];
    }),
  ) as Record<AddressFieldKey, string | null>;
}

const NO_MESSAGES = Object.fromEntries(KEYS.map((key) => [key, null]));
const EMPTY = Object.fromEntries(KEYS.map((key) => [key, ''])) as AddressValues;

/** The two ways to submit: the button and the keyboard's done action on the last field. */
const SUBMITS: [string, () => void][] = [
  ['"Submit"', () => fireEvent.press(screen.getByText('Submit'))],
  ['done on Pincode', () => fireEvent(input('pincode'), 'submitEditing')],
];

/**
 * Looked up at each call, because the title changes while the form is open.
 */
const title = () => screen.getByRole('header');

beforeEach(() => {
  jest.useFakeTimers();
  orderAddress.clear();
  // Clearing the held address leaves the last submitted one on offer, so that one is emptied
  // separately.
  lastAddress.restore(null);
  resetUiHost();
  seen = [];
});
afterEach(() => {
  // The watch ends before the host is reset, so the reset is not recorded as something the
  // customer saw.
  stopWatching();
  resetUiHost();
  orderAddress.clear();
  restorePlatform();
  // The spies sit on objects shared by the tests (orderAddress, the input's prototype) and would
  // otherwise reach into the next one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening the form', () => {
  it('is titled "Register" with empty fields while no address is held', async () => {
    await renderForm();
    expect(title()).toHaveTextContent('Register');
    expect(shownValues()).toEqual(Object.fromEntries(KEYS.map((key) => [key, ''])));
    expect(shownMessages()).toEqual(NO_MESSAGES);
    expect(screen.queryByText(LAST_ADDRESS_TEXT)).toBeNull();
  });

  it('offers the last submitted address once the held one is forgotten, and holds it on "Submit"', async () => {
    const last = goodAddress(GOOD_ADDRESS.name);
    orderAddress.set(last);
    // Forgets the held address only: this pair of calls leaves an address to offer while none is
    // held.
    orderAddress.clear();
    await renderForm();
    expect(title()).toHaveTextContent('Register');
    expect(screen.getByText(LAST_ADDRESS_TEXT)).toBeTruthy();
    expect(shownValues()).toEqual({ ...last });
    fireEvent.press(screen.getByText('Submit'));
    expect(orderAddress.get()).toEqual(last);
  });

  it('is titled "Address" and shows the held address, each text in its own field', async () => {
    // Seven different texts, so that two swapped fields would show. The blanks around the name and
    // the capitals in the e-mail address must come through unchanged.
    orderAddress.set(
      new OrderAddressModel(
        ' Asha ',
        '9876543210',
        'A@B.in',
        '12 Lake Rd',
        'Madurai',
        'TN',
        '625001',
      ),
    );
    await renderForm();
    expect(title()).toHaveTextContent('Address');
    expect(shownValues()).toEqual({
      name: ' Asha ',
      phonenumber: '9876543210',
      email: 'A@B.in',
      address: '12 Lake Rd',
      city: 'Madurai',
      state: 'TN',
      pincode: '625001',
    });
  });

  it('retitles itself when an address comes to be held or is forgotten', async () => {
    await renderForm();
    // The change comes from outside the screen, so act is needed to have the new title rendered
    // before it is read.
    act(() => orderAddress.set(goodAddress(GOOD_ADDRESS.name)));
    expect(title()).toHaveTextContent('Address');
    act(() => orderAddress.clear());
    expect(title()).toHaveTextContent('Register');
  });

  // Written out instead of taken from ADDRESS_FIELDS, so that an unintended change to that table
  // fails here. Only the e-mail field's hint differs from its caption.
  it.each<[AddressFieldKey, string, string, string, string]>([
    ['name', 'Name', 'Name', 'default', 'next'],
    ['phonenumber', 'Phone Number', 'Phone Number', 'phone-pad', 'next'],
    ['email', 'Email', 'Email Address', 'email-address', 'next'],
    ['address', 'Address', 'Address', 'default', 'next'],
    ['city', 'City', 'City', 'default', 'next'],
    ['state', 'State', 'State', 'default', 'next'],
    ['pincode', 'Pincode', 'Pincode', 'number-pad', 'done'],
  ])(
    '%s: labelled %j, hint %j, %s keyboard, %s key',
    async (key, caption, hint, keyboard, action) => {
      await renderForm();
      const field = screen.getByLabelText(caption);
      expect(field).toBe(input(key));
      expect(field.props).toMatchObject({
        placeholder: hint,
        keyboardType: keyboard,
        returnKeyType: action,
      });
    },
  );

  it('orders the fields from Name to Pincode', async () => {
    await renderForm();
    // Collects the native inputs in tree order, so an extra input would fail the test as well as a
    // misplaced one.
    const order = screen
      .UNSAFE_getAllByType(NativeTextInput)
      .map((node) => node.props.testID as string);
    expect(order).toEqual(KEYS.map((key) => `address-${key}`));
  });
});

describe('typing', () => {
  // The field, the text typed and the text kept. "6250019" is cut at six digits; "+91 98765-43210"
  // has 15 characters, within the phone field's 20, and keeps its plus sign, blank and dash.
  it.each<[AddressFieldKey, string, string]>([
    ['phonenumber', '98a76', '9876'],
    ['phonenumber', '+91 98765-43210', '+91 98765-43210'],
    ['pincode', '62x50', '6250'],
    ['pincode', '6250019', '625001'],
    ['name', ' ', ' '],
  ])('%s turns %j into %j', async (key, typed, kept) => {
    await renderForm();
    fill({ [key]: typed });
    expect(input(key).props.value).toBe(kept);
  });

  it('shows a pasted phone number as its 10 digits once the customer leaves the field', async () => {
    await renderForm();
    // Without its blanks this is 00919876543210; dropping 0091 leaves the ten digits shown after
    // the blur.
    fill({ phonenumber: '0091 98765 43210' });
    fireEvent(input('phonenumber'), 'blur');
    expect(input('phonenumber').props.value).toBe('9876543210');
    // One digit short: only nine follow +91, so no national number is found and the text stays as
    // typed.
    fill({ phonenumber: '+91 98765 4321' });
    fireEvent(input('phonenumber'), 'blur');
    expect(input('phonenumber').props.value).toBe('+91 98765 4321');
  });

  it('shows no message before the form is submitted', async () => {
    await renderForm();
    fill({ name: '', phonenumber: '987', email: '', pincode: '1' });
    expect(shownMessages()).toEqual(NO_MESSAGES);
    expect(seen).toEqual([]);
  });

  it('moves the focus to the following field on "next", without submitting', async () => {
    // Spied on the prototype, before the inputs exist, so that calls on whichever instance the
    // form focuses are caught.
    const focus = jest.spyOn(NativeTextInput.prototype as { focus(): void }, 'focus');
    await renderForm();
    // The last field is left out, since its key submits instead of moving on.
    const focused = KEYS.slice(0, -1).map((key) => {
      fireEvent(input(key), 'submitEditing');
      // `contexts` holds the `this` of each call, so its last entry is the input that has just
      // been given the focus.
      return (focus.mock.contexts.at(-1) as NativeTextInput).props.testID;
    });
    expect(focused).toEqual(KEYS.slice(1).map((key) => `address-${key}`));
    expect(seen).toEqual([]);
  });
});

describe('submitting', () => {
  it.each(SUBMITS)(
    '%s on an empty form marks all seven fields and stays open',
    async (_way, submit) => {
      const { goBack } = await renderForm();
      submit();
      expect(shownMessages()).toEqual({
        name: 'Name is Must',
        phonenumber: 'Phone Number is Must',
        email: 'Email Address is Must',
        address: 'Address is Must',
        city: 'City is Must',
        state: 'State is Must',
        pincode: 'Pincode is Must',
      });
      expect(seen).toEqual(['overlay opened', 'overlay closed', 'failed: Fill Mandatory Fields']);
      expect(screen.getByText('Fill Mandatory Fields')).toBeTruthy();
      expect(goBack).not.toHaveBeenCalled();
      expect(orderAddress.get()).toBeNull();
    },
  );

  // A change to an otherwise good address, and the messages it must cause. An empty text gets the
  // "is Must" message, a text of the wrong length the one about its digits.
  it.each<[string, Partial<AddressValues>, Partial<Record<AddressFieldKey, string>>]>([
    [
      'a 9-digit phone number',
      { phonenumber: '987654321' },
      { phonenumber: 'Phone Number is Must 10 digit' },
    ],
    ['a 5-digit pincode', { pincode: '62500' }, { pincode: 'Pincode must be 6 digit' }],
    [
      'an empty city and a short pincode',
      { city: '', pincode: '6' },
      { city: 'City is Must', pincode: 'Pincode must be 6 digit' },
    ],
  ])('marks only the faulty fields for %s', async (_case, change, marked) => {
    const { goBack } = await renderForm();
    fill({ ...GOOD_ADDRESS, ...change });
    fireEvent.press(screen.getByText('Submit'));
    expect(shownMessages()).toEqual({ ...NO_MESSAGES, ...marked });
    expect(seen).toEqual(['overlay opened', 'overlay closed', 'failed: Fill Mandatory Fields']);
    expect(goBack).not.toHaveBeenCalled();
    expect(orderAddress.get()).toBeNull();
  });

  it('checks again on each submission, not on typing', async () => {
    await renderForm();
    fireEvent.press(screen.getByText('Submit'));
    // Both texts would now pass, yet the messages of the last submission stay until the next one
    // replaces them.
    fill({ name: 'Asha', pincode: '625001' });
    expect(shownMessages().name).toBe('Name is Must');
    fireEvent.press(screen.getByText('Submit'));
    expect(shownMessages()).toMatchObject({ name: null, pincode: null, city: 'City is Must' });
  });

  it.each(SUBMITS)('%s on a good form stores the address and leaves', async (_way, submit) => {
    const { goBack } = await renderForm();
    // A single blank counts as content and is not trimmed, so it passes as a name and is stored as
    // it is.
    fill({ ...GOOD_ADDRESS, name: ' ' });
    submit();
    expect(orderAddress.get()).toEqual(goodAddress(' '));
    expect(seen).toEqual(['overlay opened', 'overlay closed', 'back']);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(uiHostStore.getState().alerts).toEqual([]);
  });

  it('holds a phone number submitted in international form as its 10 digits', async () => {
    await renderForm();
    // No blur follows, so the field still shows the international form when "Submit" is pressed;
    // the ten digits come from the submission itself.
    fill({ ...GOOD_ADDRESS, phonenumber: '+91 98765 43210' });
    fireEvent.press(screen.getByText('Submit'));
    expect(orderAddress.get()).toEqual(goodAddress(GOOD_ADDRESS.name));
  });

  it('holds the edited address after changing a held one', async () => {
    orderAddress.set(goodAddress(GOOD_ADDRESS.name));
    await renderForm();
    // The other five fields keep the held address's texts, which the form opened with.
    fill({ city: 'Chennai', pincode: '600001' });
    fireEvent.press(screen.getByText('Submit'));
    expect(orderAddress.get()).toEqual({ ...GOOD_ADDRESS, city: 'Chennai', pincode: '600001' });
    expect(seen).toEqual(['overlay opened', 'overlay closed', 'back']);
  });

  it('on a failure closes the overlay, logs and alerts its text, and stays open', async () => {
    const logged: string[] = [];
    installPlatform({ log: { write: (line) => void logged.push(line) } });
    // Fails after the fields have passed their checks, so the error is not one that a message
    // under a field could explain.
    jest.spyOn(orderAddress, 'set').mockImplementation(() => {
      throw new TypeError('address store gone');
    });
    const { goBack } = await renderForm();
    fill(GOOD_ADDRESS);
    fireEvent.press(screen.getByText('Submit'));
    expect(seen).toEqual([
      'overlay opened',
      'overlay closed',
      `${MessageType.failed}: TypeError: address store gone`,
    ]);
    expect(logged).toEqual(['TypeError: address store gone']);
    expect(goBack).not.toHaveBeenCalled();
  });
});

describe('the app bar', () => {
  it('back leaves without storing anything', async () => {
    const { goBack } = await renderForm();
    fill(GOOD_ADDRESS);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(orderAddress.get()).toBeNull();
    // Only "back": leaving a filled form this way opens no overlay and raises no alert.
    expect(seen).toEqual(['back']);
  });
});

describe('the form as typed, kept for the tab', () => {
  const DRAFT_KEY = 'velmora.address_form';
  let stored: Map<string, string>;
  let fake: FakePlatform;
  // An absent copy is parsed from "null" and comes out as null, so `draft()?.values` is then
  // undefined instead of throwing.
  const draft = () => JSON.parse(stored.get(DRAFT_KEY) ?? 'null') as { values: unknown } | null;
  // Puts a copy in the store directly, past the form's filter; fields that are not named are
  // empty. `more` is spread last, so it can add to the copy or replace its other parts.
  const keep = (values: Partial<AddressValues>, more: object = {}) =>
    stored.set(
      DRAFT_KEY,
      JSON.stringify({ version: 1, values: { ...EMPTY, ...values }, offered: false, ...more }),
    );

  beforeEach(() => {
    stored = new Map();
    fake = createFakePlatform();
    fake.store.set('store', '0');
    installPlatform({
      ...fake,
      sessionStore: {
        read: (key) => stored.get(key) ?? null,
        write: (key, value) => (stored.set(key, value), true),
        // Map.delete answers false for an absent key; the result here is true either way.
        remove: (key) => stored.delete(key) || true,
      },
    });
    cartList.restore([]);
  });
  afterEach(() => {
    // This hook runs before the outer afterEach, so the form is gone while its session store is
    // still installed.
    screen.unmount();
    cartList.restore([]);
  });

  it('keeps every change, unsubmitted, and a reload opens the form as it was', async () => {
    orderAddress.set(goodAddress('Asha Rao'));
    await renderForm();
    fill({ name: 'Asha R', pincode: '62' });
    expect(draft()?.values).toEqual({ ...GOOD_ADDRESS, name: 'Asha R', pincode: '62' });
    // A reload: the screen is gone without leaving, and the page opens it again.
    const kept = stored.get(DRAFT_KEY);
    screen.unmount();
    // Put back after the unmount, so that whatever the closing form does to its copy, the reopened
    // one finds what a reload would have left.
    stored.set(DRAFT_KEY, kept!);
    await renderForm({ reopened: true });
    // The address is still held, hence this title, while the texts below come from the copy: the
    // name and pincode differ from the held ones.
    expect(title()).toHaveTextContent('Address');
    expect(shownValues()).toEqual({ ...GOOD_ADDRESS, name: 'Asha R', pincode: '62' });
    expect(shownMessages()).toEqual(NO_MESSAGES);
  });

  it.each<[string, () => void]>([
    ['"Submit"', () => fireEvent.press(screen.getByText('Submit'))],
    ['Back', () => fireEvent.press(screen.getByLabelText('Back'))],
  ])('forgets it when the form is left with %s', async (_way, leave) => {
    // A complete address, so that "Submit" is accepted and really leaves the form.
    keep(GOOD_ADDRESS);
    await renderForm({ reopened: true });
    leave();
    screen.unmount();
    // Checked after the unmount, so that a copy written again while the form closes would be
    // noticed.
    expect(stored.has(DRAFT_KEY)).toBe(false);
  });

  it('keeps it through a refused submission, as typed', async () => {
    keep({ ...GOOD_ADDRESS, pincode: '6250' });
    await renderForm({ reopened: true });
    fireEvent.press(screen.getByText('Submit'));
    expect(shownMessages().pincode).toBe('Pincode must be 6 digit');
    expect(draft()?.values).toEqual({ ...GOOD_ADDRESS, pincode: '6250' });
  });

  it('is not read by a form opened afresh, which starts from the held address', async () => {
    keep({ name: 'Someone earlier' });
    orderAddress.set(goodAddress('Asha Rao'));
    await renderForm();
    expect(shownValues()).toEqual({ ...GOOD_ADDRESS });
    // The form has replaced the earlier copy with its own starting texts, although nothing was
    // typed.
    expect(draft()?.values).toEqual({ ...GOOD_ADDRESS });
  });

  it('takes the kept texts as the fields take typing', async () => {
    // These texts never went through a field, so they are filtered when read: the "x" and the "a"
    // are dropped, and "62a50" becomes "6250".
    keep({ phonenumber: '+91 98765-43210x', pincode: '62a50' });
    await renderForm({ reopened: true });
    expect(shownValues()).toEqual({ ...EMPTY, phonenumber: '+91 98765-43210', pincode: '6250' });
  });

  it('drops a corrupt copy with a log line and starts as without one', async () => {
    // Valid JSON with the expected version, but `values` is a list: parsing succeeds, and the
    // refusal has to come from the check of its shape.
    stored.set(DRAFT_KEY, '{"version":1,"values":[]}');
    lastAddress.restore(goodAddress('Asha Rao'));
    await renderForm({ reopened: true });
    expect(shownValues()).toEqual({ ...GOOD_ADDRESS });
    expect(screen.getByText(LAST_ADDRESS_TEXT)).toBeTruthy();
    expect(fake.logLines).toEqual([expect.stringMatching(/^the kept address form was dropped/)]);
  });

  it('opened again for a first add, says so and adds the product once the address is given', async () => {
    const rice = {
      productId: '113',
      discount: '7',
      categoryId: '2',
      productName: 'Ponni Raw Rice',
    };
    // The product waiting for an address is part of the copy, so it survives the reload together
    // with the texts.
    keep(GOOD_ADDRESS, {
      forProduct: { ...rice, image: null, youtubeUrl: null, price: '68', oldprice: '75' },
    });
    await renderForm({ reopened: true });
    expect(screen.getByText(ADDRESS_NEEDED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Submit'));
    // The line may arrive only after the press has returned, so the test waits for it instead of
    // reading the cart at once.
    await waitFor(() => expect(cartList.lines).toHaveLength(1));
    expect(cartList.lines[0]).toMatchObject({ productId: '113', quantity: 1, price: '68' });
  });
});
