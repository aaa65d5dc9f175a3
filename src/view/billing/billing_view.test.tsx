import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { billingEvent, BillingView } from './billing_view';
import type { RunningShop } from '../../../shop-server/server';
import { setAppSettingsForTests } from '../../config';
import type { CategoryProductModel } from '../../model/category/category_product_model';
import { installPlatform, restorePlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fakes';
import { alertTexts, product, resetCartWorld } from '../../test_support/cart_fixtures';
import { startTestShop } from '../../test_support/demo_shop';
import { cartList } from '../cart/cart_env';
import { UiHost } from '../common_view/ui_host';
import { navigationRef, type RootStackParamList } from '../navigation';
import { incrementProductQTY } from '../product/quantity_rules';

let shop: RunningShop;
let seenRequests = 0;

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

beforeEach(() => {
  shop.reset();
  seenRequests = shop.requests().length;
  installPlatform(createFakePlatform());
  setAppSettingsForTests({
    shopBaseUrl: shop.baseUrl,
    push: null,
    chatBaseUrl: 'https://wa.me/',
    requestTimeoutMs: 5000,
  });
  resetCartWorld();
});
afterEach(() => {
  restorePlatform();
  setAppSettingsForTests(undefined);
});

/** The bodies of this test's products.php requests, in order. */
const pageRequests = () =>
  shop
    .requests()
    .slice(seenRequests)
    .filter((request) => request.path === '/adminapi/products.php')
    .map((request) => request.body);

const pageBody = (page: number) => JSON.stringify({ page, size: 10 });

const Stack = createNativeStackNavigator<RootStackParamList>();

function showEstimate() {
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LandingView" component={BillingView} />
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

/** Waits for the first page of the list. */
async function firstPageShown() {
  await waitFor(() => expect(screen.getByText('Estimate')).toBeTruthy(), { timeout: 5000 });
}

const CARD_HEIGHT = 400;

/**
 * Lays the list out as a very tall phone would, card by card, so that the list renders every
 * card it holds (it renders only what it can measure).
 */
async function layOutAllCards() {
  const list = screen.getByTestId('estimate-list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 100000 } },
  });
  let laidOut = 0;
  for (let round = 0; round < 30; round++) {
    const cards = screen.queryAllByTestId('category-card');
    if (round > 0 && cards.length === laidOut) break;
    cards.forEach((card, index) =>
      fireEvent(card, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * CARD_HEIGHT, width: 370, height: CARD_HEIGHT } },
      }),
    );
    fireEvent(list, 'contentSizeChange', 370, cards.length * CARD_HEIGHT);
    laidOut = cards.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  }
  return laidOut;
}

function scroll(offset: number) {
  fireEvent.scroll(screen.getByTestId('estimate-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 370, height: 4000 },
      layoutMeasurement: { width: 370, height: 700 },
    },
  });
}

/** The list reports that its last category is in view. */
function listEndInView() {
  fireEvent(screen.getByTestId('estimate-list'), 'endReached', { distanceFromEnd: 0 });
}

/** The customer's finger passes down the list and stops at its very end. */
function scrollToEnd() {
  scroll(1500);
  scroll(3300);
  listEndInView();
}

/** The categories the list holds, rendered or not (it renders only what is near the window). */
const listed = (): string[] =>
  (screen.UNSAFE_getByType(FlatList).props.data as CategoryProductModel[]).map(
    (category) => category.categoryName ?? '',
  );

async function pageArrived(requests: number) {
  await waitFor(() => expect(pageRequests()).toHaveLength(requests), { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('estimate-more')).toBeNull(), { timeout: 5000 });
}

describe('the Estimate screen', () => {
  it('asks for page 1 when created and shows its ten categories as cards of product rows', async () => {
    showEstimate();
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    expect(screen.queryByText('Estimate')).toBeNull();
    await firstPageShown();
    expect(pageRequests()).toEqual([pageBody(1)]);
    expect(await layOutAllCards()).toBe(10);
    const first = screen.getAllByTestId('category-card')[0]!;
    expect(within(first).getByText('Spices & Masalas')).toBeTruthy();
    expect(within(first).getAllByTestId('product-row')).toHaveLength(12);
    expect(within(first).getByText('Turmeric Powder 100 g')).toBeTruthy();
    expect(screen.getByText('Dry Fruits & Nuts')).toBeTruthy();
  });

  it.each([
    ['a 404', { status: 404 }, 'Failed - 404 Error Code', true],
    ['a 500, shown but not alerted', { status: 500 }, 'Failed - 500 Error Code', false],
    [
      'a category whose "category_id" is a number',
      { body: [{ category_id: 7, category_name: 'Rice', product: [] }] },
      'TypeError: "category_id" must be a text or null, got a number',
      true,
    ],
  ])(
    'when page 1 fails with %s, shows the error display without app bar',
    async (_case, fault, text, alerted) => {
      shop.setFault('products.php', fault);
      showEstimate();
      await waitFor(() => expect(screen.getByTestId('future-error')).toBeTruthy());
      expect(within(screen.getByTestId('future-error')).getByText(text)).toBeTruthy();
      expect(screen.queryByText('Estimate')).toBeNull();
      expect(alertTexts()).toEqual(alerted ? [`failed: ${text}`] : []);
    },
  );
});

describe('paging', () => {
  it('asks for the next page at the very end of the list, until a page holds fewer than ten', async () => {
    showEstimate();
    await firstPageShown();
    // Half way down, the list reporting its end (its content changed) asks for nothing.
    scroll(1500);
    listEndInView();
    expect(pageRequests()).toHaveLength(1);
    // At the end of what is rendered so far, before the last category is: nothing yet.
    scroll(3300);
    expect(pageRequests()).toHaveLength(1);
    listEndInView();
    expect(screen.getByTestId('estimate-more')).toBeTruthy();
    await pageArrived(2);
    expect(listed()).toHaveLength(20);
    expect(listed()[10]).toBe('Millets');
    // Straight to the end again, as the End key does.
    scroll(3300);
    listEndInView();
    await pageArrived(3);
    expect(listed()).toHaveLength(24);
    expect(listed().at(-1)).toBe('Beverages');
    expect(pageRequests()).toEqual([pageBody(1), pageBody(2), pageBody(3)]);

    scrollToEnd();
    expect(screen.queryByTestId('estimate-more')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(pageRequests()).toHaveLength(3);
  });

  it('asks for no more when the first page fits on the screen, as nothing can be scrolled', async () => {
    showEstimate();
    await firstPageShown();
    const list = screen.getByTestId('estimate-list');
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 370, height: 5000 } },
    });
    fireEvent(list, 'contentSizeChange', 370, 3000);
    // The list, laid out with every category in view, reports its end at once.
    listEndInView();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(pageRequests()).toHaveLength(1);
  });

  it('sends nothing more while a page is on its way', async () => {
    showEstimate();
    await firstPageShown();
    scrollToEnd();
    expect(screen.getByTestId('estimate-more')).toBeTruthy();
    scrollToEnd();
    await pageArrived(2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(pageRequests()).toEqual([pageBody(1), pageBody(2)]);
  });

  it.each([
    ['a 404', { status: 404 }, ['failed: Failed - 404 Error Code']],
    ['a 500, not alerted', { status: 500 }, []],
    [
      'a malformed category among good ones',
      {
        body: [
          { category_id: '30', category_name: 'Good', product: [] },
          { category_id: '31', category_name: 'Bad', product: {} },
          { category_id: '32', category_name: 'Bad', product: [1] },
        ],
      },
      ['failed: TypeError: "product[0]" must be an object, got a number'],
    ],
  ])(
    'a page 2 failing with %s keeps page 1 and is asked for again on the next scroll',
    async (_case, fault, alerts) => {
      showEstimate();
      await firstPageShown();
      shop.setFault('products.php', fault);
      scrollToEnd();
      await pageArrived(2);
      expect(alertTexts()).toEqual(alerts);
      expect(listed()).toHaveLength(10);

      // The list settling at its end once the progress entry has gone is no scroll of the customer's.
      scroll(3300);
      listEndInView();
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(pageRequests()).toHaveLength(2);

      shop.reset();
      scrollToEnd();
      await pageArrived(3);
      expect(pageRequests()).toEqual([pageBody(1), pageBody(2), pageBody(2)]);
      expect(listed()).toHaveLength(20);
    },
  );

  it('drops a page that arrives after the screen has gone', async () => {
    const view = showEstimate();
    await firstPageShown();
    shop.setFault('products.php', { delayMs: 200, status: 404 });
    scrollToEnd();
    view.unmount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(pageRequests()).toHaveLength(2);
    expect(alertTexts()).toEqual([]);
  });
});

const TURMERIC = {
  product_id: '101',
  category_id: '1',
  product_name: 'Turmeric Powder 100 g',
  price: 117,
  oldprice: 150,
};

/** Puts products into the cart as their plus buttons would. */
function fill(...items: [Record<string, unknown>, number][]) {
  for (const [fields, count] of items) {
    const item = product(fields);
    for (let n = 0; n < count; n++) incrementProductQTY(item);
  }
}

describe('the cart on the Estimate screen', () => {
  it.each([
    ['an empty cart: a dot without a number', [], null],
    [
      'three lines: 3, whatever their quantities',
      [
        [TURMERIC, 4],
        [{ product_id: '102', price: '86.00', oldprice: '125.00' }, 1],
        [{ product_id: '900', price: '1', oldprice: '1' }, 2],
      ],
      '3',
    ],
  ] as [string, [Record<string, unknown>, number][], string | null][])(
    'the badge shows %s',
    async (_case, items, label) => {
      fill(...items);
      showEstimate();
      await firstPageShown();
      const badge = screen.getByTestId('cart-badge');
      if (label === null) expect(badge).not.toHaveTextContent(/./);
      else expect(badge).toHaveTextContent(label, { exact: true });
    },
  );

  it('shows the cart’s counts on its rows and follows the cart when it changes', async () => {
    fill([TURMERIC, 2]);
    const view = showEstimate();
    await firstPageShown();
    const row = () => screen.getAllByTestId('product-row')[0]!;
    expect(within(row()).getByText('2')).toBeTruthy();

    // The cart screen changes a line by itself and signals when it closes.
    const recount = (quantity: number) => {
      const line = cartList.lines[0]!;
      cartList.replace(line, line.withQuantity(quantity, '150', '117'));
    };
    act(() => recount(5));
    expect(within(row()).getByText('5')).toBeTruthy();
    act(() => billingEvent.notify());
    expect(within(row()).getByText('5')).toBeTruthy();

    // A closed screen no longer listens.
    view.unmount();
    act(() => recount(7));
    expect(() => billingEvent.notify()).not.toThrow();
  });
});
