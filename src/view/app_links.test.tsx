/** A phone opened by a link, and links that come while the app runs. */
import { act, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { SPLASH_MS } from './auth/splash_screen';
import { navigationRef } from './navigation';
import { readOpeningLink } from './opening_address';
import { createFakePlatform } from '../platform/fakes';
import { installPlatform, restorePlatform } from '../test_support/platform';

/**
 * Stands in for a real screen by printing its name and its route's params as JSON (`null` when
 * there are none), so a test can read from the text what the navigation handed over. `Text` is
 * required inside because the mock factories run while the imports are still loading. The `mock`
 * prefix is needed too: Jest lets a hoisted factory refer to outside names only if they begin so.
 */
function mockScreen(name: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Screen({ route }: { route?: { params?: unknown } }) {
    return <Text>{`${name} ${JSON.stringify(route?.params ?? null)}`}</Text>;
  };
}
jest.mock('./dashboard/dashboard_view', () => ({ DashboardView: mockScreen('Shop') }));
jest.mock('./category/category_list_view', () => ({ CategoryListView: mockScreen('Category') }));
jest.mock('./product/product_list_view', () => ({ ProductListView: mockScreen('List') }));
jest.mock('./product/product_details_view', () => ({ ProductDetailsView: mockScreen('Details') }));

/**
 * Holds the listener the app registers, so that a test can play the part of the phone opening a
 * link. It does nothing until the app subscribes.
 */
let linkOpened: (path: string) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before the app renders, so that its subscription reaches this fake.
  installPlatform({
    ...createFakePlatform(),
    appLinks: {
      openingPath: async () => '/category/products/2/product/2/113',
      onOpen: (listener) => {
        linkOpened = listener;
        return () => {};
      },
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  restorePlatform();
});

/**
 * Names run from the bottom of the stack to the top. It can be called only once the app is
 * rendered, as there is no root state before that.
 */
const stack = () => navigationRef.getRootState()!.routes.map((route) => route.name);

it('opens on the screens of the link that started it, above their tab', async () => {
  // Awaited before rendering, because the splash takes the opening address synchronously when it
  // ends.
  await readOpeningLink();
  render(<MyApp />);
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  expect(stack()).toEqual(['LandingView', 'ProductListView', 'ProductDetailsView']);
  expect(
    screen.getByText('Details {"productAt":{"categoryId":"2","productId":"113"}}'),
  ).toBeTruthy();
  // Each step back uncovers the next screen down: the details, then their list, then the main
  // screen on the Category tab, which has no params.
  act(() => navigationRef.goBack());
  expect(screen.getByText(/^List \{"category":\{"categoryId":"2"/)).toBeTruthy();
  act(() => navigationRef.goBack());
  expect(screen.getByText('Category null')).toBeTruthy();
});

it('shows a link’s screens above what is shown while it runs, and nothing during the splash', () => {
  render(<MyApp />);
  act(() => linkOpened('/product/3/9'));
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  // Taken after the splash has ended, so the checks below measure only what later links add.
  const before = stack();
  // This address names a single screen, so exactly one is pushed.
  act(() => linkOpened('/product/3/9'));
  expect(stack()).toEqual([...before, 'ProductDetailsView']);
  expect(screen.getByText('Details {"productAt":{"categoryId":"3","productId":"9"}}')).toBeTruthy();
  // A link to no screen the app opens by its address leaves the screens as they are.
  act(() => linkOpened('/no-such-screen'));
  expect(stack()).toEqual([...before, 'ProductDetailsView']);
});
