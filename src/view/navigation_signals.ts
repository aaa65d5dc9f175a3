import type { AppNavigation } from './navigation';
import { billingEvent } from '../cart/change_signal';

/**
 * Opens a screen on top of this one; when this one is shown again the cart may have changed
 * there, so the change signal goes out for the lists that listen to it.
 */
export function openThenSignal(
  navigation: AppNavigation,
  open: (navigation: AppNavigation) => void,
): void {
  const unsubscribe = navigation.addListener('focus', () => {
    unsubscribe();
    billingEvent.notify();
  });
  open(navigation);
}
