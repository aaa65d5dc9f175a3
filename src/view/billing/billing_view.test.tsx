import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { billingEvent, BillingView } from './billing_view';
import type { EstimateItem } from './estimate_items';
import type { RunningShop } from '../../../shop_server/server';
import { fetchTotals } from '../../cart/cart_totals';
import { incrementProductQTY, REMOVE_QUESTION } from '../../cart/quantity_rules';
import { createFakePlatform } from '../../platform/fakes';
import { BillingService } from '../../service/billing/billing_service';
import { setAppSettingsForTests } from '../../test_support/app_settings';
import {
  alertTexts,
  answerDialog,
  product,
  resetCartWorld,
} from '../../test_support/cart_fixtures';
import { holdReplies, startTestShop } from '../../test_support/demo_shop';
import { withFakeClock } from '../../test_support/fake_clock';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { cartList } from '../cart/cart_env';
import { UiHost } from '../common_view/ui_host';
import { navigationRef, type RootStackParamList } from '../navigation';

let shop: RunningShop;
let seenRequests = 0;
const clock = withFakeClock();

beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

beforeEach(() => {
  shop.reset();
  seenRequests = shop.requests().length;
  installPlatform(createFakePlatform());
  setAppSettingsForTests({
    shopBaseUrl: shop.baseUrl,
    push: null,
    chatBaseUrl: 'https://wa.me/',
    // On the fake clock, far beyond the time a test lets pass while it holds a page on its way.
    requestTimeoutMs: 20000,
  });
  resetCartWorld();
  laidOut.clear();
});
afterEach(() => {
  restorePlatform();
  setAppSettingsForTests(undefined);
});

/** The bodies of this test's products.php requests, in order. */
const pageRequests = () =>
  shop
    .requests()
    .slice(seenRequests)
    .filter((request) => request.path === '/adminapi/products.php')
    .map((request) => request.body);

const pageBody = (page: number) => JSON.stringify({ page, size: 10 });

const Stack = createNativeStackNavigator<RootStackParamList>();

function showEstimate() {
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LandingView" component={BillingView} />
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

/** Waits for the first page of the list. */
async function firstPageShown() {
  await waitFor(() => expect(screen.getByText('Estimate')).toBeTruthy());
}

/** How high each entry of the list is laid out, as a phone of 370 x 700 would. */
const HEIGHTS: Record<EstimateItem['kind'], number> = { head: 44, row: 76, end: 30 };
const WINDOW = 700;
const PROGRESS = 52;

const entries = (): EstimateItem[] => screen.UNSAFE_getByType(FlatList).props.data;

/** The height of everything in the list, the progress entry too while it shows. */
function contentHeight(): number {
  const items = entries().reduce((sum, item) => sum + HEIGHTS[item.kind], 0);
  return items + (screen.queryByTestId('estimate-more') ? PROGRESS : 0);
}

/**
 * How long the list waits before it renders its next batch of rows. A round of laying out lets a
 * little more time pass, so that a batch the list has scheduled has been drawn when the round
 * counts the rows.
 */
const batchPeriod = (): number =>
  (screen.UNSAFE_getByType(FlatList).props.updateCellsBatchingPeriod ?? 50) + 10;

interface TestNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll: (match: (node: TestNode) => boolean, options: { deep: boolean }) => TestNode[];
}

/**
 * The list's own cells, each with its entry's index (the footer has none), read as they are now:
 * a cell that the list unmounts later can no longer be asked for its props.
 */
function renderedCells(): { key: string; index: number; node: TestNode }[] {
  const root = screen.UNSAFE_root as unknown as TestNode;
  return root
    .findAll(
      (node) =>
        typeof node.type !== 'string' &&
        typeof node.props.index === 'number' &&
        !!node.props.cellKey,
      // A cell's own rows are not searched: a round stays cheap however many rows are drawn.
      { deep: false },
    )
    .map((node) => ({
      key: node.props.cellKey as string,
      index: node.props.index as number,
      node,
    }));
}

/** The native view that reports a cell's layout, or null once the list has unmounted the cell. */
function hostOf(cell: TestNode): TestNode | null {
  try {
    return cell.findAll((node) => typeof node.type === 'string' && !!node.props.onLayout, {
      deep: false,
    })[0]!;
  } catch {
    return null;
  }
}

const keysOf = (cells: { key: string }[]) => cells.map((cell) => cell.key).join(' ');

/** The cells laid out since they were last seen mounted: a phone lays a cell out as it mounts. */
const laidOut = new Set<string>();

/**
 * Lays out what the list rendered, as the phone would, until it renders nothing more: every
 * newly rendered entry at its place, the window, and the content's height. The list has settled
 * when a whole batch period passes without a cell coming or going.
 */
async function layOut(window = WINDOW) {
  const list = screen.getByTestId('estimate-list');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 370, height: window } },
  });
  let cells = renderedCells();
  for (let round = 0; ; round++) {
    if (round === 300) throw new Error('The Estimate list never stopped rendering more rows');
    const items = entries();
    const tops: number[] = [];
    items.reduce((top, item, at) => ((tops[at] = top), top + HEIGHTS[item.kind]), 0);
    const mounted = new Set(cells.map((cell) => cell.key));
    for (const key of laidOut) if (!mounted.has(key)) laidOut.delete(key);
    for (const { key, index, node } of cells) {
      if (laidOut.has(key)) continue;
      const host = hostOf(node);
      // Laying out one cell can make the list drop another at once: it is laid out if it comes back.
      if (!host) continue;
      laidOut.add(key);
      // The cell's own handler, as the phone's layout pass calls it: `hostOf` has just found it
      // mounted, so the testing library's fireEvent, which would look again from the screen's root
      // for each of hundreds of cells, adds nothing but time.
      const onLayout = host.props.onLayout as (event: unknown) => void;
      act(() =>
        onLayout({
          nativeEvent: {
            layout: { x: 0, y: tops[index]!, width: 370, height: HEIGHTS[items[index]!.kind] },
          },
        }),
      );
    }
    fireEvent(list, 'contentSizeChange', 370, contentHeight());
    await clock.advance(batchPeriod());
    const next = renderedCells();
    if (keysOf(next) === keysOf(cells)) return;
    cells = next;
  }
}

/** One scroll event at `offset`, and the list rendering and laying out what it then shows. */
async function scroll(offset: number) {
  fireEvent.scroll(screen.getByTestId('estimate-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 370, height: contentHeight() },
      layoutMeasurement: { width: 370, height: WINDOW },
    },
  });
  await layOut();
}

const endOffset = () => contentHeight() - WINDOW;

/** The customer's finger passes down the list and stops at its very end. */
async function scrollToEnd() {
  await layOut();
  await scroll(endOffset() / 2);
  await scroll(endOffset());
}

/** The categories the list holds, rendered or not, with the products of each. */
function listedCards(): { name: string; products: string[] }[] {
  const cards: { name: string; products: string[] }[] = [];
  for (const item of entries()) {
    if (item.kind === 'head') cards.push({ name: item.name, products: [] });
    if (item.kind === 'row') cards.at(-1)!.products.push(item.product.productName ?? '');
  }
  return cards;
}

const listed = (): string[] => listedCards().map((card) => card.name);

async function pageArrived(requests: number) {
  await waitFor(() => expect(pageRequests()).toHaveLength(requests));
  await waitFor(() => expect(screen.queryByTestId('estimate-more')).not.toBeOnTheScreen());
  await layOut();
}

/** Holds the shop's answers to the Estimate's pages until `release()`. */
const holdPages = () => holdReplies('products.php');

/**
 * The screen asked for no page since the list was last laid out: it shows its progress entry the
 * moment it asks, and keeps it until the answer has come, so no request can still be on its way.
 */
function nothingAsked() {
  expect(screen.queryByTestId('estimate-more')).toBeNull();
}

describe('the Estimate screen', () => {
  it('asks for page 1 when created and shows its ten categories as cards of product rows', async () => {
    showEstimate();
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    expect(screen.queryByText('Estimate')).toBeNull();
    await firstPageShown();
    expect(pageRequests()).toEqual([pageBody(1)]);
    await layOut();
    expect(listed()).toHaveLength(10);
    const [first] = listedCards();
    expect(first!.name).toBe('Spices & Masalas');
    expect(first!.products).toHaveLength(12);
    expect(within(screen.getAllByTestId('category-card')[0]!).getByText('Spices & Masalas'));
    expect(screen.getAllByTestId('product-row')[0]).toHaveTextContent(/Turmeric Powder 100 g/);
    // Far down the list, the last category is rendered once the list is scrolled there.
    expect(screen.queryByText('Dry Fruits & Nuts')).toBeNull();
    await scroll(endOffset());
    expect(await screen.findByText('Dry Fruits & Nuts')).toBeTruthy();
  });

  it.each([
    ['a 404', { status: 404 }, 'Failed - 404 Error Code', true],
    ['a 500, shown but not alerted', { status: 500 }, 'Failed - 500 Error Code', false],
    [
      'a category whose "category_id" is a number',
      { body: [{ category_id: 7, category_name: 'Rice', product: [] }] },
      'TypeError: "category_id" must be a text or null, got a number',
      true,
    ],
  ])(
    'when page 1 fails with %s, shows the error display without app bar',
    async (_case, fault, text, alerted) => {
      shop.setFault('products.php', fault);
      showEstimate();
      await waitFor(() => expect(screen.getByTestId('future-error')).toBeTruthy());
      expect(within(screen.getByTestId('future-error')).getByText(text)).toBeTruthy();
      expect(screen.queryByText('Estimate')).toBeNull();
      expect(alertTexts()).toEqual(alerted ? [`failed: ${text}`] : []);
    },
  );
});

describe('paging', () => {
  it('asks for the next page at the very end of the list, until a page holds fewer than ten', async () => {
    showEstimate();
    await firstPageShown();
    await layOut();
    // Half way down, and a screen short of the end: nothing.
    await scroll(endOffset() / 2);
    await scroll(endOffset() - WINDOW);
    expect(pageRequests()).toHaveLength(1);
    await scroll(endOffset());
    await pageArrived(2);
    expect(listed()).toHaveLength(20);
    expect(listed()[10]).toBe('Millets');
    // Straight to the end again, as the End key does.
    await scroll(endOffset());
    await pageArrived(3);
    expect(listed()).toHaveLength(24);
    expect(listed().at(-1)).toBe('Beverages');
    expect(pageRequests()).toEqual([pageBody(1), pageBody(2), pageBody(3)]);

    await scrollToEnd();
    nothingAsked();
    expect(pageRequests()).toHaveLength(3);
  });

  it.each([
    ['in one step', [0]],
    ['after a step that stopped 4 px short', [4, 0]],
    ['after a step that stopped 7 px short', [7, 0]],
    ['after steps of a few pixels each', [6, 3, 1.5, 0]],
    ['a fraction of a pixel short, as a browser at a device pixel ratio stops', [5, 0.4]],
  ])('asks for the next page at the end reached %s', async (_case, shortOfEnd) => {
    showEstimate();
    await firstPageShown();
    await layOut();
    await scroll(endOffset() / 2);
    for (const short of shortOfEnd.slice(0, -1)) {
      await scroll(endOffset() - short);
      expect(pageRequests()).toHaveLength(1);
    }
    await scroll(endOffset() - shortOfEnd.at(-1)!);
    await pageArrived(2);
    expect(pageRequests()).toEqual([pageBody(1), pageBody(2)]);
  });

  it('asks for no more when the first page fits on the screen, as nothing can be scrolled', async () => {
    showEstimate();
    await firstPageShown();
    // A window taller than the whole page: the list renders it all and reports its end at once.
    await layOut(100000);
    expect(await screen.findByText('Dry Fruits & Nuts')).toBeTruthy();
    nothingAsked();
    expect(pageRequests()).toHaveLength(1);
  });

  it('sends nothing more while a page is on its way', async () => {
    showEstimate();
    await firstPageShown();
    const page = holdPages();
    await scrollToEnd();
    expect(await screen.findByTestId('estimate-more')).toBeTruthy();
    await scroll(endOffset() - 40);
    await scroll(endOffset());
    page.release();
    await pageArrived(2);
    nothingAsked();
    expect(pageRequests()).toEqual([pageBody(1), pageBody(2)]);
  });

  it.each([
    ['a 404', { status: 404 }, ['failed: Failed - 404 Error Code']],
    ['a 500, not alerted', { status: 500 }, []],
    [
      'a malformed category among good ones',
      {
        body: [
          { category_id: '30', category_name: 'Good', product: [] },
          { category_id: '31', category_name: 'Bad', product: {} },
          { category_id: '32', category_name: 'Bad', product: [1] },
        ],
      },
      ['failed: TypeError: "product[0]" must be an object, got a number'],
    ],
  ])(
    'a page 2 failing with %s keeps page 1 and is asked for again on the next scroll',
    async (_case, fault, alerts) => {
      showEstimate();
      await firstPageShown();
      shop.setFault('products.php', fault);
      await scrollToEnd();
      await pageArrived(2);
      expect(alertTexts()).toEqual(alerts);
      expect(listed()).toHaveLength(10);

      // The list settling at its end once the progress entry has gone is no scroll of the customer's.
      await scroll(endOffset());
      nothingAsked();
      expect(pageRequests()).toHaveLength(2);

      shop.reset();
      await scroll(endOffset() - 300);
      await scroll(endOffset());
      await pageArrived(3);
      expect(pageRequests()).toEqual([pageBody(1), pageBody(2), pageBody(2)]);
      expect(listed()).toHaveLength(20);
    },
  );

  it('says at the list’s end that a page failed, and asks for it again with "Try again"', async () => {
    showEstimate();
    await firstPageShown();
    shop.setFault('products.php', { status: 404 });
    await scrollToEnd();
    await pageArrived(2);
    expect(screen.getByTestId('estimate-page-failed')).toHaveTextContent(/did not load/);
    expect(alertTexts()).toEqual(['failed: Failed - 404 Error Code']);
    shop.reset();
    fireEvent.press(screen.getByText('Try again'));
    await pageArrived(3);
    expect(screen.queryByTestId('estimate-page-failed')).toBeNull();
    expect(listed()).toHaveLength(20);
  });

  it('drops a page that arrives after the screen has gone', async () => {
    const view = showEstimate();
    await firstPageShown();
    shop.setFault('products.php', { status: 404 });
    const asked = jest.spyOn(BillingService.prototype, 'getBillingProductList');
    const page = holdPages();
    await scrollToEnd();
    await waitFor(() => expect(pageRequests()).toHaveLength(2));
    view.unmount();
    page.release();
    // The late answer reaches the screen's code: the service's promise settles, and what the
    // screen chained to it runs within the next turn.
    await act(async () => {
      await Promise.allSettled(asked.mock.results.map((result) => result.value));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
    expect(pageRequests()).toHaveLength(2);
    expect(alertTexts()).toEqual([]);
  });
});

const TURMERIC = {
  product_id: '101',
  category_id: '1',
  product_name: 'Turmeric Powder 100 g',
  price: 117,
  oldprice: 150,
};

/** Puts products into the cart as their plus buttons would. */
function fill(...items: [Record<string, unknown>, number][]) {
  for (const [fields, count] of items) {
    const item = product(fields);
    for (let n = 0; n < count; n++) incrementProductQTY(item);
  }
}

describe('the cart on the Estimate screen', () => {
  it.each([
    ['an empty cart: a dot without a number', [], null],
    [
      'three lines: 3, whatever their quantities',
      [
        [TURMERIC, 4],
        [{ product_id: '102', price: '86.00', oldprice: '125.00' }, 1],
        [{ product_id: '900', price: '1', oldprice: '1' }, 2],
      ],
      '3',
    ],
  ] as [string, [Record<string, unknown>, number][], string | null][])(
    'the badge shows %s',
    async (_case, items, label) => {
      fill(...items);
      showEstimate();
      await firstPageShown();
      const badge = screen.getByTestId('cart-badge');
      if (label === null) expect(badge).not.toHaveTextContent(/./);
      else expect(badge).toHaveTextContent(label, { exact: true });
    },
  );

  it('shows the cart’s counts on its rows and follows the cart when it changes', async () => {
    fill([TURMERIC, 2]);
    const view = showEstimate();
    await firstPageShown();
    const row = () => screen.getAllByTestId('product-row')[0]!;
    expect(within(row()).getByText('2')).toBeTruthy();

    // The cart screen changes a line by itself and signals when it closes.
    const recount = (quantity: number) => {
      const line = cartList.lines[0]!;
      cartList.replace(line, line.withQuantity(quantity, '150', '117'));
    };
    act(() => recount(5));
    expect(within(row()).getByText('5')).toBeTruthy();
    act(() => billingEvent.notify());
    expect(within(row()).getByText('5')).toBeTruthy();

    // A closed screen no longer listens.
    view.unmount();
    act(() => recount(7));
    expect(() => billingEvent.notify()).not.toThrow();
  });
});

describe('the Estimate’s sum and typed counts', () => {
  const RICE = {
    product_id: '102',
    category_id: '1',
    product_name: 'Rice',
    price: '86.00',
    oldprice: '125.00',
  };
  const summary = () => screen.queryByTestId('estimate-summary');

  it('sums the cart at the foot while it has lines, following every change', async () => {
    showEstimate();
    await firstPageShown();
    expect(summary()).toBeNull();
    act(() => fill([TURMERIC, 2], [RICE, 1]));
    expect(summary()).toHaveTextContent(/^2 products, 3 items₹320\.00View cart$/);
    const line = cartList.lineFor('101')!;
    act(() => void cartList.recount(line, 5));
    expect(summary()).toHaveTextContent(/^2 products, 6 items₹671\.00View cart$/);
    act(() => cartList.clear());
    expect(summary()).toBeNull();
  });

  it('says what is left for the minimum order once the shop’s totals for this cart are in', async () => {
    showEstimate();
    await firstPageShown();
    act(() => fill([TURMERIC, 2], [RICE, 1]));
    // Subtotal 2 × 150 + 125, no discount: the demo shop's total is 425.00 of its 500.00.
    await waitFor(() => expect(summary()).toHaveTextContent(/₹75\.00 more for the minimum order$/));
    const totalsAsked = () =>
      shop
        .requests()
        .slice(seenRequests)
        .filter((request) => request.path === '/adminapi/totalcal.php').length;
    expect(totalsAsked()).toBe(1);
    act(() => void cartList.recount(cartList.lineFor('101')!, 5));
    await waitFor(() => expect(totalsAsked()).toBe(2));
    await waitFor(() => expect(screen.queryByTestId('basket-minimum')).not.toBeOnTheScreen());
    expect(summary()).toHaveTextContent(/^2 products, 6 items₹671\.00View cart$/);
  });

  it('keeps the minimum of the cart as it is when an older cart’s totals come after its own', async () => {
    shop.setFault('totalcal.php', { firstDelayMs: 1500 });
    showEstimate();
    await firstPageShown();
    act(() => fill([TURMERIC, 2], [RICE, 1]));
    const older = cartList.lines;
    await waitFor(() =>
      expect(
        shop
          .requests()
          .slice(seenRequests)
          .filter((request) => request.path === '/adminapi/totalcal.php'),
      ).toHaveLength(1),
    );
    act(() => void cartList.recount(cartList.lineFor('101')!, 1));
    // 150 + 125: the demo shop's total is 275.00 of its 500.00.
    await waitFor(() =>
      expect(summary()).toHaveTextContent(/₹225\.00 more for the minimum order$/),
    );
    // The older cart's answer (425.00) arrives now, and changes nothing.
    let olderArrived = false;
    void fetchTotals(older).then(() => (olderArrived = true));
    await waitFor(() => expect(olderArrived).toBe(true));
    expect(summary()).toHaveTextContent(/₹225\.00 more for the minimum order$/);
  });

  it.each<[string, string, number | null, boolean]>([
    ['a larger count', '12', 12, false],
    ['a smaller count', '1', 1, false],
    ['the largest count', '999', 999, false],
    ['0, removed once confirmed', '0', null, true],
  ])('takes %s typed on a row in one change', async (_case, typed, count, asks) => {
    act(() => fill([TURMERIC, 3]));
    showEstimate();
    await firstPageShown();
    let signals = 0;
    const counted = () => signals++;
    billingEvent.addListener(counted);
    try {
      const row = screen.getAllByTestId('product-row')[0]!;
      fireEvent.press(within(row).getByLabelText('3 in the cart'));
      fireEvent.changeText(within(row).getByLabelText('Quantity of Turmeric Powder 100 g'), typed);
      fireEvent(within(row).getByLabelText('Quantity of Turmeric Powder 100 g'), 'submitEditing');
      if (asks) await answerDialog(REMOVE_QUESTION, true);
      await waitFor(() => expect(cartList.lineFor('101')?.quantity ?? null).toBe(count));
      expect(signals).toBe(1);
      expect(summary() === null).toBe(count === null);
    } finally {
      billingEvent.removeListener(counted);
    }
  });
});
