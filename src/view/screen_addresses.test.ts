import { addressOf, readAddress, type AddressedRoute, type OpenedRoute } from './screen_addresses';

const list = (categoryId: string): OpenedRoute => ({
  name: 'ProductListView',
  params: { category: { categoryId, categoryName: null, image: null } },
});
const details = (categoryId: string, productId: string): OpenedRoute => ({
  name: 'ProductDetailsView',
  params: { productAt: { categoryId, productId } },
});
/** The details as a tile opens them: the whole product, of which the address takes two ids. */
const tileDetails = (categoryId: string, productId: string): AddressedRoute => ({
  name: 'ProductDetailsView',
  params: { product: { categoryId, productId, productName: 'Toor Dal 1 kg', price: '120' } },
});
const plain = (name: AddressedRoute['name']): AddressedRoute => ({ name });
const kept = (name: 'OrdersView' | 'OrderPlacedView' | 'CartView'): OpenedRoute => ({
  name,
  params: undefined,
});
/** The address form opened again: it reads the fields as they were typed, kept for the tab. */
const form: OpenedRoute = { name: 'AddressView', params: { reopened: true } };

describe('the screens’ addresses', () => {
  it.each<[number, AddressedRoute[], string, OpenedRoute[]]>([
    [0, [], '/', []],
    [1, [], '/category', []],
    [2, [], '/estimate', []],
    [3, [], '/contact', []],
    [1, [list('7')], '/category/products/7', [list('7')]],
    [
      1,
      [
        {
          ...list('7'),
          params: { category: { categoryId: '7', categoryName: 'Rice', image: '' } },
        },
      ],
      '/category/products/7',
      [list('7')],
    ],
    [
      1,
      [list('7'), tileDetails('7', '42')],
      '/category/products/7/product/7/42',
      [list('7'), details('7', '42')],
    ],
    [0, [tileDetails('3', '9')], '/product/3/9', [details('3', '9')]],
    [2, [details('3', '9')], '/estimate/product/3/9', [details('3', '9')]],
    // Ids are percent-encoded, so a slash or a space in one stays one segment.
    [
      1,
      [list('a/b c'), details('a/b c', 'é?#')],
      '/category/products/a%2Fb%20c/product/a%2Fb%20c/%C3%A9%3F%23',
      [list('a/b c'), details('a/b c', 'é?#')],
    ],
    // An empty id is an empty segment, read back as empty.
    [
      1,
      [list(''), details('', '5')],
      '/category/products//product//5',
      [list(''), details('', '5')],
    ],
    // The cart and the address form are kept for the tab, the order on the device: a reload
    // opens them again above the screens below them.
    [0, [plain('CartView')], '/cart', [kept('CartView')]],
    [
      1,
      [list('7'), tileDetails('7', '42'), plain('CartView'), plain('AddressView')],
      '/category/products/7/product/7/42/cart/address',
      [list('7'), details('7', '42'), kept('CartView'), form],
    ],
    [
      0,
      [tileDetails('3', '9'), plain('AddressView')],
      '/product/3/9/address',
      [details('3', '9'), form],
    ],
    [
      2,
      [details('3', '9'), plain('CartView'), plain('OrderPlacedView')],
      '/estimate/product/3/9/cart/order',
      [details('3', '9'), kept('CartView'), kept('OrderPlacedView')],
    ],
    // What the device keeps (the orders placed from it) opens again from its segment alone.
    [0, [plain('OrdersView')], '/orders', [kept('OrdersView')]],
    [
      1,
      [list('7'), plain('OrderPlacedView')],
      '/category/products/7/order',
      [list('7'), kept('OrderPlacedView')],
    ],
    [
      1,
      [plain('OrdersView'), plain('CartView')],
      '/category/orders/cart',
      [kept('OrdersView'), kept('CartView')],
    ],
  ])('tab %i with %j is at %s', (tab, routes, address, reopened) => {
    expect(addressOf(tab, routes)).toBe(address);
    expect(readAddress(address)).toEqual({ tab, screens: reopened });
  });

  it.each<[string, number, OpenedRoute[]]>([
    ['', 0, []],
    ['/estimate/', 2, []],
    ['//contact', 3, []],
    ['/category/products/7/', 1, [list('7')]],
    // A screen's segment is not a tab: the first tab's stack.
    ['/products/4', 0, [list('4')]],
    ['/no-such-tab/category', 0, []],
    ['/Category', 0, []],
    ['/index.html', 0, []],
    // The old addresses without ids, and addresses cut short, open what they can.
    ['/category/products/product', 1, [list('product')]],
    ['/category/products', 1, []],
    ['/category/products/7/product/7', 1, [list('7')]],
    // An id that does not decode ends the screens there.
    ['/category/products/7/product/7/%E0%A4', 1, [list('7')]],
    ['/category/products/%zz/product/7/42', 1, []],
    // Anything after a screen that is not opened again stays closed.
    ['/nothing/products/7', 0, []],
    ['/cart/nothing/products/7', 0, [kept('CartView')]],
    ['/category/products/7/nothing/product/7/42', 1, [list('7')]],
  ])('%j opens tab %i with %j', (address, tab, screens) => {
    expect(readAddress(address)).toEqual({ tab, screens });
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
  ])(
    'tab %i with %j is at %s, and a reload opens the search again with its text',
    (tab, routes, address, query) => {
      expect(addressOf(tab, routes)).toBe(address);
      expect(readAddress(address)).toEqual({
        tab,
        screens: [{ name: 'SearchView', params: { query } }],
      });
    },
  );

  it('opens the search again above the list it was opened from', () => {
    const address = addressOf(1, [list('7'), search('dal')]);
    expect(address).toBe('/category/products/7/search?q=dal');
    expect(readAddress(address)).toEqual({
      tab: 1,
      screens: [list('7'), { name: 'SearchView', params: { query: 'dal' } }],
    });
  });

  it.each<[string, string]>([
    ['/search?q=a+b', 'a b'],
    ['/search?x=1&q=rice', 'rice'],
    ['/search?q=%E0%A4', ''],
    ['/search?q', ''],
  ])('%j reads the text %j', (address, query) => {
    expect(readAddress(address).screens).toEqual([{ name: 'SearchView', params: { query } }]);
  });

  it('keeps the text below a product opened from the search, and opens both again', () => {
    const address = addressOf(0, [search('kaju'), tileDetails('3', '9')]);
    expect(address).toBe('/search/product/3/9?q=kaju');
    expect(readAddress(address)).toEqual({
      tab: 0,
      screens: [{ name: 'SearchView', params: { query: 'kaju' } }, details('3', '9')],
    });
  });
});
