/*
 * Pins which address a link opens, for the app's own scheme in either case and for web links, with
 * '/' for text that is no URL. It also checks that linkTo and linkPath undo each other.
 */
import { linkPath, linkTo } from './link_path';

describe('the app’s address in a link', () => {
  it.each<[string, string]>([
    ['velmora://category/products/2', '/category/products/2'],
    ['velmora:///category/products/2/product/2/113', '/category/products/2/product/2/113'],
    ['VELMORA://product/3/9?utm=x#top', '/product/3/9'],
    ['velmora://', '/'],
    ['velmora:', '/'],
    ['https://shop.example.in/category/products/a%2Fb', '/category/products/a%2Fb'],
    ['https://shop.example.in', '/'],
    ['not a link', '/'],
  ])('%s opens %s', (url, path) => {
    expect(linkPath(url, 'velmora')).toBe(path);
  });

  it.each(['/', '/category/products/2', '/product/a%2Fb/9/cart'])(
    'writes %s as a link that reads back as it',
    (path) => {
      const link = linkTo(path, 'velmora');
      expect(link.startsWith('velmora://')).toBe(true);
      expect(linkPath(link, 'velmora')).toBe(path);
    },
  );
});
