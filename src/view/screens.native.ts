/** The screens the main screen can open; a phone has them all in its one bundle. */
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
  SearchView,
} from './later_screens';

export function fetchScreensOnFirstInput(): void {}
