/** The screens that the first screen does not show, in one chunk that the browser fetches later. */
export { BillingView } from './billing/billing_view';
export { AddressView } from './cart/address_view';
export { CartView } from './cart/cart_view';
export { OrderPlacedView } from './cart/order_placed_view';
export { OrdersView } from './orders/orders_view';
export { CategoryListView } from './category/category_list_view';
export { ContactUSView } from './contact/contact_us_view';
export { ProductDetailsView } from './product/product_details_view';
export { ProductListView } from './product/product_list_view';
export { SearchResults } from './search/search_results';
