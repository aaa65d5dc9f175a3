/*
 * Covers how an order sent earlier is known again from the text of its lines and, where its kind
 * asks for it, the text of its address. The first group decides which mark holds for a cart, the
 * second how the list of marks is added to, cut and cleared, and the third which outside values
 * are accepted as a mark. Marks are plain values passed in and handed back, so nothing has to be
 * reset between tests.
 */
import { markFor, orderMark, readMark, withMark, withoutMarksFor } from './order_marks';
import { CartModel } from '../model/order/cart_model';
import { ADDRESS } from '../test_support/cart_fixtures';

/**
 * The defaults let a case change one field at a time, so that a mismatch can come from that field
 * alone.
 */
const line = (productId: string, quantity: number, price = '120', unitPrice = '130') =>
  new CartModel({ productId, categoryId: '3', quantity, price, unitPrice, giftbox: '5' });

const GHEE = line('G1', 2);
const RICE = line('R1', 1, '60', '60');
/**
 * One differing field is enough, because the seven address fields are compared as a single text.
 */
const ELSEWHERE = { ...ADDRESS, address: '4 Lake Road' };

describe('which mark holds for an order', () => {
  const marked = [GHEE, RICE];
  it.each([
    [
      'the same lines to the same address',
      'inDoubt',
      [line('G1', 2), line('R1', 1, '60', '60')],
      ADDRESS,
      true,
    ],
    ['the same lines in another order', 'inDoubt', [RICE, GHEE], ADDRESS, true],
    ['another count', 'inDoubt', [line('G1', 3), RICE], ADDRESS, false],
    ['another price', 'inDoubt', [line('G1', 2, '110'), RICE], ADDRESS, false],
    ['another old price', 'inDoubt', [line('G1', 2, '120', '140'), RICE], ADDRESS, false],
    ['a line fewer', 'inDoubt', [GHEE], ADDRESS, false],
    ['a line more', 'inDoubt', [GHEE, RICE, line('T1', 1)], ADDRESS, false],
    ['another address', 'inDoubt', marked, ELSEWHERE, false],
    ['another tab’s cart to the same address', 'orderedElsewhere', marked, ADDRESS, true],
    ['another tab’s cart to another address', 'orderedElsewhere', marked, ELSEWHERE, true],
    [
      'another tab’s cart with another count',
      'orderedElsewhere',
      [line('G1', 1), RICE],
      ADDRESS,
      false,
    ],
    ['an empty cart', 'inDoubt', [], ADDRESS, false],
  ] as const)('%s: %s', (_case, kind, lines, address, holds) => {
    // The mark is the same in each row but for its kind; the row's lines and address are what is
    // asked about. The address counts for a doubt and is ignored for a cart placed in another tab.
    // An empty cart gives null before anything is compared.
    const mark = orderMark(kind, marked, ADDRESS, 1);
    expect(markFor([mark], lines, address)).toBe(holds ? mark : null);
  });

  it('gives the latest of two marks that hold', () => {
    const doubt = orderMark('inDoubt', [GHEE], ADDRESS, 1);
    const placed = orderMark('orderedElsewhere', [GHEE], ELSEWHERE, 2);
    // Both marks hold: the first by lines and address, the second by lines alone. The search runs
    // from the end of the list, so position decides and not the time.
    expect(markFor([doubt, placed], [GHEE], ADDRESS)).toBe(placed);
  });
});

describe('keeping the marks', () => {
  it('puts a mark in the place of an earlier one of the same order, and keeps the rest', () => {
    const first = orderMark('inDoubt', [GHEE], ADDRESS, 1);
    const other = orderMark('inDoubt', [RICE], ADDRESS, 2);
    const again = orderMark('orderedElsewhere', [GHEE], ADDRESS, 3);
    // Two marks are of the same order when lines and address agree, whatever their kinds. The new
    // one goes to the end rather than into the old one's position, which keeps the latest last.
    expect(withMark([first, other], again)).toEqual([other, again]);
  });

  it('holds the latest twenty', () => {
    let marks = withMark([], orderMark('inDoubt', [line('P0', 1)], ADDRESS, 0));
    for (let n = 1; n <= 20; n++)
      marks = withMark(marks, orderMark('inDoubt', [line(`P${n}`, 1)], ADDRESS, n));
    // Products P0 to P20 make 21 different orders. The cut keeps the last twenty, so time 0 is
    // gone and 1 to 20 remain.
    expect(marks.map((mark) => mark.at)).toEqual(Array.from({ length: 20 }, (_, n) => n + 1));
  });

  it('ends every mark that holds for an order sent again, and only those', () => {
    const doubt = orderMark('inDoubt', [GHEE], ADDRESS, 1);
    const placedElsewhere = orderMark('orderedElsewhere', [GHEE], ELSEWHERE, 2);
    const doubtElsewhere = orderMark('inDoubt', [GHEE], ELSEWHERE, 3);
    const rice = orderMark('inDoubt', [RICE], ADDRESS, 4);
    // The mark placed elsewhere goes although its address differs, since its lines are enough. The
    // doubt with the other address stays: that order may still be with the shop.
    expect(
      withoutMarksFor([doubt, placedElsewhere, doubtElsewhere, rice], [GHEE], ADDRESS),
    ).toEqual([doubtElsewhere, rice]);
  });
});

describe('a mark from storage or another tab', () => {
  const good = orderMark('inDoubt', [GHEE], ADDRESS, 5);
  it.each([
    ['a mark', good, good],
    ['another kind', { ...good, kind: 'placed' }, null],
    ['lines that are not a text', { ...good, lines: [] }, null],
    ['no address', { ...good, address: undefined }, null],
    ['a time that is not a number', { ...good, at: '10:42' }, null],
    ['no object', 'inDoubt', null],
    ['null', null, null],
  ])('%s reads as %p', (_case, value, read) => {
    // The reader builds a new object from the four fields, so the comparison is by value.
    expect(readMark(value)).toEqual(read);
  });
});
