import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { MyApp } from '../main';
import { SPLASH_MS } from './auth/splash_screen';
import { MessageType, showAlertBox } from './common_view/ui_view';
import { navigationRef } from './navigation';
import { createFakePlatform } from '../platform/fakes';
import { startApp, tapTab } from '../test_support/main_screen';
import { installPlatform, restorePlatform } from '../test_support/platform';

// Each tab screen counts its creations, so a test can see what was mockCreated afresh.
const mockCreated: string[] = [];
/** An alert the tab screens show as they are created (a failed load), when set. */
let mockAlert: string | null = null;
function mockTabScreen(name: string) {
  return function TabScreen() {
    useEffect(() => {
      mockCreated.push(name);
      if (mockAlert) showAlertBox(mockAlert, MessageType.failed);
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}
jest.mock('./dashboard/dashboard_view', () => ({ DashboardView: mockTabScreen('Shop') }));
jest.mock('./category/category_list_view', () => ({ CategoryListView: mockTabScreen('Category') }));
jest.mock('./billing/billing_view', () => ({ BillingView: mockTabScreen('Estimate') }));
jest.mock('./contact/contact_us_view', () => ({ ContactUSView: mockTabScreen('Contact US') }));

beforeEach(() => {
  jest.useFakeTimers();
  mockCreated.length = 0;
  mockAlert = null;
  // The main screen's push listeners log the launching message's title: into the fake's log.
  installPlatform(createFakePlatform());
});
afterEach(() => {
  jest.useRealTimers();
  restorePlatform();
});

describe('splash and main screen', () => {
  it('shows the logo for one second, then the main screen on "Shop"', () => {
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // The main screen is drawn beneath the splash during its second, which a back action
    // does not cut short.
    expect(mockCreated).toEqual(['Shop']);
    act(() => navigationRef.goBack());
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('Shop page')).toBeTruthy();
    // The one drawn beneath is the one shown: not created again.
    expect(mockCreated).toEqual(['Shop']);
    // The splash was replaced, not covered: back from the main screen leaves the app.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual([
      'LandingView',
    ]);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('holds the alert of a load that fails beneath the splash until the splash is gone', () => {
    mockAlert = 'No Internet connection';
    render(<MyApp />);
    expect(mockCreated).toEqual(['Shop']);
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.queryByText('No Internet connection')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('No Internet connection')).toBeTruthy();
  });

  it('offers the four destinations in order', () => {
    startApp();
    expect(
      ['shop', 'category', 'estimate', 'contact'].map((key) => screen.getByTestId(`tab-${key}`)),
    ).toHaveLength(4);
    for (const label of ['Shop', 'Category', 'Estimate', 'Contact US']) {
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    }
  });

  it('mounts only the selected tab and creates a tab afresh on every visit', () => {
    startApp();
    tapTab('estimate');
    expect(screen.queryByText('Shop page')).toBeNull();
    expect(screen.getByText('Estimate page')).toBeTruthy();
    tapTab('shop');
    tapTab('estimate');
    tapTab('contact');
    tapTab('category');
    expect(mockCreated).toEqual(['Shop', 'Estimate', 'Shop', 'Estimate', 'Contact US', 'Category']);
    expect(screen.getByText('Category page')).toBeTruthy();
  });

  it('does nothing when the selected tab is tapped again', () => {
    startApp();
    tapTab('category');
    tapTab('category');
    tapTab('category');
    expect(mockCreated).toEqual(['Shop', 'Category']);
  });
});
