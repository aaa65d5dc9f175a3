/*
 * Renders the order's confirmation screen against a test shop with a mocked navigation, and checks
 * what the customer sees and where the buttons lead. The first cases hand the order over as a
 * route parameter; the reload cases leave it out, so the screen has to take it from the order
 * history. `knownContact` is module state shared with the screen: it is set before rendering,
 * because its value decides whether the shop is asked for its number, and it is reset around each
 * test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { OrderPlacedView, SHOP_WILL_CALL_TEXT } from './order_placed_view';
import type { OrderConfirmation } from '../../cart/order_confirmation';
import { orderHistory } from '../../cart/order_history';
import { knownContact } from '../../cart/shop_contact';
import { withTestShop } from '../../test_support/demo_shop';

/**
 * The figures agree with each other (180.00 + 80.00 = 260.00, and 2 + 1 = 3 items in 2 lines), but
 * the screen shows `sum` as given and does not add up the lines.
 */
const CONFIRMATION: OrderConfirmation = {
  message: 'Your order has been placed. Order no. VM-1042',
  lines: [
    { name: 'Turmeric 200 g', quantity: 2, amount: '₹180.00' },
    { name: 'Idli Rice', quantity: 1, amount: '₹80.00' },
  ],
  sum: { lines: 2, items: 3, amount: '₹260.00' },
  address: 'Asha Kumar,\n12 Temple Street,\nMadurai, Tamil Nadu,\n625001,\n9876543210',
};

const world = withTestShop();
let navigation: { goBack: jest.Mock; navigate: jest.Mock; canGoBack: () => boolean };

beforeEach(() => {
  knownContact.current = null;
  // `canGoBack` answers true, so leaving the screen goes through `goBack` and not to the landing
  // screen.
  navigation = { goBack: jest.fn(), navigate: jest.fn(), canGoBack: () => true };
});
afterEach(() => {
  knownContact.current = null;
});

/**
 * Passing `{}` replaces the default, so the route then carries no order and the screen turns to
 * the order history.
 */
function showConfirmation(
  params: { confirmation?: OrderConfirmation } = { confirmation: CONFIRMATION },
) {
  render(
    <PaperProvider>
      <OrderPlacedView
        navigation={navigation as never}
        route={{ key: 'order', name: 'OrderPlacedView', params }}
      />
    </PaperProvider>,
  );
}

/**
 * Counts the contact requests made so far; a test that expects a new one compares with the count
 * taken before rendering.
 */
const contactAsked = () =>
  world.shop.requests().filter((request) => request.path === '/adminapi/contact.php').length;

describe('the order’s confirmation', () => {
  it('shows the shop’s message as it came, the lines, the amount and the address', () => {
    knownContact.current = { contactPhone: '0452 234567' };
    showConfirmation();
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(screen.getByTestId('order-message')).toHaveTextContent(CONFIRMATION.message);
    expect(screen.getByText('2 products, 3 items')).toBeTruthy();
    expect(screen.getAllByTestId('ordered-line').map((line) => line.props.children)).toHaveLength(
      2,
    );
    // Name, quantity and amount are separate texts in one row, so their contents join without
    // spaces between them.
    expect(screen.getAllByTestId('ordered-line')[0]).toHaveTextContent('Turmeric 200 g× 2₹180.00');
    expect(screen.getByTestId('ordered-amount')).toHaveTextContent('₹260.00');
    expect(screen.getByTestId('ordered-address')).toHaveTextContent(/^Asha Kumar,\s*12 Temple/);
  });

  it('offers the shop’s number as it was last read, and calls it on a press', () => {
    knownContact.current = { contactPhone: '0452 234567' };
    showConfirmation();
    expect(screen.getByText(SHOP_WILL_CALL_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('0452 234567'));
    // The number is shown with its space, but the link that opens has it removed.
    expect(world.fake.opened).toEqual(['tel:0452234567']);
    expect(contactAsked()).toBe(0);
  });

  it('asks the shop for its number when none was read in this run', async () => {
    const before = contactAsked();
    showConfirmation();
    await screen.findByText(SHOP_WILL_CALL_TEXT);
    expect(contactAsked()).toBe(before + 1);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no number', { body: { address: 'Madurai', phonenumber: '' } }],
    ['a number without digits', { body: { address: 'Madurai', phonenumber: 'ask us' } }],
    ['no answer it can read', { status: 500 }],
  ])('says nothing of a call when the contact data has %s', async (_case, fault) => {
    world.shop.setFault('contact.php', fault);
    const before = contactAsked();
    showConfirmation();
    // This shows that the request went out, not that its answer was handled; checking for the
    // missing text at this point would pass too early.
    await waitFor(() => expect(contactAsked()).toBe(before + 1));
    // The answer has been read once the log says so, or the screen would show the line.
    await waitFor(() => expect(world.fake.logLines.length).toBeGreaterThan(0));
    expect(screen.queryByText(SHOP_WILL_CALL_TEXT)).toBeNull();
    expect(screen.getByText('Continue shopping')).toBeTruthy();
  });

  it('goes back to where the cart was opened with "Continue shopping" and with Back', () => {
    knownContact.current = { contactPhone: '' };
    showConfirmation();
    fireEvent.press(screen.getByText('Continue shopping'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  describe('opened again by a reload of its address', () => {
    // `at` also gives the key, so the two orders noted below count as different ones.
    const kept = (outcome: 'placed' | 'inDoubt', message: string, at: number) => ({
      at,
      outcome,
      message,
      lines: [
        {
          productId: '7',
          categoryId: '2',
          name: 'Ghee 1 L',
          quantity: 2,
          price: '540.00',
          amount: '₹1080.00',
        },
      ],
      sum: { lines: 1, items: 2, amount: '₹1080.00' },
      key: String(at),
    });

    it('shows the newest order the shop took, as the device kept it, without an address', async () => {
      knownContact.current = { contactPhone: '' };
      await orderHistory.note(kept('placed', 'Order No. VM-000009', 1));
      // The later entry is in doubt, so the screen has to pass over it and show the placed order
      // noted before it.
      await orderHistory.note(kept('inDoubt', '', 2));
      showConfirmation({});
      expect(await screen.findByTestId('order-message')).toHaveTextContent('Order No. VM-000009');
      expect(screen.getByTestId('ordered-line')).toHaveTextContent('Ghee 1 L× 2₹1080.00');
      expect(screen.getByTestId('ordered-amount')).toHaveTextContent('₹1080.00');
      expect(screen.queryByTestId('ordered-address')).toBeNull();
      fireEvent.press(screen.getByText('Your orders'));
      expect(navigation.navigate).toHaveBeenCalledWith('OrdersView');
    });

    it('goes back to the shop when the device kept no order', async () => {
      knownContact.current = { contactPhone: '' };
      showConfirmation({});
      // An empty history turns the shown order into null, and the screen's effect then leaves
      // once.
      await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    });
  });
});
