import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MyApp } from '../main';
import { SPLASH_MS } from './auth/splash_screen';
import { cartList } from './cart/cart_env';
import { orderAddress } from './cart/order_address';
import { navigationRef } from './navigation';
import { orderMark } from '../cart/order_marks';
import { CartModel } from '../model/order/cart_model';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ADDRESS, resetCartWorld } from '../test_support/cart_fixtures';
import { startApp, tapTab } from '../test_support/main_screen';
import { installPlatform, restorePlatform } from '../test_support/platform';

/** What throws while drawing, by name, until the test lets it draw. */
const mockFailing = new Set<string>();
const mockCreated: string[] = [];
function mockScreen(name: string) {
  return function MockScreen() {
    useEffect(() => void mockCreated.push(name), []);
    // The set is read at each draw, so changing it has no effect on a page already shown until
    // that page draws again.
    if (mockFailing.has(name)) throw new Error(`${name} cannot be drawn`);
    return <Text>{`${name} page`}</Text>;
  };
}
jest.mock('./dashboard/dashboard_view', () => ({ DashboardView: mockScreen('Shop') }));
jest.mock('./category/category_list_view', () => ({ CategoryListView: mockScreen('Category') }));
jest.mock('./billing/billing_view', () => ({ BillingView: mockScreen('Estimate') }));
jest.mock('./contact/contact_us_view', () => ({ ContactUSView: mockScreen('Contact US') }));
jest.mock('./cart/cart_view', () => ({ CartView: mockScreen('Cart') }));
// The module's other exports stay real; only the host component can be made to throw.
jest.mock('./common_view/ui_host', () => ({
  ...jest.requireActual<object>('./common_view/ui_host'),
  UiHost: mockScreen('Shared displays'),
}));

let fake: FakePlatform;
/** React's own report of each error a boundary caught (its console.error in development). */
let reported: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  mockFailing.clear();
  mockCreated.length = 0;
  fake = createFakePlatform();
  installPlatform(fake);
  resetCartWorld();
  reported = [];
  // React reports every error a boundary caught on the console, naming the boundary. Those
  // reports are taken here; anything else written goes on to the console check and fails the test.
  const write = console.error;
  // The real console.error is held in `write` before the spy goes in; calling console.error from
  // here would enter this function again.
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const caught =
      typeof args[0] === 'string' &&
      args[0].startsWith('%o') &&
      String(args[3]).includes('using the error boundary you provided, ErrorBoundary.');
    // React passes a format string first, the thrown error second and the sentence naming the
    // boundary fourth.
    if (caught) reported.push(args[1]);
    else write(...args);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  restorePlatform();
});

/** A cart with a line, the held address and an order that may have reached the shop. */
function fillCart() {
  const line = new CartModel({ productId: '7', productName: 'Idli Rice', quantity: 2 });
  const mark = orderMark('inDoubt', [line], ADDRESS, 0);
  // The mark is made from the same line and address that the cart then holds, which is what the
  // tests' later `markFor` lookups use. The list is returned after the restore, so a test can
  // compare it by identity.
  cartList.restore([line], [mark]);
  orderAddress.set(ADDRESS);
  return cartList.lines;
}

/** The failure is logged once, by the boundary, and React reported it once. */
function expectLoggedOnce(text: string) {
  // Comparing the whole filtered list fails on a missing line as well as on a second one.
  expect(fake.logLines.filter((line) => line.includes(text))).toEqual([
    `a screen failed while drawing: Error: ${text}`,
  ]);
  expect(reported.map((error) => (error as Error).message)).toEqual([text]);
}

describe('a screen above the main one that throws while drawing', () => {
  it('fails alone, draws again on "Try again" and keeps the cart, the address and the doubt', async () => {
    startApp();
    const lines = fillCart();
    mockFailing.add('Cart');
    act(() => navigationRef.navigate('CartView'));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expectLoggedOnce('Cart cannot be drawn');
    expect(screen.getByRole('button', { name: 'Back to the shop' })).toBeTruthy();

    // The name has to go before the press, or the retry would throw again.
    mockFailing.delete('Cart');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Cart page')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // `toBe` asks for the very same array, so a cart rebuilt with equal lines would fail.
    expect(cartList.lines).toBe(lines);
    expect(cartList.markFor(cartList.lines, ADDRESS)?.kind).toBe('inDoubt');
    expect(orderAddress.get()).toBe(ADDRESS);
  });

  it('goes back to the shop’s first tab from the failure', async () => {
    startApp();
    // Starting on another tab makes the selected shop tab at the end proof of a switch.
    tapTab('estimate');
    const lines = fillCart();
    mockFailing.add('Cart');
    act(() => navigationRef.navigate('CartView'));
    fireEvent.press(await screen.findByRole('button', { name: 'Back to the shop' }));
    expect(await screen.findByText('Shop page')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      'LandingView',
    ]);
    expect(screen.getByTestId('tab-shop')).toBeSelected();
    expect(cartList.lines).toBe(lines);
    expect(cartList.markFor(cartList.lines, ADDRESS)?.kind).toBe('inDoubt');
    expect(orderAddress.get()).toBe(ADDRESS);
  });

  it('fails alone when a product’s name is not a text', async () => {
    startApp();
    // The details view is not replaced above, so the real one meets an object where it expects
    // text.
    const product = { productId: '7', productName: { en: 'Idli Rice' } as unknown as string };
    act(() => navigationRef.navigate('ProductDetailsView', { product: product as never }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(fake.logLines.filter((line) => line.startsWith('a screen failed'))).toHaveLength(1);
    expect(reported).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ProductDetailsView');
  });
});

describe('a tab’s screen that throws while drawing', () => {
  it('fails alone with the tab bar working, and is drawn afresh on a later visit', async () => {
    startApp();
    const lines = fillCart();
    mockFailing.add('Estimate');
    tapTab('estimate');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expectLoggedOnce('Estimate cannot be drawn');
    // The tab bar is the way back on the main screen.
    expect(screen.queryByRole('button', { name: 'Back to the shop' })).toBeNull();
    // Leaving the tab and returning is the retry here; "Try again" is not pressed.
    tapTab('category');
    expect(await screen.findByText('Category page')).toBeTruthy();
    mockFailing.delete('Estimate');
    tapTab('estimate');
    expect(await screen.findByText('Estimate page')).toBeTruthy();
    expect(cartList.lines).toBe(lines);
    expect(cartList.markFor(cartList.lines, ADDRESS)?.kind).toBe('inDoubt');
  });

  it('draws again on "Try again" in place', async () => {
    startApp();
    mockFailing.add('Shop');
    // Going to another tab and back makes the shop page draw again, now with its name in the set.
    tapTab('category');
    tapTab('shop');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    mockFailing.delete('Shop');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Shop page')).toBeTruthy();
    expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
  });
});

describe('the splash', () => {
  it('goes at the end of its second when the first tab fails beneath it, showing the failure', () => {
    mockFailing.add('Shop');
    render(<MyApp />);
    // One millisecond short of the splash's time it must still stand; the next one removes it.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
    expectLoggedOnce('Shop cannot be drawn');
  });
});

describe('the root', () => {
  it('holds what no screen holds, and draws the app afresh on "Try again"', async () => {
    mockFailing.add('Shared displays');
    render(<MyApp />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expectLoggedOnce('Shared displays cannot be drawn');
    expect(screen.queryByRole('button', { name: 'Back to the shop' })).toBeNull();
    mockFailing.delete('Shared displays');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The app starts over after the retry, so the splash's time is run through once more.
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(await screen.findByText('Shop page')).toBeTruthy();
  });
});
