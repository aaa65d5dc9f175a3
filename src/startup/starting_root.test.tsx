import { act, render, screen } from '@testing-library/react-native';
import { startTransition } from 'react';
import { Text } from 'react-native';

import { startingRoot } from './starting_root';
import { MyApp } from '../main';
import { createFakePlatform } from '../platform/fakes';
import { SHOP_NAME } from '../shop_name';
import { installPlatform, restorePlatform } from '../test_support/platform';
import { SPLASH_MS } from '../view/auth/splash_screen';

function MockShop() {
  return <Text>Shop page</Text>;
}
jest.mock('../view/dashboard/dashboard_view', () => ({ DashboardView: MockShop }));

beforeEach(() => {
  jest.useFakeTimers();
  installPlatform(createFakePlatform());
});
afterEach(() => {
  jest.useRealTimers();
  restorePlatform();
});

describe('the root the platform runs from the start', () => {
  it("draws the splash at once, and the app's splash lasts only what is left of its second", () => {
    const root = startingRoot({ drawSplash: true });
    render(<root.Root />);
    expect(screen.getByLabelText(SHOP_NAME)).toBeTruthy();
    // The rest of the app's code takes 600 ms of the splash's second.
    act(() => jest.advanceTimersByTime(600));
    act(() => startTransition(() => root.start(MyApp)));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_MS - 600 - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('Shop page')).toBeTruthy();
  });

  it("counts the second from the page's own logo, painted before the scripts came", () => {
    // The page's logo was on screen 400 ms before the app's splash.
    const paintedAt = performance.now() - 400;
    const root = startingRoot({ drawSplash: true, countFrom: (_, start) => start(paintedAt) });
    render(<root.Root />);
    act(() => jest.advanceTimersByTime(300));
    act(() => startTransition(() => root.start(MyApp)));
    act(() => jest.advanceTimersByTime(SPLASH_MS - 700 - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Shop page')).toBeTruthy();
  });

  it("waits for a paint reported late, after the app's root came and the main screen was drawn", () => {
    let tell: ((at: number) => void) | undefined;
    const root = startingRoot({ drawSplash: true, countFrom: (_, start) => (tell = start) });
    render(<root.Root />);
    act(() => startTransition(() => root.start(MyApp)));
    act(() => jest.advanceTimersByTime(200));
    // The browser tells only now that the logo has been on screen for 100 ms.
    const paintedAt = performance.now() - 100;
    act(() => tell!(paintedAt));
    act(() => jest.advanceTimersByTime(SPLASH_MS - 100 - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Shop page')).toBeTruthy();
  });

  it('shows the main screen at once when the code took longer than the second', () => {
    const root = startingRoot({ drawSplash: true });
    render(<root.Root />);
    act(() => jest.advanceTimersByTime(SPLASH_MS + 300));
    act(() => startTransition(() => root.start(MyApp)));
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Shop page')).toBeTruthy();
  });

  it("draws nothing on a phone until the app's root comes, whose splash then lasts its second", () => {
    const root = startingRoot({ drawSplash: false });
    render(<root.Root />);
    expect(screen.toJSON()).toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    act(() => root.start(MyApp));
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Shop page')).toBeTruthy();
  });
});
