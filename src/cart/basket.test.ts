/*
 * Checks the basket bar's sums and texts, and the shop totals that its minimum order line rests
 * on. Carts are built through the real cart store, and totals belong to one particular array of
 * lines, so many cases turn on whether two carts are the same array and not on whether they look
 * alike. The last group asks a test shop and counts the requests it received, to show when an
 * answer is shared, kept, asked for again or ignored.
 */
import { basketMinimum, basketSum, basketSumText } from './basket';
import { cartList } from './cart_store';
import { askTotalsQuietly, fetchTotals, totalsFor } from './cart_totals';
import { addToCart } from './quantity_rules';
import { CartModel } from '../model/order/cart_model';
import { product, resetCartWorld } from '../test_support/cart_fixtures';
import { withTestShop } from '../test_support/demo_shop';

const RICE = { product_id: 'R1', category_id: '1', price: '120', oldprice: '140', discount: '20' };

/**
 * Adds the product once and then sets its count, so a count of 3 makes one line of 3 × 120 =
 * 360.00. The lines are read after the recount, which puts a new array in the cart.
 */
function cartOf(count: number) {
  addToCart(product(RICE));
  cartList.recount(cartList.lines[0]!, count);
  return cartList.lines;
}

// The cart store is shared by all the tests here; the empty-cart case at the end relies on this
// reset.
afterEach(() => resetCartWorld());

describe('the basket bar’s sums', () => {
  it.each<[number, number, string]>([
    [1, 1, '1 product, 1 item'],
    [1, 3, '1 product, 3 items'],
    [2, 1, '2 products, 1 item'],
  ])('%i lines of %i items read "%s"', (lines, items, text) => {
    expect(basketSumText({ lines, items, amount: '' })).toBe(text);
  });

  it('sums the lines as the cart screen’s "Total Payable", a dash for an amount that will not read', () => {
    expect(basketSum(cartOf(3))).toEqual({ lines: 1, items: 3, amount: '₹360.00' });
    // A copy of the line with a total that is not a number: the sum throws, shownAmount turns that
    // into null, and the dash takes the amount's place after the rupee sign.
    const unreadable = new CartModel({ ...cartList.lines[0]!, totalPrice: 'x' });
    expect(basketSum([unreadable]).amount).toBe('₹—');
  });
});

describe('the basket bar’s minimum order', () => {
  // The share is total over minimum: 360 / 500 = 0.72. At or above the minimum there is no line at
  // all. A total of -20 leaves 520 to add, and the share stays at 0 instead of going below it.
  it.each<[string, string, string | null, number]>([
    ['500.00', '360.00', '₹140.00 more for the minimum order', 0.72],
    ['500.00', '499.99', '₹0.01 more for the minimum order', 0.99998],
    ['500.00', '500.00', null, 0],
    ['0.00', '0.00', null, 0],
    ['500.00', '-20.00', '₹520.00 more for the minimum order', 0],
  ])('a minimum of %s and a total of %s: %p', (minimumOrder, orderTotal, text, reached) => {
    const lines = cartOf(3);
    // The same array goes in as the cart and as the totals' lines, since basketMinimum compares
    // them by identity. The table's total need not match the cart's own sum.
    const shown = basketMinimum(lines, { minimumOrder, orderTotal, lines });
    expect(shown?.text ?? null).toBe(text);
    if (shown) expect(shown.reached).toBeCloseTo(reached);
  });

  it('says nothing from totals of another cart, or of none', () => {
    const older = cartOf(1);
    // The recount runs first, then the cart's new array is taken; the cast brings the type back to
    // lines.
    const now = cartList.recount(older[0]!, 2) && cartList.lines;
    const totals = { minimumOrder: '500.00', orderTotal: '120.00', lines: older };
    // A total of 120 against 500 would give a line, so only the different array can make this
    // null.
    expect(basketMinimum(now as typeof older, totals)).toBeNull();
    expect(basketMinimum(older, null)).toBeNull();
  });
});

describe('asking the shop for the basket’s totals', () => {
  const world = withTestShop(20000);
  let seen = 0;
  beforeEach(() => {
    // Marks how many requests the shop has already seen, so that totalsAsked counts just the ones
    // this test makes.
    seen = world.shop.requests().length;
  });
  const totalsAsked = () =>
    world.shop
      .requests()
      .slice(seen)
      .filter((request) => request.path === '/adminapi/totalcal.php').length;

  it('asks once for the same lines, keeps the answer for them, and asks again for new ones', async () => {
    const lines = cartOf(3);
    askTotalsQuietly(lines);
    // The cart screen's step for the same cart waits for the same answer.
    const same = await fetchTotals(lines);
    expect(totalsAsked()).toBe(1);
    // The very object the request resolved with, not an equal copy.
    expect(totalsFor(lines)).toBe(same);
    expect(same).toEqual({ minimumOrder: '500.00', orderTotal: '360.00', lines });
    askTotalsQuietly(lines);
    expect(totalsAsked()).toBe(1);
    // A new count makes new lines, so the kept answer no longer fits: 5 × 120 = 600.00 has to come
    // from a second request.
    cartList.recount(lines[0]!, 5);
    askTotalsQuietly(cartList.lines);
    await expect(fetchTotals(cartList.lines)).resolves.toMatchObject({ orderTotal: '600.00' });
    expect(totalsAsked()).toBe(2);
  });

  it('only logs a failure, which leaves the new lines without totals', async () => {
    const lines = cartOf(3);
    await fetchTotals(lines);
    world.shop.setFault('totalcal.php', { status: 500 });
    cartList.recount(lines[0]!, 4);
    // The quiet call is not awaited, so its failure must end in the log. The fetch after it gets
    // the same failure as a rejection, and the answer for the count of 3 must not be shown for 4.
    askTotalsQuietly(cartList.lines);
    await expect(fetchTotals(cartList.lines)).rejects.toThrow('Failed - 500 Error Code');
    expect(totalsFor(cartList.lines)).toBeNull();
    expect(world.fake.logLines).toContain(
      "the basket's totals were not had: Failed - 500 Error Code",
    );
  });

  it('never gives one cart’s totals for another of the same sums', async () => {
    const lines = cartOf(3);
    await fetchTotals(lines);
    cartList.clear();
    // Same product, count and amount as before, but another array, so the first answer does not
    // count and a second request goes out.
    const again = cartOf(3);
    expect(again).not.toBe(lines);
    expect(totalsFor(again)).toBeNull();
    askTotalsQuietly(again);
    await expect(fetchTotals(again)).resolves.toMatchObject({ orderTotal: '360.00', lines: again });
    expect(totalsAsked()).toBe(2);
  });

  it('keeps the newer lines’ totals when an older cart’s answer comes after them', async () => {
    world.shop.setFault('totalcal.php', { firstDelayMs: 1000 });
    const older = cartOf(3);
    // Left unawaited so that the older request is still open when the newer one is made. Only the
    // first answer is delayed, so the totals for 2 × 120 = 240.00 arrive before it.
    const late = fetchTotals(older);
    cartList.recount(older[0]!, 2);
    const newer = cartList.lines;
    const now = await fetchTotals(newer);
    expect(now.orderTotal).toBe('240.00');
    // The late answer has to arrive before the check below, or the check could not show that it
    // leaves the newer totals in place.
    await late;
    expect(totalsFor(newer)).toBe(now);
  });

  it('asks nothing for an empty cart', () => {
    askTotalsQuietly(cartList.lines);
    expect(totalsAsked()).toBe(0);
  });
});
