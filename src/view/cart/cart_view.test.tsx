/*
 * Drives the mounted cart screen by presses and dialog answers against a running test shop, then
 * checks what is shown, what was sent and what remains in the cart. The shop serves the whole run,
 * while the fake platform, the navigation and the cart are renewed before each test, so the
 * helpers count the shop's logs from marks taken at the start of the test. Loading overlays serve
 * as the sign that a totals or checkout step ran, since some steps send no request at all. A test
 * fills the cart and sets faults first, opens the screen, waits for its delayed first totals step,
 * and then acts.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { cartList } from './cart_env';
import { DELETE_QUESTION, LOWER_QUESTION } from './cart_rules';
import { CartView } from './cart_view';
import {
  CHANGED_WHILE_ORDERING_QUESTION,
  ORDER_IN_DOUBT_TEXT,
  orderedElsewhereQuestion,
  sendAgainQuestion,
} from './checkout';
import { orderAddress } from './order_address';
import type { RunningShop } from '../../../shop_server/server';
import { hearOtherTabs } from '../../cart/other_tabs';
import { knownContact } from '../../cart/shop_contact';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { handles } from '../../platform/push_handles';
import { setAppSettingsForTests, TEST_REQUEST_LIMIT_MS } from '../../test_support/app_settings';
import {
  ADDRESS,
  alertTexts,
  answerDialog,
  forgetAlerts,
  product,
  resetCartWorld,
} from '../../test_support/cart_fixtures';
import { holdReplies, startTestShop } from '../../test_support/demo_shop';
import { withFakeClock } from '../../test_support/fake_clock';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { UiHost } from '../common_view/ui_host';
import { uiHostStore } from '../common_view/ui_host_store';
import { incrementProductQTY } from '../product/quantity_rules';

let shop: RunningShop;
let fake: FakePlatform;
let navigation: ReturnType<typeof fakeNavigation>;
/** The shop's logs run for the whole file; each test reads only its own part. */
let seenRequests = 0;
let seenOrders = 0;
/** Loading overlays opened since the test began: each marks a totals or checkout step that ran. */
let overlaysOpened = 0;
/**
 * The store notifies on any change, so one open overlay may be seen many times; remembering its id
 * counts it once. The set is kept between tests while the counter goes back to 0, so an overlay
 * already counted cannot count again in a later test.
 */
const seenOverlays = new Set<number>();
uiHostStore.subscribe(() => {
  for (const id of uiHostStore.getState().overlays) {
    if (seenOverlays.has(id)) continue;
    seenOverlays.add(id);
    overlaysOpened++;
  }
});

withFakeClock();

beforeAll(async () => {
  shop = await startTestShop({
    minimumOrder: '100.00',
  });
});
afterAll(() => shop.close());

// The two log marks are read after the reset, so the slices below begin with this test's first
// request. setTimeLimit reads the shop's base URL and therefore needs the shop already started.
beforeEach(() => {
  shop.reset();
  seenRequests = shop.requests().length;
  seenOrders = shop.orders().length;
  overlaysOpened = 0;
  fake = createFakePlatform({ token: 'device-token-7' });
  installPlatform(fake);
  handles.pushMessaging = fake.push.messaging();
  setTimeLimit(TEST_REQUEST_LIMIT_MS);
  resetCartWorld();
  navigation = fakeNavigation();
});
afterEach(async () => {
  // A step still on its way must not spill into the next test.
  await settled();
  // The platform and settings go back only after settling, because a step still running would
  // otherwise finish against other ones than it began with.
  restorePlatform();
  setAppSettingsForTests(undefined);
});

/** The cart screen's navigation, shown until `cover` puts another screen above it. */
function fakeNavigation() {
  // Listeners for focus and blur share one set, and the event name is ignored. A turn therefore
  // calls both kinds, and they are expected to read isFocused again rather than infer the state
  // from which event fired. That is why the flag changes before the listeners are called.
  let focused = true;
  const heard = new Set<() => void>();
  const turn = (to: boolean) => {
    focused = to;
    heard.forEach((changed) => changed());
  };
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    isFocused: () => focused,
    addListener: (_event: 'focus' | 'blur', changed: () => void) => {
      heard.add(changed);
      return () => heard.delete(changed);
    },
    // The change of focus makes the mounted screen render again, so it runs inside act to have
    // effects, such as starting or clearing the totals timer, applied before the test goes on.
    cover: () => act(() => turn(false)),
    uncover: () => act(() => turn(true)),
  };
}

/**
 * Replaces the settings as a whole, so the other fields are repeated here. A test may call it
 * again to shorten the limit, provided it does so before the request it wants cut off.
 */
function setTimeLimit(requestTimeoutMs: number) {
  setAppSettingsForTests({
    shopBaseUrl: shop.baseUrl,
    push: null,
    chatBaseUrl: 'https://wa.me/',
    requestTimeoutMs,
  });
}

/** Puts products into the cart as the product views do. */
function fill(...items: [Record<string, unknown>, number][]) {
  // Each count is one press of "add": the first puts the line in the cart and the later ones raise
  // its quantity, so a count of 2 gives one line, not two. The order of the arguments is the order
  // of the cart, which the screen shows reversed.
  for (const [fields, count] of items) {
    const item = product(fields);
    for (let n = 0; n < count; n++) incrementProductQTY(item);
  }
}

/**
 * The three amounts are independent, so a mix-up shows. With quantity 2, the payable sum is 2 × 90
 * = 180.00, the subtotal is 2 × 100 = 200.00 and the discount is 2 × 5 = 10.00; subtotal less
 * discount would be 190.00, which is not the payable sum.
 */
const ONE_LINE: [Record<string, unknown>, number] = [
  {
    product_id: 'T1',
    category_id: '3',
    product_name: 'Turmeric 200 g',
    price: '90',
    oldprice: '100',
    discount: '5',
  },
  2,
];

/**
 * Functions rather than values: the log is sliced afresh at each call, so they can be polled
 * inside waitFor while requests are still arriving.
 */
const requests = () => shop.requests().slice(seenRequests);
const totalsRequests = () =>
  requests().filter((request) => request.path === '/adminapi/totalcal.php');
const orders = () => shop.orders().slice(seenOrders);

/**
 * Returns without waiting for the first totals step, so a test can look at the screen, tap or
 * cover it before that step begins. The navigation is given twice: the context serves the focus
 * hook, the prop serves the screen's own calls. UiHost is mounted beside the screen because
 * overlays and dialogs are kept in its store.
 */
async function openCart() {
  render(
    <PaperProvider>
      <NavigationContext.Provider value={navigation as never}>
        <CartView
          navigation={navigation as never}
          route={{ key: 'cart', name: 'CartView' } as never}
        />
      </NavigationContext.Provider>
      <UiHost />
    </PaperProvider>,
  );
}

/**
 * Waits until `steps` loading steps have run since the test began, no overlay is open and the last
 * one has faded from the screen. The overlay's presence is read as a yes or no: a failed
 * `expect(element)` prints the whole element tree, which takes seconds each time the wait retries.
 */
async function settled(steps = 0) {
  // With steps left at 0 this passes at once when no overlay is open, even if a step is about to
  // begin. Where no request or alert proves that the step ran, pass the number of steps, counted
  // from the start of the test and not from the last call.
  await waitFor(() => {
    expect(overlaysOpened).toBeGreaterThanOrEqual(steps);
    expect(uiHostStore.getState().overlays).toEqual([]);
    // A test that rendered nothing, or has unmounted its screen, has no tree to query, so it
    // counts as showing no overlay. The wait after each test depends on this.
    const shown = !screen.isDetached && screen.queryByTestId('loading-overlay') !== null;
    expect(shown ? 'the loading overlay on screen' : 'no overlay').toBe('no overlay');
  });
}

/**
 * The count is the total of this test, not the number of new requests: after one plus it is 2. The
 * match is exact, so an extra request fails the wait. A request is logged before its answer has
 * been handled, hence the second wait for the overlay to go.
 */
async function firstTotals(count = 1) {
  await waitFor(() => expect(totalsRequests()).toHaveLength(count));
  await settled();
}

describe('the cart screen', () => {
  it('shows a line, its amounts and the cart sums, and sends the subtotal and discount', async () => {
    fill(ONE_LINE);
    await openCart();
    expect(screen.getByText('No of Products:1')).toBeTruthy();
    expect(screen.getByText('No of Items:2')).toBeTruthy();
    expect(screen.getByText('₹90')).toBeTruthy();
    expect(screen.getByText('₹100')).toBeTruthy();
    expect(screen.getByText('Total - ₹180.00')).toBeTruthy();
    expect(screen.getByTestId('total-payable')).toHaveTextContent('₹180.00');
    expect(screen.getByTestId('subtotal')).toHaveTextContent('₹200.00');
    expect(screen.getByTestId('discount')).toHaveTextContent('- ₹10.00');
    // No request has gone out yet, which shows that the sums above come from the lines themselves
    // and not from the shop's reply.
    expect(totalsRequests()).toHaveLength(0);
    await firstTotals();
    expect(totalsRequests()[0]!.body).toBe('{"total":"200.00","discount_product_total":"10.00"}');
  });

  // The step still opens an overlay with an empty cart. Waiting for that one step gives the final
  // check its meaning; without it, zero requests could just mean that the step had not begun.
  it('with an empty cart shows zeros and asks the shop nothing', async () => {
    await openCart();
    expect(screen.getByText('No of Products:0')).toBeTruthy();
    expect(screen.getByText('No of Items:0')).toBeTruthy();
    expect(screen.getByTestId('total-payable')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('subtotal')).toHaveTextContent('₹0.00');
    expect(screen.getByTestId('discount')).toHaveTextContent('- ₹0.00');
    // The first totals step runs, and asks nothing.
    await settled(1);
    expect(totalsRequests()).toHaveLength(0);
  });

  it('holds its first totals step while a screen opened at once stands above it, and takes it when shown again', async () => {
    fill(ONE_LINE);
    await openCart();
    // The address form, opened before the step began: no overlay may come over it.
    navigation.cover();
    // Far longer than the 300 ms after which the first step would start. Covering the screen
    // clears the pending timer and the effect starts no new one while unfocused, so no amount of
    // waiting brings the overlay.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(overlaysOpened).toBe(0);
    expect(totalsRequests()).toHaveLength(0);
    navigation.uncover();
    await firstTotals();
  });

  it('shows the newest line on top', async () => {
    fill(
      [{ product_id: 'A', product_name: 'Atta', price: '1', oldprice: '1' }, 1],
      [{ product_id: 'B', product_name: 'Besan', price: '1', oldprice: '1' }, 1],
      [{ product_id: 'C', product_name: 'Chana', price: '1', oldprice: '1' }, 1],
    );
    await openCart();
    // A line renders several texts, so the walk gathers every string below it and picks the one
    // that is a known product name. The result keeps the order of the lines on screen.
    const names = screen.getAllByTestId('cart-line').map((line) => {
      const texts: string[] = [];
      const walk = (node: unknown): void => {
        if (typeof node === 'string') texts.push(node);
        else if (node && typeof node === 'object' && 'children' in node)
          ((node as { children: unknown[] }).children ?? []).forEach(walk);
      };
      walk(line);
      return texts.find((text) => ['Atta', 'Besan', 'Chana'].includes(text));
    });
    expect(names).toEqual(['Chana', 'Besan', 'Atta']);
  });

  it('plus raises the line and asks for new totals', async () => {
    fill(ONE_LINE);
    await openCart();
    await firstTotals();
    // The third unit gives 3 × 90 = 270.00 on the line at once, from local figures. The request
    // then carries 3 × 100 = 300.00 and 3 × 5 = 15.00.
    fireEvent.press(screen.getByLabelText('Add one more Turmeric 200 g'));
    expect(screen.getByText('Total - ₹270.00')).toBeTruthy();
    await firstTotals(2);
    expect(totalsRequests()[1]!.body).toBe('{"total":"300.00","discount_product_total":"15.00"}');
  });

  // The quantity is 1 because only then does minus ask before removing the line. The totals step
  // is chained after the answer whichever way it falls, so a refusal also leads to a second
  // request.
  it.each([
    ['lowering a quantity of one', 'Remove one Turmeric 200 g', LOWER_QUESTION],
    ['deleting', 'Delete Turmeric 200 g from the cart', DELETE_QUESTION],
  ])('declining %s keeps the line and still asks for totals', async (_case, control, question) => {
    fill([ONE_LINE[0], 1]);
    await openCart();
    await firstTotals();
    fireEvent.press(screen.getByLabelText(control));
    await answerDialog(question, false);
    await firstTotals(2);
    expect(cartList.lines).toHaveLength(1);
  });

  // The screen keys a line by its place in the cart, not on the page, so the key survives a
  // deletion above it. Salt is at page index 1 of 2, giving 2 - 1 - 1 = 0; once Sugar is gone it
  // is at index 0 of 1, giving 1 - 1 - 0 = 0. Keyed by page index, Salt would take over Sugar's
  // state and try its picture again.
  it('a line keeps its own failed picture when the line above it is deleted', async () => {
    fill(
      [
        {
          ...ONE_LINE[0],
          product_id: 'A',
          product_name: 'Salt',
          image: 'https://pictures.example.in/a.png',
        },
        1,
      ],
      [
        {
          ...ONE_LINE[0],
          product_id: 'B',
          product_name: 'Sugar',
          image: 'https://pictures.example.in/b.png',
        },
        1,
      ],
    );
    await openCart();
    await firstTotals();
    // Newest first: Sugar above Salt. Salt's picture fails to load.
    const [, saltPicture] = screen.getAllByTestId('cart-line-picture');
    fireEvent(saltPicture!, 'error');
    expect(screen.getAllByTestId('cart-line-picture')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Delete Sugar from the cart'));
    await answerDialog(DELETE_QUESTION, true);
    await firstTotals(2);
    expect(screen.getByText('Salt')).toBeTruthy();
    expect(screen.queryAllByTestId('cart-line-picture')).toHaveLength(0);
  });

  // One deletion removes the line whatever its quantity. The request count stays at the 1 from
  // opening, so waiting for a second request would never end; the overlays are counted instead.
  it('removing the last line sends no request and leaves an empty cart', async () => {
    fill([ONE_LINE[0], 3]);
    await openCart();
    await firstTotals();
    fireEvent.press(screen.getByLabelText('Delete Turmeric 200 g from the cart'));
    await answerDialog(DELETE_QUESTION, true);
    // The totals step after the deletion runs, and asks nothing.
    await settled(2);
    expect(totalsRequests()).toHaveLength(1);
    expect(cartList.lines).toEqual([]);
    expect(screen.getByText('No of Products:0')).toBeTruthy();
  });

  it.each([
    [
      'the shop refuses',
      { headCode: 400, headMsg: 'Totals are closed today' },
      'failed: Totals are closed today',
    ],
    ['a 404', { status: 404 }, 'failed: Failed - 404 Error Code'],
    // Said as well: the cart screen has no error display that would show it instead.
    ['a 500', { status: 500 }, 'failed: Failed - 500 Error Code'],
    [
      'a total that is not a number',
      { body: { discount: 0, minimumorder: 100, total: 'abc' } },
      'failed: FormatException: Invalid number: "abc"',
    ],
  ])('when %s, the totals step alerts and the cart stays', async (_case, fault, alert) => {
    fill(ONE_LINE);
    // Set before the screen opens, as the first totals step starts by itself. The request is
    // logged even when the answer is a fault, so firstTotals works here as well.
    shop.setFault('totalcal.php', fault);
    await openCart();
    await firstTotals();
    expect(alertTexts()).toEqual(alert ? [alert] : []);
    expect(cartList.lines).toHaveLength(1);
  });

  // One unreadable discount stops the whole step before anything is sent, so the wait is for a
  // step and not for a request. The request after the removal is therefore the first of this test,
  // and firstTotals keeps its default count of 1.
  it('names a product whose discount cannot be read, and asks for the rest once it is removed', async () => {
    const dal = {
      ...ONE_LINE[0],
      product_id: 'D1',
      product_name: 'Toor Dal 1 kg',
      discount: 'abc',
    };
    fill(ONE_LINE, [dal, 1]);
    await openCart();
    await settled(1);
    expect(alertTexts()).toEqual([
      'failed: The price of Toor Dal 1 kg cannot be read; remove it to order the rest',
    ]);
    expect(totalsRequests()).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('Delete Toor Dal 1 kg from the cart'));
    await answerDialog(DELETE_QUESTION, true);
    await firstTotals();
    expect(cartList.lines.map((line) => line.productName)).toEqual(['Turmeric 200 g']);
  });

  it('shows the delivery address in five lines, or that there is none', async () => {
    await openCart();
    expect(screen.getByText('Address is Empty.....')).toBeTruthy();
    act(() => orderAddress.set(ADDRESS));
    // Compares the raw string, so the line breaks are checked too and not only the words.
    expect(screen.getByTestId('delivery-address').props.children).toBe(
      'Asha Kumar,\n12 Temple Street,\nMadurai, Tamil Nadu,\n625001,\n9876543210',
    );
    fireEvent.press(screen.getByLabelText('Change the delivery address'));
    expect(navigation.navigate).toHaveBeenCalledWith('AddressView');
  });
});

describe('checkout', () => {
  /** Taps Checkout and waits for its outcome: every case here ends in an alert. */
  async function checkout() {
    // The wait ends at the first alert of any kind, success included. Alerts left over from an
    // earlier step would end it too soon, so the list has to be empty before this is called.
    fireEvent.press(screen.getByText('Checkout'));
    await waitFor(() => expect(alertTexts()).not.toEqual([]));
    await settled();
  }

  it('sends an accepted order once, empties the cart, forgets the address and shows the order in the cart’s place', async () => {
    fill(ONE_LINE, [
      { product_id: 'T2', category_id: '4', price: '30', oldprice: '35', discount: '5' },
      1,
    ]);
    orderAddress.set(ADDRESS);
    await openCart();
    await firstTotals();
    // Two taps with nothing awaited between them: the first sets the screen's in-progress flag
    // synchronously, and the second returns on seeing it. Awaiting in between would no longer test
    // a fast double tap.
    fireEvent.press(screen.getByText('Checkout'));
    fireEvent.press(screen.getByText('Checkout'));
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(orders()).toHaveLength(1);
    const sent = requests().find((request) => request.path === '/adminapi/order.php')!;
    // The order carries the old price: unit_price is 100 and final_price 2 × 100 = 200.00, while
    // giftbox holds the product's discount field. The confirmation checked below uses the selling
    // price instead, 2 × 90 = 180.00 and 1 × 30 = 30.00, together 210.00.
    expect(sent.body).toBe(
      '{"name":"Asha Kumar","email":"asha@example.in","phonenumber":"9876543210","address":"12 Temple Street",' +
        '"city":"Madurai","state":"Tamil Nadu","pincode":"625001","fcm_id":"device-token-7","product":[' +
        '{"product_id":"T1","category_id":"3","quantity":2,"unit_price":"100","final_price":"200.00","giftbox":"5"},' +
        '{"product_id":"T2","category_id":"4","quantity":1,"unit_price":"35","final_price":"35.00","giftbox":"5"}]}',
    );
    expect(cartList.lines).toEqual([]);
    expect(orderAddress.get()).toBeNull();
    expect(alertTexts()).toEqual([expect.stringMatching(/^success: .+/)]);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // The wording is not fixed by the test; it requires only that the alert and the confirmation
    // carry the same message.
    const message = alertTexts()[0]!.replace(/^success: /, '');
    expect(navigation.replace).toHaveBeenCalledWith('OrderPlacedView', {
      confirmation: {
        message,
        lines: [
          { name: 'Turmeric 200 g', quantity: 2, amount: '₹180.00' },
          { name: '', quantity: 1, amount: '₹30.00' },
        ],
        sum: { lines: 2, items: 3, amount: '₹210.00' },
        address: 'Asha Kumar,\n12 Temple Street,\nMadurai, Tamil Nadu,\n625001,\n9876543210',
      },
    });
  });

  it('sends a null token when push gives none', async () => {
    handles.pushMessaging = createFakePlatform({ token: null }).push.messaging();
    fill(ONE_LINE);
    orderAddress.set(ADDRESS);
    await openCart();
    await firstTotals();
    await checkout();
    expect(orders()[0]!.order.fcm_id).toBeNull();
  });

  // Each row gives a name, the arrangement, the faults by endpoint and the alert expected. A
  // refusal or a 404 is reported as a plain failure. A 500, a timeout (limit 1000 ms, answer after
  // 2500 ms) and a dropped connection leave open whether the order was taken, so they give the
  // in-doubt text. A total of 499.99 is the nearest below the minimum of 500.
  it.each([
    ['an empty cart', () => orderAddress.set(ADDRESS), {}, 'failed: Cart Product is Empty'],
    ['no delivery address', () => fill(ONE_LINE), {}, 'failed: Delivery Address is Must'],
    [
      'a total below the minimum',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS)),
      { 'totalcal.php': { body: { discount: 0, minimumorder: 500, total: '499.99' } } },
      'failed: Minimum Order Amount is 500.00',
    ],
    [
      'a refused order',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS)),
      { 'order.php': { refuseOrder: 'We do not deliver to this pincode' } },
      'failed: We do not deliver to this pincode',
    ],
    [
      'an order answered 404',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS)),
      { 'order.php': { status: 404 } },
      'failed: Failed - 404 Error Code',
    ],
    [
      'the totals answered 500 at checkout, said on screen and no order sent',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS)),
      { 'totalcal.php': { status: 500 } },
      'failed: Failed - 500 Error Code',
    ],
    [
      'an order answered 500',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS)),
      { 'order.php': { status: 500 } },
      `failed: ${ORDER_IN_DOUBT_TEXT}`,
    ],
    [
      'an order that times out',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS), setTimeLimit(1000)),
      { 'order.php': { delayMs: 2500 } },
      `failed: ${ORDER_IN_DOUBT_TEXT}`,
    ],
    [
      'a dropped connection',
      () => (fill(ONE_LINE), orderAddress.set(ADDRESS)),
      { 'order.php': { drop: true } },
      `failed: ${ORDER_IN_DOUBT_TEXT}`,
    ],
  ])(
    'with %s keeps the customer on the cart with everything as it was',
    async (_case, arrange, faults, alert) => {
      arrange();
      // The lines are copied field by field, so a change made to a line in place would still show
      // as a difference. The address is kept by reference and later compared by identity.
      const before = {
        lines: cartList.lines.map((line) => ({ ...line.toMap() })),
        address: orderAddress.get(),
      };
      for (const [endpoint, fault] of Object.entries(faults))
        shop.setFault(endpoint as 'order.php', fault);
      await openCart();
      // The screen's own first totals step, over before the checkout.
      await settled(1);
      // With a totals fault, the screen's own first step has already raised an alert. Left in
      // place, it would satisfy checkout's wait before the checkout had done anything.
      forgetAlerts();
      await checkout();
      await waitFor(() => expect(uiHostStore.getState().overlays).toEqual([]));
      expect(alertTexts()).toEqual(alert ? [alert] : []);
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(cartList.lines.map((line) => ({ ...line.toMap() }))).toEqual(before.lines);
      expect(orderAddress.get()).toBe(before.address);
      expect(screen.getByText('Checkout')).toBeTruthy();
      // A shop that answers too late still takes the order: wait for it here, or it would land
      // among a later test's orders.
      if (Object.values(faults).some((fault) => 'delayMs' in fault))
        await waitFor(() => expect(orders()).toHaveLength(1));
    },
  );

  // The other side of the 499.99 case: 500.00 against 500 is enough, so the comparison refuses
  // only totals strictly below the minimum.
  it('passes when the total equals the minimum', async () => {
    fill(ONE_LINE);
    orderAddress.set(ADDRESS);
    shop.setFault('totalcal.php', { body: { discount: 0, minimumorder: 500, total: '500.00' } });
    await openCart();
    await firstTotals();
    await checkout();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(orders()).toHaveLength(1);
  });
});

describe('checkout of an order whose answer was lost, and of totals not yet known', () => {
  // Counts the attempts that reached the shop, including the one whose connection is dropped, so
  // the tests below start from 1.
  const orderRequests = () =>
    requests().filter((request) => request.path === '/adminapi/order.php');

  const tapCheckout = () => fireEvent.press(screen.getByText('Checkout'));
  const alerted = () => waitFor(() => expect(alertTexts()).not.toEqual([]));

  // Leaves the cart at two of T1 with its address, one order request made and that order in doubt.
  // The fault is lifted so that a second attempt can succeed, and the alerts are cleared so that
  // later waits see only new ones. One totals request is already counted, so the next is number 2.
  async function dropFirstOrder() {
    fill(ONE_LINE);
    orderAddress.set(ADDRESS);
    shop.setFault('order.php', { drop: true });
    await openCart();
    await firstTotals();
    tapCheckout();
    await alerted();
    await settled();
    expect(alertTexts()).toEqual([`failed: ${ORDER_IN_DOUBT_TEXT}`]);
    expect(orderRequests()).toHaveLength(1);
    shop.setFault('order.php', null);
    forgetAlerts();
  }

  it.each([
    [false, 1],
    [true, 2],
  ])('asks before sending the same cart again; confirmed %s sends %i in all', async (yes, sent) => {
    await dropFirstOrder();
    tapCheckout();
    await answerDialog(sendAgainQuestion(''), yes);
    await settled();
    expect(orderRequests()).toHaveLength(sent);
    if (yes) await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    else expect(cartList.lines).toHaveLength(1);
    // Sent again and placed, the order is no longer in doubt; not sent, it still is.
    expect(cartList.orderMarks).toHaveLength(yes ? 0 : 1);
  });

  // The contact is shared module state, so it is put back to null even when an expectation fails;
  // otherwise later tests, which expect the question without a telephone, would get another text.
  it('names the shop’s telephone in the question when the contact screen has shown it', async () => {
    knownContact.current = { contactPhone: '0452 234567' };
    try {
      await dropFirstOrder();
      tapCheckout();
      await waitFor(() =>
        expect(uiHostStore.getState().dialogs[0]?.message).toBe(sendAgainQuestion('0452 234567')),
      );
      expect(sendAgainQuestion('0452 234567')).toContain('(0452 234567)');
      await answerDialog(sendAgainQuestion('0452 234567'), false);
    } finally {
      knownContact.current = null;
    }
  });

  it('sends a changed cart without asking: it is another order', async () => {
    await dropFirstOrder();
    fireEvent.press(screen.getByLabelText('Add one more Turmeric 200 g'));
    await firstTotals(2);
    tapCheckout();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(orderRequests()).toHaveLength(2);
    expect(uiHostStore.getState().dialogs).toEqual([]);
  });

  // The doubt belongs to the contents of the cart, not to its history. Both round trips end at T1
  // with quantity 2, the same order as the one dropped, and must bring the question back; the
  // single order request at the end is the dropped one.
  it.each([
    [
      'one more, then one fewer',
      async () => {
        fireEvent.press(screen.getByLabelText('Add one more Turmeric 200 g'));
        await firstTotals(2);
        fireEvent.press(screen.getByLabelText('Remove one Turmeric 200 g'));
        await firstTotals(3);
      },
    ],
    [
      'taken out and put back',
      async () => {
        act(() => {
          cartList.remove(cartList.lines[0]!);
          fill(ONE_LINE);
        });
        await settled();
      },
    ],
  ])('asks again once the cart is back to the order in doubt: %s', async (_case, roundTrip) => {
    await dropFirstOrder();
    await roundTrip();
    expect(cartList.lines.map((line) => [line.productId, line.quantity])).toEqual([['T1', 2]]);
    tapCheckout();
    await answerDialog(sendAgainQuestion(''), false);
    await settled();
    expect(orderRequests()).toHaveLength(1);
  });

  it('tells the other tabs of a placed cart, and a tab holding it asks before ordering it again', async () => {
    const posted: string[] = [];
    const heard = new Set<(message: string) => void>();
    // This channel only records what is posted and keeps the listeners, so the test decides when
    // another tab hears the message. It is installed before hearOtherTabs, which needs a channel
    // to listen on.
    installPlatform({
      tabChannel: {
        post: (message) => void posted.push(message),
        listen: (listener) => (heard.add(listener), () => heard.delete(listener)),
      },
    });
    const stop = hearOtherTabs(cartList);
    try {
      fill(ONE_LINE);
      orderAddress.set(ADDRESS);
      await openCart();
      await firstTotals();
      tapCheckout();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      expect(posted).toHaveLength(1);
      screen.unmount();
      // Another tab of the same browser holds a copy of that cart, and hears of the order.
      fill(ONE_LINE);
      orderAddress.set(ADDRESS);
      // Delivers the recorded message by hand to a cart refilled with the same lines, as a second
      // tab would receive it. The time is then read from the message's mark, because the question
      // names the moment of the order.
      act(() => heard.forEach((listener) => listener(posted[0]!)));
      const at = (JSON.parse(posted[0]!) as { mark: { at: number } }).mark.at;
      // The first order has already called replace; without clearing it, the last wait would pass
      // before the second order was placed.
      navigation.replace.mockClear();
      await openCart();
      await firstTotals(2);
      tapCheckout();
      await answerDialog(orderedElsewhereQuestion(at), false);
      await settled();
      // Declining sends nothing and does not use up the warning: the next tap asks the same
      // question again, and only the confirmed one makes the second request.
      expect(orderRequests()).toHaveLength(1);
      tapCheckout();
      await answerDialog(orderedElsewhereQuestion(at), true);
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      expect(orderRequests()).toHaveLength(2);
    } finally {
      stop();
    }
  });

  // Keeping the changes leaves T9 and the address for a further order; declining them empties the
  // cart and forgets the address. In both cases the order itself has been placed and its
  // confirmation is shown.
  it.each([
    [true, ['T9'], ADDRESS],
    [false, [], null],
  ])(
    'takes only the ordered lines out when the cart changed on the way; keep the changes: %s',
    async (keep, left, address) => {
      fill(ONE_LINE);
      orderAddress.set(ADDRESS);
      await openCart();
      await firstTotals();
      // Holding the reply opens a gap in which the shop has the order but the app has no answer
      // yet. The cart must change inside that gap, after the request is seen and before the
      // release, or T9 would be part of the order or would come too late to raise the question.
      const reply = holdReplies('order.php');
      tapCheckout();
      await waitFor(() => expect(orderRequests()).toHaveLength(1));
      // A change that no tap can make under the overlay, as another part of the app might.
      act(() => fill([{ product_id: 'T9', price: '5', oldprice: '6' }, 1]));
      reply.release();
      await waitFor(() => expect(uiHostStore.getState().dialogs).toHaveLength(1));
      await answerDialog(CHANGED_WHILE_ORDERING_QUESTION, keep);
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      expect(orders()[0]!.order.product).toEqual([expect.objectContaining({ product_id: 'T1' })]);
      expect(cartList.lines.map((line) => line.productId)).toEqual(left);
      expect(orderAddress.get()).toBe(address);
    },
  );

  it('asks for the totals first when checkout comes before them, and holds the minimum', async () => {
    fill(ONE_LINE);
    orderAddress.set(ADDRESS);
    shop.setFault('totalcal.php', { body: { discount: 0, minimumorder: 500, total: '190.00' } });
    await openCart();
    // Before the screen's own first totals step.
    tapCheckout();
    await alerted();
    await settled();
    // At least one, not exactly one: the checkout asks for itself, and the screen's own first step
    // may or may not have asked too.
    expect(totalsRequests().length).toBeGreaterThanOrEqual(1);
    expect(alertTexts()).toEqual(['failed: Minimum Order Amount is 500.00']);
    expect(orderRequests()).toHaveLength(0);
  });

  // The totals held from opening are for two units, and after the plus they no longer count for
  // the cart. The checkout must ask again, and when that fails too it sends no order rather than
  // go by the old figures. The plus has already raised the same alert, so it is cleared before the
  // tap.
  it('sends nothing when the totals cannot be had', async () => {
    fill(ONE_LINE);
    orderAddress.set(ADDRESS);
    await openCart();
    await firstTotals();
    shop.setFault('totalcal.php', { status: 404 });
    fireEvent.press(screen.getByLabelText('Add one more Turmeric 200 g'));
    await firstTotals(2);
    forgetAlerts();
    tapCheckout();
    await alerted();
    await settled();
    expect(alertTexts()).toEqual(['failed: Failed - 404 Error Code']);
    expect(orderRequests()).toHaveLength(0);
    expect(cartList.lines).toHaveLength(1);
  });

  // A null minimum counts as 0, and so does a null total; 0 is not below 0, so the order goes
  // through.
  it('counts null amounts of the totals reply as 0', async () => {
    fill(ONE_LINE);
    orderAddress.set(ADDRESS);
    shop.setFault('totalcal.php', { body: { discount: null, minimumorder: null, total: null } });
    await openCart();
    await firstTotals();
    expect(alertTexts()).toEqual([]);
    tapCheckout();
    await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
    expect(orderRequests()).toHaveLength(1);
  });
});

describe('the question about a cart another tab ordered', () => {
  // The times are built from local date parts, so the expected texts hold in any time zone. The
  // rows cover padding, 9:05 as 09:05, and midnight as 00:00.
  it.each([
    [new Date(2027, 0, 2, 10, 42).getTime(), '10:42'],
    [new Date(2027, 0, 2, 9, 5).getTime(), '09:05'],
    [new Date(2027, 0, 2, 0, 0).getTime(), '00:00'],
  ])('says when it was ordered by the device’s clock: %i at %s', (at, clock) => {
    expect(orderedElsewhereQuestion(at)).toBe(
      `This cart was ordered from another tab at ${clock}. Order it again?`,
    );
  });
});

describe('the minimum order before checkout', () => {
  // The gap is worked out from the shop's total, not the cart's own sum of 180.00: 500 - 360 =
  // 140.00. At 540.00 the minimum is passed and the notice disappears.
  it('says how much is still to add, and goes away once the total reaches the minimum', async () => {
    fill(ONE_LINE);
    shop.setFault('totalcal.php', { body: { discount: 0, minimumorder: 500, total: '360.00' } });
    await openCart();
    await firstTotals();
    expect(screen.getByTestId('minimum-shortfall')).toHaveTextContent(
      'Add ₹140.00 more to reach the minimum order of ₹500.00',
    );
    shop.setFault('totalcal.php', { body: { discount: 0, minimumorder: 500, total: '540.00' } });
    fireEvent.press(screen.getByLabelText('Add one more Turmeric 200 g'));
    await firstTotals(2);
    expect(screen.queryByTestId('minimum-shortfall')).toBeNull();
  });

  // Before the plus the notice reads 500 - 145 = 355.00. The plus changes the lines, so that
  // figure no longer applies, and no usable answer replaces it; the notice must vanish rather than
  // keep a sum for the old quantity. The failure itself is told by exactly one alert.
  it.each<[string, Record<string, unknown>]>([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a minimum that is not a number', { body: { discount: 0, minimumorder: 'abc', total: '1' } }],
  ])(
    'says nothing of the lines before a plus when %s answers for the new ones',
    async (_c, fault) => {
      fill(ONE_LINE);
      shop.setFault('totalcal.php', { body: { discount: 0, minimumorder: 500, total: '145.00' } });
      await openCart();
      await firstTotals();
      expect(screen.getByTestId('minimum-shortfall')).toHaveTextContent(
        'Add ₹355.00 more to reach the minimum order of ₹500.00',
      );
      shop.setFault('totalcal.php', fault);
      fireEvent.press(screen.getByLabelText('Add one more Turmeric 200 g'));
      await firstTotals(2);
      expect(alertTexts()).toHaveLength(1);
      expect(screen.queryByTestId('minimum-shortfall')).toBeNull();
    },
  );
});
