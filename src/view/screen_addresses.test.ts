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

describe('the search’s address', () => {
  const search = (query?: string): AddressedRoute => ({ name: 'SearchView', params: { query } });

  it.each<[number, AddressedRoute[], string, string]>([
    [0, [search('basmati')], '/search?q=basmati', 'basmati'],
    [0, [search()], '/search', ''],
    [0, [search('')], '/search', ''],
    [
      1,
      [search('kashmiri chilli & co')],
      '/category/search?q=kashmiri%20chilli%20%26%20co',
      'kashmiri chilli & co',
    ],
    [
      2,
      [search('गुलाब?=/#')],
      '/estimate/search?q=%E0%A4%97%E0%A5%81%E0%A4%B2%E0%A4%BE%E0%A4%AC%3F%3D%2F%23',
      'गुलाब?=/#',
    ],
    [1, [{ name: 'ProductListView' }, search('dal')], '/category/products/search?q=dal', 'dal'],
  ])(
    'tab %i with %j is at %s, and a reload opens the search again with its text',
    (tab, routes, address, query) => {
      expect(addressOf(tab, routes)).toBe(address);
      expect(readAddress(address)).toEqual({
        tab,
        screen: { name: 'SearchView', params: { query } },
      });
    },
  );

  it.each<[string, string]>([
    ['/search?q=a+b', 'a b'],
    ['/search?x=1&q=rice', 'rice'],
    ['/search?q=%E0%A4', ''],
    ['/search?q', ''],
  ])('%j reads the text %j', (address, query) => {
    expect(readAddress(address).screen).toEqual({ name: 'SearchView', params: { query } });
  });

  it('keeps the text when a screen opened from the search is on top, which opens the tab alone', () => {
    const address = addressOf(0, [search('kaju'), { name: 'ProductDetailsView' }]);
    expect(address).toBe('/search/product?q=kaju');
    expect(readAddress(address)).toEqual({ tab: 0 });
  });
});
