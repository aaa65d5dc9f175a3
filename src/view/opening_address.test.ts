import { openingAddress } from './opening_address';
import { createFakePlatform } from '../platform/fakes';
import type { BrowserHistory } from '../platform/types';
import { installPlatform, restorePlatform } from '../test_support/platform';

afterEach(restorePlatform);

it('reads the page’s address once, so the first request and the main screen open one tab', () => {
  let address = '/estimate/products/7';
  const browserHistory: BrowserHistory = {
    path: () => address,
    openedAt: () => null,
    push: (path) => void (address = path),
    replace: (path) => void (address = path),
    back: () => {},
    onMove: () => () => {},
  };
  installPlatform({ ...createFakePlatform(), browserHistory });
  const opened = {
    tab: 2,
    screens: [
      {
        name: 'ProductListView',
        params: { category: { categoryId: '7', categoryName: null, image: null } },
      },
    ],
  };
  expect(openingAddress()).toEqual(opened);
  // The address moves on (the history writes the main screen's); the app's opening stays as read.
  browserHistory.replace('/contact', { depth: 0, dialog: false });
  expect(openingAddress()).toEqual(opened);
});
