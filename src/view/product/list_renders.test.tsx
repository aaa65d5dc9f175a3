/**
 * A count changed on one product re-renders that product's cell alone, in every list of products:
 * a category's products, the home page's hot products and the Estimate's rows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ProductListView } from './product_list_view';
import { parseJson } from '../../json/json';
import { CategoryModel } from '../../model/category/category_model';
import { createFakePlatform } from '../../platform/fakes';
import { ADDRESS, resetCartWorld } from '../../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { BillingView } from '../billing/billing_view';
import { orderAddress } from '../cart/order_address';
import { UiHost } from '../common_view/ui_host';
import { DashboardView } from '../dashboard/dashboard_view';
import type { RootStackParamList, ScreenProps } from '../navigation';

/** How often each product's cell has rendered, by product name. */
const mockRenders = new Map<string, number>();

/**
 * The tile in a Profiler, which reports every render below it: the list's cell rendering the
 * tile again, and the tile itself following the cart's count.
 */
function mockCounted(Tile: ComponentType<{ product: { productName: string } }>) {
  const { createElement, Profiler } = jest.requireActual('react');
  const count = (name: string) => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
  return (props: { product: { productName: string } }) =>
    createElement(
      Profiler,
      { id: props.product.productName, onRender: count },
      createElement(Tile, props),
    );
}
jest.mock('./product_card_view', () => {
  const actual = jest.requireActual('./product_card_view');
  return { ...actual, ProductCartView: mockCounted(actual.ProductCartView) };
});
jest.mock('./product_row_view', () => {
  const actual = jest.requireActual('./product_row_view');
  return { ...actual, ProductRowView: mockCounted(actual.ProductRowView) };
});

const mockTwelveWire = Array.from({ length: 12 }, (_, at) => ({
  product_id: String(at + 1),
  product_name: `Rice ${at + 1}`,
  price: '50.00',
  oldprice: '60.00',
}));
/** A reply envelope of the shop's, as the client gives it. */
const mockReply = (body: unknown) =>
  parseJson(JSON.stringify({ head: { code: 200, msg: 'success' }, body }));
// The shop's replies for the three lists: the twelve products, and one Estimate page of them.
jest.mock('../../service/product/product_service', () => ({
  ...jest.requireActual('../../service/product/product_service'),
  ProductService: class {
    getProductList = async () => mockReply(mockTwelveWire);
  },
}));
jest.mock('../../service/dashboard/dashboard_service', () => ({
  ...jest.requireActual('../../service/dashboard/dashboard_service'),
  DashboardService: class {
    getDashboardList = async () =>
      mockReply({
        store_closed: '0',
        category: [],
        banner: [],
        scrollnew: [],
        hot_product: mockTwelveWire,
        new_product: [],
        youtube_url: '',
      });
  },
}));
jest.mock('../../service/billing/billing_service', () => ({
  ...jest.requireActual('../../service/billing/billing_service'),
  BillingService: class {
    getBillingProductList = async (page: number) =>
      mockReply(
        page === 1
          ? [{ category_id: '1', category_name: 'Rice', image: '', product: mockTwelveWire }]
          : [],
      );
  },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const category = Object.assign(new CategoryModel(), { categoryId: '1', categoryName: 'Rice' });

function open(Screen: ComponentType<ScreenProps<'ProductListView'>>) {
  render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ProductListView" component={Screen} initialParams={{ category }} />
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

/** The products whose cells rendered since `before`. */
function renderedSince(before: Map<string, number>): string[] {
  return [...mockRenders]
    .filter(([name, count]) => count > (before.get(name) ?? 0))
    .map(([name]) => name);
}

beforeEach(() => {
  installPlatform(createFakePlatform());
  resetCartWorld();
  orderAddress.set(ADDRESS);
  mockRenders.clear();
});
afterEach(() => restorePlatform());

describe.each([
  // The home page's list renders its first four rows of two at first.
  ['a category’s product list', ProductListView, 12],
  ['the home page’s hot products', DashboardView, 8],
  ['the Estimate', BillingView, 12],
])('in %s', (_list, Screen, shown) => {
  it('an add and a plus on one product re-render that product’s cell alone', async () => {
    open(Screen);
    const adds = await screen.findAllByText('Add To Cart');
    expect(adds).toHaveLength(shown);
    expect(mockRenders.size).toBe(shown);
    let before = new Map(mockRenders);
    fireEvent.press(adds[4]!);
    await screen.findByLabelText('1 in the cart');
    expect(renderedSince(before)).toEqual(['Rice 5']);
    before = new Map(mockRenders);
    fireEvent.press(screen.getByLabelText('Add one more Rice 5'));
    await screen.findByLabelText('2 in the cart');
    expect(renderedSince(before)).toEqual(['Rice 5']);
  });
});
