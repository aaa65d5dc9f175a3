/** The whole app brought to its main screen, on Jest's fake timers, for tests of the tab shell. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../main';
import { SPLASH_MS } from '../view/auth/splash_screen';

/** Renders the app and lets the splash's second pass, so the main screen is up and its bar usable. */
export function startApp(): void {
  render(<MyApp />);
  act(() => jest.advanceTimersByTime(SPLASH_MS));
  // The bar ignores presses until it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
}

/** Taps a tab (`shop`, `category`, `estimate`, `contact`) and lets its change finish. */
export function tapTab(key: string): void {
  fireEvent.press(screen.getByTestId(`tab-${key}`));
  act(() => jest.advanceTimersByTime(500));
}
