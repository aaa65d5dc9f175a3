/** The product list and the details as their addresses open them: from the ids alone. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProductDetailsView } from './product_details_view';
import { ProductListView } from './product_list_view';
import { productFields } from './product_tiles';
import { queryClient } from '../../service/shop_queries';
import { product, resetCartWorld } from '../../test_support/cart_fixtures';
import { holdReplies, withTestShop } from '../../test_support/demo_shop';
import { installPlatform } from '../../test_support/platform';
import { UiHost } from '../common_view/ui_host';
import { navigationRef, type RootStackParamList } from '../navigation';

/**
 * `world` serves both halves of these tests: `world.shop` records the requests and plays faults,
 * and `world.fake` keeps what was handed to the share sheet.
 */
const world = withTestShop();
const Stack = createNativeStackNavigator<RootStackParamList>();

// The query client outlives a test. Without the clear, a category's products loaded by one test
// could answer the next from the cache, and the request counts and the faults below would no
// longer be seen.
beforeEach(() => {
  resetCartWorld();
  queryClient.clear();
});

function MainStandIn() {
  return <Text>The main screen</Text>;
}

/** The stack as a reload builds it: the main screen, and the one screen the address names. */
function openAbove<Name extends 'ProductListView' | 'ProductDetailsView'>(
  name: Name,
  params: RootStackParamList[Name],
) {
  // Index 1 puts the named screen on top with the landing route beneath it, so leaving the screen
  // has somewhere to go. `navigationRef` is attached because "Back to the shop" is handed no
  // navigation prop.
  render(
    <PaperProvider>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'LandingView' }, { name, params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LandingView" component={MainStandIn} />
          <Stack.Screen name="ProductListView" component={ProductListView} />
          <Stack.Screen name="ProductDetailsView" component={ProductDetailsView} />
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

/** The demo shop's products of a category, as it lists them. */
async function shopProducts(cid: string): Promise<{ product_id: unknown; product_name: string }[]> {
  // This fetch goes to the demo shop like the app's own and is recorded with them, so a test
  // counts the requests only after calling it.
  const reply = await fetch(`${world.shop.baseUrl}categoryproducts.php`, {
    method: 'POST',
    body: JSON.stringify({ cid }),
  });
  return ((await reply.json()) as { body: { product_id: unknown; product_name: string }[] }).body;
}

/**
 * The record is read anew at each call: take the length before an action, then slice from it
 * after.
 */
const asked = (endpoint: string) =>
  world.shop.requests().filter((request) => request.path === `/adminapi/${endpoint}`);

describe('a product’s details opened from its address', () => {
  it('asks for its category’s products and shows the one of its id', async () => {
    // The second product is taken, so a screen that merely showed the first of the category would
    // fail.
    const [, second] = await shopProducts('2');
    const before = asked('categoryproducts.php').length;
    // The details compare ids with `===`, and an address carries text, hence `String`.
    openAbove('ProductDetailsView', {
      productAt: { categoryId: '2', productId: String(second!.product_id) },
    });
    await screen.findByText(second!.product_name);
    expect(screen.getByText('Add to Cart')).toBeTruthy();
    // The whole list is compared, so a second request for the same category fails the test too.
    expect(
      asked('categoryproducts.php')
        .slice(before)
        .map((line) => line.body),
    ).toEqual(['{"cid":"2"}']);
  });

  it('says a product that is gone is no longer in the shop, with the way back to it', async () => {
    // The category loads but holds no such id, which is a different case from a load that fails.
    openAbove('ProductDetailsView', { productAt: { categoryId: '2', productId: 'no-such-id' } });
    await screen.findByText('This product is no longer in the shop');
    fireEvent.press(screen.getByRole('button', { name: 'Back to the shop' }));
    await screen.findByText('The main screen');
  });

  it('shows the load’s failure on the error display', async () => {
    world.shop.setFault('categoryproducts.php', { status: 500 });
    openAbove('ProductDetailsView', { productAt: { categoryId: '2', productId: '1' } });
    await screen.findByText('Failed - 500 Error Code');
    // A failed load says nothing about whether the product exists, so the "gone" text must stay
    // away.
    expect(screen.queryByText('This product is no longer in the shop')).toBeNull();
  });

  it('asks nothing when a tile opened it with the product', async () => {
    // Every endpoint is counted here, not just the category's products: the fields in the
    // parameters must be enough.
    const before = world.shop.requests().length;
    const dal = product({ product_id: 5, category_id: 3, product_name: 'Toor Dal 1 kg' });
    openAbove('ProductDetailsView', { product: productFields(dal) });
    await screen.findByText('Toor Dal 1 kg');
    expect(world.shop.requests().slice(before)).toEqual([]);
  });
});

describe('a product list opened from its address', () => {
  it('is titled with its id until the shop’s categories give its name', async () => {
    // Holding this reply keeps the title in its waiting state while the products, a separate
    // request, arrive and draw their cards.
    const categories = holdReplies('category.php');
    try {
      openAbove('ProductListView', {
        category: { categoryId: '2', categoryName: null, image: null },
      });
      await screen.findAllByTestId('product-card');
      expect(screen.getByText('2')).toBeTruthy();
    } finally {
      // Released in `finally`, so a failed expectation above does not leave the reply held.
      categories.release();
    }
    await screen.findByText('Rice & Grains');
  });

  it('keeps the id as its title when the categories cannot be had', async () => {
    world.shop.setFault('category.php', { status: 404 });
    openAbove('ProductListView', {
      category: { categoryId: '2', categoryName: null, image: null },
    });
    await screen.findAllByTestId('product-card');
    expect(screen.getByText('2')).toBeTruthy();
    // The title's request is its own: no alert says its failure.
    expect(screen.queryByText('Failed - 404 Error Code')).toBeNull();
  });
});

describe('Share on the details', () => {
  // A function, so each test builds a product of its own.
  const dal = () =>
    product({ product_id: 5, category_id: 3, product_name: 'Toor Dal 1 kg', price: '160' });

  it('hands the share sheet the product’s name, price and address', async () => {
    openAbove('ProductDetailsView', { product: productFields(dal()) });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // The share is not awaited by the button, so its result is waited for. The path is the
    // category id, then the product id: 3 and 5 give `/product/3/5`.
    await waitFor(() =>
      expect(world.fake.shared).toEqual([
        { title: 'Toor Dal 1 kg', text: 'Toor Dal 1 kg, ₹160', path: '/product/3/5' },
      ]),
    );
    // An outcome of "shared" raises no alert; only a copied address needs telling.
    expect(screen.queryByText('Link copied')).toBeNull();
  });

  it.each<[string, () => Promise<'shared' | 'copied'>, string]>([
    ['copied the address', async () => 'copied', 'Link copied'],
    [
      'could not share',
      async () => {
        // Thrown inside an async function, this reaches the caller as a rejected promise.
        throw new Error('no clipboard');
      },
      'The link could not be shared',
    ],
  ])('says so when the platform %s', async (_case, share, alert) => {
    // Installed before the press, so that the press meets this `share` in place of the fake's.
    installPlatform({ sharing: { share } });
    openAbove('ProductDetailsView', { product: productFields(dal()) });
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await screen.findByText(alert);
  });
});
