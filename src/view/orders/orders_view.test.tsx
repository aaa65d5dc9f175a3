import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { MAY_NOT_HAVE_REACHED_TEXT } from './order_card';
import { FORGET_QUESTION, NO_ORDERS_TEXT, OrdersView } from './orders_view';
import type { KeptOrder } from '../../cart/kept_orders';
import { ORDER_HISTORY_KEY, orderHistory } from '../../cart/order_history';
import { knownContact } from '../../cart/shop_contact';
import { STORE_STATUS_KEY } from '../../service/local_db/local_db_config';
import {
  ADDRESS,
  alertTexts,
  answerDialog,
  resetCartWorld,
} from '../../test_support/cart_fixtures';
import { withTestShop } from '../../test_support/demo_shop';
import { cartList } from '../cart/cart_env';
import { orderAddress } from '../cart/order_address';
import { categoryProductsQuery } from '../category/category_loads';
import { UiHost } from '../common_view/ui_host';

const Stack = createNativeStackNavigator();
const world = withTestShop();

function showOrders() {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="OrdersView" component={OrdersView as never} />
          <Stack.Screen name="CartView">{() => <Text>The cart screen</Text>}</Stack.Screen>
          <Stack.Screen name="AddressView">
            {({ navigation }) => (
              <Pressable
                role="button"
                aria-label="Submit the address"
                onPress={() => {
                  // The address must be set before going back: the return brings the orders screen
                  // into focus, and the waiting "Order again" then reads the address at once.
                  orderAddress.set(ADDRESS);
                  navigation.goBack();
                }}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

/**
 * `amount` is the price with a rupee sign, not multiplied by the quantity; the card shows it as it
 * is.
 */
const line = (productId: string, categoryId: string, quantity: number, price: string) => ({
  productId,
  categoryId,
  name: `Ordered ${productId}`,
  quantity,
  price,
  amount: `₹${price}`,
});
/**
 * Product 101 is in the test shop's category 1 and 99999 is not, so ordering again meets both
 * cases. The sum is 2 × 1.00 + 1 × 5.00 = 7.00 over 2 + 1 = 3 items. The time is built from local
 * parts (month 0 is January), so the card reads 09:05 in any time zone.
 */
const PLACED: KeptOrder = {
  at: new Date(2027, 0, 2, 9, 5).getTime(),
  outcome: 'placed',
  message: 'Your order has been placed. Order No. VM-000042',
  lines: [line('101', '1', 2, '1.00'), line('99999', '1', 1, '5.00')],
  sum: { lines: 2, items: 3, amount: '₹7.00' },
  key: 'placed',
};
/**
 * One minute later than PLACED, which makes it the newer one and keeps `at` distinct, as the list
 * uses it for its keys and reports.
 */
const IN_DOUBT: KeptOrder = {
  ...PLACED,
  at: PLACED.at + 60_000,
  outcome: 'inDoubt',
  message: '',
  key: 'doubt',
};

/**
 * Takes the orders newest first, as the screen lists them, and notes them oldest first, each
 * awaited before the next. `keep(IN_DOUBT, PLACED)` notes PLACED, then IN_DOUBT.
 */
async function keep(...orders: KeptOrder[]) {
  for (const order of [...orders].reverse()) await orderHistory.note(order);
}

beforeEach(() => {
  resetCartWorld();
  // The number that the card of an order in doubt offers to call.
  knownContact.current = { contactPhone: '+91 44 2461 7390' };
});
afterEach(() => {
  knownContact.current = null;
});

describe('Your orders', () => {
  it('lists the kept orders newest first; one in doubt says so, with the shop’s number', async () => {
    await keep(IN_DOUBT, PLACED);
    showOrders();
    const cards = await screen.findAllByTestId('kept-order');
    expect(cards).toHaveLength(2);
    // 09:05 plus 60,000 ms is 09:06, so the newer order is the first card.
    expect(cards[0]).toHaveTextContent(/^2 Jan 2027, 09:06May not have reached the shop/);
    expect(cards[1]).toHaveTextContent(
      /^2 Jan 2027, 09:05Your order has been placed\. Order No\. VM-000042/,
    );
    // The texts of a row join without spaces: name, quantity, amount, then the next line's name.
    expect(cards[1]).toHaveTextContent(/Ordered 101× 2₹1\.00Ordered 99999× 1₹5\.00.*Amount₹7\.00/);
    expect(screen.getAllByText(MAY_NOT_HAVE_REACHED_TEXT)).toHaveLength(1);
    fireEvent.press(screen.getByText('+91 44 2461 7390'));
    expect(world.fake.opened).toEqual(['tel:+914424617390']);
  });

  it('forgets the orders after the question, and says the list is empty', async () => {
    await keep(PLACED);
    showOrders();
    fireEvent.press(await screen.findByText('Forget these orders'));
    // Answering no must leave the order in the list; the question is then asked a second time.
    await answerDialog(FORGET_QUESTION, false);
    expect(screen.getAllByTestId('kept-order')).toHaveLength(1);
    fireEvent.press(screen.getByText('Forget these orders'));
    await answerDialog(FORGET_QUESTION, true);
    await screen.findByText(NO_ORDERS_TEXT);
    // The stored entry stays, with an empty list of orders in it.
    expect(JSON.parse(world.fake.store.get(ORDER_HISTORY_KEY)!).orders).toEqual([]);
  });

  it('shows an empty list over a kept copy that cannot be read', async () => {
    world.fake.store.set(ORDER_HISTORY_KEY, '{"app": "someone else"}');
    showOrders();
    await screen.findByText(NO_ORDERS_TEXT);
    // The foot with the button is drawn only when there are orders to forget.
    expect(screen.queryByText('Forget these orders')).toBeNull();
  });
});

describe('Order again', () => {
  it('puts what is still in the shop into the cart at today’s price, names the changes and opens the cart', async () => {
    // Asks the test shop for today's first product, so that the expected price and name follow its
    // data and aren't written out here.
    const [first] = await categoryProductsQuery('1').queryFn();
    orderAddress.set(ADDRESS);
    await keep(PLACED);
    showOrders();
    fireEvent.press(await screen.findByText('Order again'));
    await screen.findByText('The cart screen');
    // The quantity 2 comes from the order, the price from the shop; the kept 1.00 is not used.
    expect(cartList.lines.map((l) => [l.productId, l.quantity, l.price])).toEqual([
      ['101', 2, first!.price],
    ]);
    // Missing products come before price changes. The first note uses the name kept in the order,
    // the second the shop's present name.
    const notes = [
      'No longer in the shop: Ordered 99999',
      `${first!.productName}: Price now ₹${Number(first!.price).toFixed(2)}, was ₹1.00`,
    ];
    expect(alertTexts()).toEqual([`failed: ${notes.join('\n')}`]);
  });

  it('adds nothing of a category the shop does not answer for, and "Try again" adds it', async () => {
    orderAddress.set(ADDRESS);
    // A single line, so the failed lookup leaves nothing to add and the cart must not open.
    await keep({ ...PLACED, lines: [line('101', '1', 1, '1.00')] });
    world.shop.setFault('categoryproducts.php', { status: 404 });
    showOrders();
    fireEvent.press(await screen.findByText('Order again'));
    await screen.findByText(
      'Not added, the shop could not be asked (Failed - 404 Error Code): Ordered 101',
    );
    expect(cartList.lines).toEqual([]);
    // With the shop answering again, the line held in the report's `retry` goes through the same
    // steps as a first press.
    world.shop.setFault('categoryproducts.php', null);
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('The cart screen');
    expect(cartList.lines.map((l) => l.productId)).toEqual(['101']);
  });

  it('adds nothing while the shop is closed', async () => {
    orderAddress.set(ADDRESS);
    // '1' is the stored status of a closed shop. An address is set as well, so only the status can
    // stop the add.
    world.fake.store.set(STORE_STATUS_KEY, '1');
    await keep(PLACED);
    showOrders();
    fireEvent.press(await screen.findByText('Order again'));
    // The status is read asynchronously, so the alert comes some time after the press; the cart is
    // checked once it is there.
    await waitFor(() => expect(alertTexts()).toEqual(['failed: Store Closed']));
    expect(cartList.lines).toEqual([]);
  });

  it('opens the address form first without an address, and adds once it is given', async () => {
    // No address is set here, so the press leads to the form, and the add goes on by itself after
    // the return, without a second press.
    await keep({ ...PLACED, lines: [line('101', '1', 3, '1.00')] });
    showOrders();
    fireEvent.press(await screen.findByText('Order again'));
    fireEvent.press(await screen.findByLabelText('Submit the address'));
    await screen.findByText('The cart screen');
    expect(cartList.lines.map((l) => [l.productId, l.quantity])).toEqual([['101', 3]]);
  });
});
