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
    [
      2,
      screens('ProductDetailsView', 'CartView', 'OrderPlacedView'),
      '/estimate/product/cart/order',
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

  it.each<[string, number]>([
    ['', 0],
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
