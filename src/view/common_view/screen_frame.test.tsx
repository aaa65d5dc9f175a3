/*
 * Draws whole screens, each alone in a navigation stack under fixed safe-area insets, and reads
 * the padding of the frame's foot. A screen above the main one must pad its foot by the home
 * indicator's height, with its button inside that foot; the main screen must leave the padding at
 * zero. The clock, platform, cart and contact are set before each test, since the screens read
 * them as they are drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { knownContact } from '../../cart/shop_contact';
import { createFakePlatform } from '../../platform/fakes';
import { resetCartWorld } from '../../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { AddressView } from '../cart/address_view';
import { CartView } from '../cart/cart_view';
import { OrderPlacedView } from '../cart/order_placed_view';
import { LandingView } from '../landing_view';
import { ProductDetailsView } from '../product/product_details_view';

// The home tab stands for every tab's screen: a frame with a bar at its foot.
jest.mock('../dashboard/dashboard_view', () => {
  // Jest lifts this factory above the imports, so it loads what it draws with itself; the frame is
  // the real one, as its foot is what the last test measures.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { ScreenFrame: MockFrame } =
    jest.requireActual<typeof import('./screen_frame')>('./screen_frame');
  return {
    DashboardView: () => (
      <MockFrame bottomBar={<MockText>The tab’s own bar</MockText>}>{null}</MockFrame>
    ),
  };
});

/** An iPhone's window: the home indicator takes the bottom 34 points. */
const HOME_INDICATOR = 34;
/**
 * Given as initial metrics, so the insets are known at the first drawing; without them the
 * provider would wait for a native measurement before drawing its children.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: HOME_INDICATOR, left: 0, right: 0 },
};

const Stack = createNativeStackNavigator();

async function showAlone(Screen: ComponentType<object>, params?: object) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Shown" component={Screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The main screen draws its first frame in a slice of its own; the cart asks for its totals
  // after a pause, and takes the answer.
  await act(async () => jest.runOnlyPendingTimers());
}

beforeEach(() => {
  jest.useFakeTimers();
  installPlatform(createFakePlatform());
  resetCartWorld();
  // Shared by the whole module, so it is set back to null after each test and does not reach the
  // next.
  knownContact.current = { contactPhone: '0452 234567' };
});
afterEach(() => {
  jest.useRealTimers();
  restorePlatform();
  knownContact.current = null;
});

const CONFIRMATION = {
  message: 'Your order has been placed. Order no. VM-1042',
  lines: [{ name: 'Idli Rice', quantity: 1, amount: '₹80.00' }],
  sum: { lines: 1, items: 1, amount: '₹80.00' },
  address: 'Asha Kumar',
};

describe('the foot of a screen above the main one', () => {
  it.each([
    ['the cart', CartView, undefined, 'Checkout'],
    [
      'the product details',
      ProductDetailsView,
      { product: { productName: 'Rice' } },
      'Add to Cart',
    ],
    ['the confirmation', OrderPlacedView, { confirmation: CONFIRMATION }, 'Continue shopping'],
    ['the address form', AddressView, undefined, 'Submit'],
  ] as const)(
    '%s keeps its bar above the home indicator',
    async (_name, Screen, params, button) => {
      // The table's screens take different props, so they are cast to one component type; the
      // params reach the screen as its route's initial params.
      await showAlone(Screen as ComponentType<object>, params);
      const foot = screen.getByTestId('screen-foot');
      expect(foot).toHaveStyle({ paddingBottom: HOME_INDICATOR });
      // Looked for within the foot, not the whole screen: a button drawn in the body would not be
      // lifted by the foot's padding.
      expect(within(foot).getByText(button)).toBeTruthy();
    },
  );
});

it('leaves the bottom of the window to the tab bar on the main screen', async () => {
  await showAlone(LandingView);
  const foot = screen.getByTestId('screen-foot');
  expect(within(foot).getByText('The tab’s own bar')).toBeTruthy();
  // The window's inset is still 34 here and the frame copies the inset it is given, so zero shows
  // that the main screen hands its tabs a bottom inset of none.
  expect(foot).toHaveStyle({ paddingBottom: 0 });
});
