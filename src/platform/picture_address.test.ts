/** The browser's picture addresses: what reaches the style's `url("…")` can hold one address only. */
type WebPictures = typeof import('./picture_address');

const { pictureAddress } = require('./picture_address.ts') as WebPictures;

const page = globalThis as { document?: unknown };
beforeAll(() => {
  page.document = { baseURI: 'http://127.0.0.1:8787/category/products' };
});
afterAll(() => {
  delete page.document;
});

describe('a picture address in the browser', () => {
  it.each([
    [
      'a plain address',
      'http://127.0.0.1:8787/images/product/3.png',
      'http://127.0.0.1:8787/images/product/3.png',
    ],
    [
      'an address on another host',
      'https://cdn.example.in/p/3.jpg?w=300',
      'https://cdn.example.in/p/3.jpg?w=300',
    ],
    ['a path from the page', '/images/product/3.png', 'http://127.0.0.1:8787/images/product/3.png'],
    [
      'blanks in the path',
      'http://127.0.0.1:8787/images/dal 1.png',
      'http://127.0.0.1:8787/images/dal%201.png',
    ],
    [
      'a quote that would end the style value',
      'http://127.0.0.1:8787/images/x.png"), url("http://other.example/y.png',
      'http://127.0.0.1:8787/images/x.png%22),%20url(%22http://other.example/y.png',
    ],
    [
      'a quote and a backslash in the query',
      'http://127.0.0.1:8787/x.png?a=\\"),url("//other.example/y',
      'http://127.0.0.1:8787/x.png?a=%5C%22),url(%22//other.example/y',
    ],
    [
      'a quote in a picture written into the address',
      'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
      'data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22/>',
    ],
    ['a line break', 'http://127.0.0.1:8787/images/\n3.png', 'http://127.0.0.1:8787/images/3.png'],
  ])('%s', (_case, uri, address) => {
    expect(pictureAddress(uri)).toBe(address);
    expect(address).not.toMatch(/["\\\n]/);
  });

  it('is none for what the browser could not fetch either', () => {
    expect(pictureAddress('http://[oops')).toBeNull();
  });
});
