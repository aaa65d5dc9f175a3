import { CartStore } from './cart_store';
import { orderMark } from './order_marks';
import { hearOtherTabs, tellOtherTabs } from './other_tabs';
import { CartModel } from '../model/order/cart_model';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { ADDRESS } from '../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../test_support/platform';

let fake: FakePlatform;
/** Every tab's listener; a post reaches all but the tab's own, as a browser's channel does. */
let listeners: ((message: string) => void)[];

function tab() {
  const own: ((message: string) => void)[] = [];
  return {
    post: (message: string) =>
      listeners
        .filter((listener) => !own.includes(listener))
        .forEach((listener) => listener(message)),
    listen: (listener: (message: string) => void) => {
      own.push(listener);
      listeners.push(listener);
      return () => (listeners = listeners.filter((kept) => kept !== listener));
    },
  };
}

beforeEach(() => {
  listeners = [];
  fake = createFakePlatform();
});
afterEach(() => restorePlatform());

const LINES = [new CartModel({ productId: 'G1', quantity: 2, price: '120', unitPrice: '130' })];

describe('orders told between tabs', () => {
  it.each(['inDoubt', 'orderedElsewhere'] as const)(
    'a mark of kind %s posted by one tab is noted by the other, not by itself',
    (kind) => {
      const [first, second] = [tab(), tab()];
      const [here, there] = [new CartStore(), new CartStore()];
      installPlatform({ ...fake, tabChannel: second });
      const stopThere = hearOtherTabs(there);
      installPlatform({ tabChannel: first });
      const stopHere = hearOtherTabs(here);
      const mark = orderMark(kind, LINES, ADDRESS, 7);
      tellOtherTabs(mark);
      expect(there.markFor(LINES, ADDRESS)).toEqual(mark);
      expect(here.orderMarks).toEqual([]);
      stopThere();
      stopHere();
    },
  );

  it.each([
    ['not JSON', '{"mark":', /^a message from another tab could not be read: /],
    ['not a mark', '{"mark":{"kind":"placed"}}', /^a message from another tab was not an order/],
    ['no object', '"hello"', /^a message from another tab was not an order/],
  ])('ignores a message that is %s, with a log line', (_case, message, line) => {
    const channel = tab();
    installPlatform({ ...fake, tabChannel: channel });
    const cart = new CartStore();
    const stop = hearOtherTabs(cart);
    listeners.forEach((listener) => listener(message));
    expect(cart.orderMarks).toEqual([]);
    expect(fake.logLines).toEqual([expect.stringMatching(line)]);
    stop();
  });

  it('has nothing to tell or hear without other tabs (the phones)', () => {
    installPlatform({ ...fake, tabChannel: null });
    const cart = new CartStore();
    hearOtherTabs(cart)();
    tellOtherTabs(orderMark('inDoubt', LINES, ADDRESS, 7));
    expect(cart.orderMarks).toEqual([]);
  });
});
