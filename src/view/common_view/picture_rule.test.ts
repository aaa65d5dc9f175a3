/*
 * Runs a table of picture addresses through the fetch rule, each beside the address of the shop it
 * is asked for, and compares the yes or no that comes back.
 */
import { fetchablePicture } from './picture_rule';

const LOOPBACK_SHOP = 'http://127.0.0.1:8787/adminapi/';
const LIVE_SHOP = 'https://shop.example.in/adminapi/';

describe('which picture addresses are fetched', () => {
  it.each<[string, string, string, boolean]>([
    ['HTTPS anywhere', LOOPBACK_SHOP, 'https://cdn.example.in/p/3.jpg?w=300', true],
    ['HTTPS, the scheme in capitals', LOOPBACK_SHOP, 'HTTPS://cdn.example.in/p/3.jpg', true],
    [
      "plain HTTP on the shop's own origin",
      LOOPBACK_SHOP,
      'http://127.0.0.1:8787/images/3.png',
      true,
    ],
    ['the same host on another port', LOOPBACK_SHOP, 'http://127.0.0.1:9999/images/3.png', false],
    ['plain HTTP elsewhere', LOOPBACK_SHOP, 'http://cdn.example.in/p/3.jpg', false],
    [
      "the live shop's host over plain HTTP",
      LIVE_SHOP,
      'http://shop.example.in/images/3.png',
      false,
    ],
    ["the live shop's own pictures", LIVE_SHOP, 'https://shop.example.in/images/3.png', true],
    ['a file on the device', LOOPBACK_SHOP, 'file:///data/user/0/app/files/3.png', false],
    ['a script', LOOPBACK_SHOP, 'javascript:alert(1)', false],
    [
      'a picture written into the address',
      LOOPBACK_SHOP,
      'data:image/png;base64,iVBORw0KGgo=',
      false,
    ],
    ['a path without a host', LOOPBACK_SHOP, '/images/3.png', false],
    ['no address at all', LOOPBACK_SHOP, 'http://[oops', false],
  ])('%s', (_case, shop, address, fetched) => {
    expect(fetchablePicture(address, shop)).toBe(fetched);
  });
});
