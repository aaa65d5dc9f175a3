/**
 * The screens the main screen can open. In a browser every screen but the home tab comes in a
 * chunk of its own, so the first screen waits for less code; the customer's first touch or key
 * fetches it, so it is usually there before the screen is opened.
 */
import { codeChunk } from './common_view/code_chunk';
import { laterScreen } from './common_view/later_screen';
import { searchScreen } from './search/search_view';
import { fetchChunksAfreshWhenAskedAgain } from '../platform/code_chunks';

const later = codeChunk(() => {
  // "Try again" after a script that arrived broken must fetch it again, not run the broken one.
  fetchChunksAfreshWhenAskedAgain();
  return import('./later_screens');
});

export const CategoryListView = laterScreen(later, (m) => m.CategoryListView);
export const BillingView = laterScreen(later, (m) => m.BillingView);
export const ContactUSView = laterScreen(later, (m) => m.ContactUSView);
export const ProductListView = laterScreen(later, (m) => m.ProductListView);
export const ProductDetailsView = laterScreen(later, (m) => m.ProductDetailsView);
export const CartView = laterScreen(later, (m) => m.CartView);
export const AddressView = laterScreen(later, (m) => m.AddressView);
export const OrderPlacedView = laterScreen(later, (m) => m.OrderPlacedView);
export const OrdersView = laterScreen(later, (m) => m.OrdersView);
// The search's frame and field come with the first screen: keys typed as it opens are kept.
export const SearchView = searchScreen(laterScreen(later, (m) => m.SearchResults));

/** Starts fetching the screens' code now. */
export function fetchScreens(): void {
  later.load().catch(() => {
    // The screen that needs the code shows the failure and fetches again.
  });
}

/** Starts fetching the screens' code at the customer's first touch or key press. */
export function fetchScreensOnFirstInput(): void {
  if (typeof window === 'undefined') return;
  const events = ['pointerdown', 'keydown'] as const;
  const start = () => {
    events.forEach((name) => window.removeEventListener(name, start, true));
    fetchScreens();
  };
  events.forEach((name) => window.addEventListener(name, start, { capture: true, passive: true }));
}
