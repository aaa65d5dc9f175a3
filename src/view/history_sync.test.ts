import { pathOf } from './history_sync';
import { tabOfPath } from './tab_paths';

describe('addresses of the screens', () => {
  it.each<[string, number]>([
    ['/', 0],
    ['', 0],
    ['/category', 1],
    ['/estimate/', 2],
    ['/contact', 3],
    ['/category/products/product/cart', 1],
    ['/cart', 0],
    ['/no-such-tab/products', 0],
    ['/Category', 0],
  ])('%s belongs to tab %i', (path, tab) => {
    expect(tabOfPath(path)).toBe(tab);
  });

  it.each<[number, Parameters<typeof pathOf>[1], string]>([
    [0, [], '/'],
    [1, [], '/category'],
    [0, ['CartView'], '/cart'],
    [1, ['ProductListView', 'ProductDetailsView'], '/category/products/product'],
    [2, ['ProductDetailsView', 'CartView', 'AddressView'], '/estimate/product/cart/address'],
  ])('tab %i with %j is at %s, and reloads onto that tab', (tab, screens, path) => {
    expect(pathOf(tab, screens)).toBe(path);
    expect(tabOfPath(path)).toBe(tab);
  });
});
