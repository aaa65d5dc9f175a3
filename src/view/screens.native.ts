/** The screens the main screen can open; a phone has them all in its one bundle. */
import { SearchResults } from './later_screens';
import { searchScreen } from './search/search_view';

export {
  AddressView,
  BillingView,
  CartView,
  CategoryListView,
  ContactUSView,
  OrderPlacedView,
  OrdersView,
  ProductDetailsView,
  ProductListView,
} from './later_screens';

export const SearchView = searchScreen(SearchResults);

export function fetchScreensOnFirstInput(): void {}
