import { addressOf, readAddress, type AddressedRoute } from './screen_addresses';

const screens = (...names: AddressedRoute['name'][]) => names.map((name) => ({ name }));

describe('the screens’ addresses', () => {
  it.each<[number, AddressedRoute[], string]>([
    [0, [], '/'],
    [1, [], '/category'],
    [2, [], '/estimate'],
    [3, [], '/contact'],
    [0, screens('CartView'), '/cart'],
    [1, screens('ProductListView', 'ProductDetailsView'), '/category/products/product'],
    [
      1,
      screens('ProductListView', 'ProductDetailsView', 'CartView', 'AddressView'),
      '/category/products/product/cart/address',
    ],
    // What a screen was opened with stays out of its address.
    [
      1,
      [{ name: 'ProductListView', params: { category: { categoryId: '7' } } }],
      '/category/products',
    ],
  ])('tab %i with %j is at %s, and a reload of it opens that tab', (tab, routes, address) => {
    expect(addressOf(tab, routes)).toBe(address);
    expect(readAddress(address)).toEqual({ tab });
  });

  it.each<[number, AddressedRoute[], string, AddressedRoute['name']]>([
    [
      2,
      screens('ProductDetailsView', 'CartView', 'OrderPlacedView'),
      '/estimate/product/cart/order',
      'OrderPlacedView',
    ],
    [0, screens('CartView', 'OrderPlacedView'), '/cart/order', 'OrderPlacedView'],
    [0, screens('OrdersView'), '/orders', 'OrdersView'],
    [1, screens('OrdersView', 'CartView'), '/category/orders/cart', 'CartView'],
  ])(
    'tab %i with %j is at %s; the device keeps what the last screen shows',
    (tab, routes, address, last) => {
      expect(addressOf(tab, routes)).toBe(address);
      // A reload opens the tab, and again the orders kept on the device; the cart is not one.
      const reopen = ['OrderPlacedView', 'OrdersView'].includes(last) ? { reopen: last } : {};
      expect(readAddress(address)).toEqual({ tab, ...reopen });
    },
  );

  it.each<[string, number]>([
    ['', 0],
    ['/order/cart', 0],
    ['/orders-old', 0],
    ['/estimate/', 2],
    ['//contact', 3],
    ['/category/products/product/cart', 1],
    // A screen's segment is not a tab: the first tab's stack.
    ['/cart', 0],
    ['/products', 0],
    ['/no-such-tab/category', 0],
    ['/Category', 0],
    ['/index.html', 0],
  ])('%j opens tab %i', (address, tab) => {
    expect(readAddress(address)).toEqual({ tab });
  });
});
