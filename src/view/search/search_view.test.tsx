/*
 * Drives the whole search screen, inside a real navigator and against the test shop, by typing,
 * pressing and scrolling, then reads back the product rows drawn and the page requests sent. The
 * shop's log, the cart and the recent searches outlive a single rendering, so a mark or a reset
 * before each test keeps one test's doings out of the next. Results follow the typing after a
 * pause and grow as pages come, so the tests wait for rows first, and for the end of the reading
 * where the full list or the number of requests matters.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { recentSearches } from './recent_searches';
import { cartList } from '../../cart/cart_store';
import { ADDRESS, alertTexts, resetCartWorld } from '../../test_support/cart_fixtures';
import { holdReplies, withTestShop } from '../../test_support/demo_shop';
import { withFakeClock } from '../../test_support/fake_clock';
import { orderAddress } from '../cart/order_address';
import { SearchButton } from '../common_view/search_button';
import { SearchEntryField } from '../common_view/search_entry';
import { UiHost } from '../common_view/ui_host';
import { navigationRef, type RootStackParamList } from '../navigation';
import { SearchView } from '../screens';

/** How often each product's tile has rendered, by product name. */
const mockRenders = new Map<string, number>();
// Jest lifts this call above the imports, so its factory may use an outer variable only if the
// name begins with "mock", and it requires React itself. The map is touched only when a tile
// renders, by which time it exists.
jest.mock('../product/product_row_view', () => {
  const { createElement, Profiler } = jest.requireActual('react');
  const actual = jest.requireActual('../product/product_row_view');
  // Profiler passes its id first, here the product's name. It reports any update committed inside
  // the tile, including one from the tile's own state, not just new props.
  const count = (name: string) => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
  return {
    ...actual,
    ProductRowView: (props: { product: { productName: string } }) =>
      createElement(
        Profiler,
        { id: props.product.productName, onRender: count },
        createElement(actual.ProductRowView, props),
      ),
  };
});

const clock = withFakeClock();
// The shop's replies for pages are held by the tests on the fake clock, far below this limit.
const world = withTestShop(20000);
let seenRequests = 0;

// The mark lets `pageRequests` skip what earlier tests asked for. The recent searches are cleared
// because a search screen remembers its text as it unmounts, so a test can leave one behind.
beforeEach(() => {
  seenRequests = world.shop.requests().length;
  resetCartWorld();
  recentSearches.clear();
});

/**
 * The bodies of this test's page requests, in the order sent, with those that were answered by a
 * fault among them.
 */
const pageRequests = () =>
  world.shop
    .requests()
    .slice(seenRequests)
    .filter((request) => request.path === '/adminapi/products.php')
    .map((request) => JSON.parse(request.body) as { page: number; size: number });

const Stack = createNativeStackNavigator<RootStackParamList>();

function Opener() {
  return (
    <>
      <Text>Opener</Text>
      <SearchButton />
      <SearchEntryField />
    </>
  );
}

/**
 * LandingView is declared first and so is the opening screen: the search is pushed over it, and
 * Back has somewhere to return to.
 */
function showOpener() {
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="LandingView" component={Opener} />
          <Stack.Screen name="SearchView" component={SearchView} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

/**
 * SearchView comes first here, so the search opens directly; without a query it starts with an
 * empty text. Both helpers use the one `navigationRef`, so a test that renders twice unmounts the
 * first rendering before the second.
 */
function showSearch(query?: string) {
  return render(
    <PaperProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SearchView" component={SearchView} initialParams={{ query }} />
          <Stack.Screen name="LandingView" component={Opener} />
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

/**
 * Replaces the field's whole text at once. The results follow only after the 120 ms debounce, so
 * what is found must be waited for.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Search products'), text);

/** The names of the products found, in their order. */
const found = () =>
  screen
    .queryAllByTestId('product-row')
    .map((row) => within(row).getByLabelText(/, details$/).props.accessibilityLabel as string)
    .map((label) => label.replace(/, details$/, ''));

/**
 * The progress row is also absent for an empty text and after a failed page, so this means "all
 * read" only while a text is being searched and no page has failed.
 */
async function rangeRead() {
  await waitFor(() => expect(screen.queryByTestId('search-progress')).toBeNull());
}

describe('the search screen', () => {
  it('reads the whole range page by page and finds a product only the last page holds', async () => {
    showSearch();
    type('nannari');
    await waitFor(() => expect(found()).toEqual(['Nannari Sarbath 500 ml']));
    await rangeRead();
    // The bodies hold a page and a size but no text: the matching is done on the device, and the
    // reading stops after page 3.
    expect(pageRequests()).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
      { page: 3, size: 10 },
    ]);
    expect(screen.getByText('Beverages')).toBeTruthy();
  });

  it('follows the typing: a beginning, a misspelling, a category', async () => {
    showSearch();
    type('basm');
    await waitFor(() => expect(found()[0]).toMatch(/^Basmati Rice/));
    type('turmerik');
    await waitFor(() => expect(found()[0]).toMatch(/^Turmeric Powder/));
    type('millets');
    await waitFor(() => expect(found().length).toBeGreaterThan(2));
    await rangeRead();
    // `every` is true of an empty list, so the wait above for more than two rows is what gives
    // this check its weight.
    expect(found().every((name) => /Millet/.test(name))).toBe(true);
  });

  it('opens with the text it was given, and keeps what it read when opened again', async () => {
    const first = showSearch('kaju');
    await waitFor(() => expect(found()[0]).toMatch(/^Kaju Katli/));
    await rangeRead();
    first.unmount();
    showSearch('mysore');
    await waitFor(() => expect(found()[0]).toMatch(/^Mysore Pak/));
    // Three in total for both openings: the second one found its product without asking the shop
    // again. The first reading had to finish before the unmount for this count to be firm.
    expect(pageRequests()).toHaveLength(3);
  });

  it('adds a found product to the shared cart', async () => {
    showSearch('kaju');
    await waitFor(() => expect(found()[0]).toMatch(/^Kaju Katli/));
    const row = screen.getAllByTestId('product-row')[0]!;
    orderAddress.set(ADDRESS);
    fireEvent.press(within(row).getByRole('button', { name: /^Add To Cart: Kaju Katli/ }));
    await waitFor(() => expect(cartList.lines).toHaveLength(1));
    // The row follows the cart, and the basket bar stands at the foot.
    expect(await screen.findByTestId('basket-bar')).toBeTruthy();
  });

  it('says when nothing matches, with the nearest names and the way to the categories', async () => {
    showSearch('zzzz qqqq');
    expect(await screen.findByText('No product matches “zzzz qqqq”')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Browse the categories' })).toBeTruthy();
    // No product is both: the names nearest to either word are offered, and one searches for it.
    type('basmati chips');
    expect(await screen.findByText('No product matches “basmati chips”')).toBeTruthy();
    const nearest = screen.getAllByRole('button', { name: /^Search for / });
    // "Search for " is 11 characters long, so the label "Search for X" leaves "X", the product's
    // name.
    const names = nearest.map((button) => String(button.props.accessibilityLabel).slice(11));
    expect(names.some((name) => /Basmati|Chips/.test(name))).toBe(true);
    // A picked name goes into the field as if typed, and the product of that very name must then
    // come first.
    fireEvent.press(nearest[0]!);
    await waitFor(() => expect(found()[0]).toBe(names[0]));
  });
});

describe('drawing the results', () => {
  it('draws no tile again for a key that finds the same products', async () => {
    showSearch();
    type('kaju');
    await waitFor(() => expect(found()[0]).toMatch(/^Kaju Katli/));
    // A page still to come would have the results found again and could redraw rows, so the
    // reading ends before the counting starts.
    await rangeRead();
    const before = found();
    // The pictures' progress shows once they have taken a while; then nothing moves.
    await clock.advance(1000);
    mockRenders.clear();
    // No timer can run between these two calls, so the first key's debounce is cancelled and only
    // "kaju ka" is searched, well within the 500 ms below.
    type('kaju k');
    type('kaju ka');
    await clock.advance(500);
    expect(found()).toEqual(before);
    // Rows are memoised on the hit object, so this holds only while the search hands back the same
    // object for a product found again. Listing the names shows which tile was redrawn if it
    // fails.
    expect([...mockRenders.keys()]).toEqual([]);
  });

  it('draws a wide text’s results ten at a time, more as asked or scrolled to', async () => {
    showSearch('g');
    await rangeRead();
    await waitFor(() => expect(found()).toHaveLength(10));
    fireEvent.press(screen.getByRole('button', { name: 'Show more results' }));
    await waitFor(() => expect(found()).toHaveLength(20));
    // Scrolled near the end of those, the next ten.
    const nearEnd = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 700 },
      },
    });
    // 2000 - 200 - 700 leaves 1100 px below the view, more than the 600 at which further rows are
    // drawn, so the count stays at 20.
    fireEvent.scroll(screen.getByTestId('search-results'), nearEnd(200));
    expect(found()).toHaveLength(20);
    // Now 2000 - 1000 - 700 leaves 300 px, under 600, and ten more are drawn.
    fireEvent.scroll(screen.getByTestId('search-results'), nearEnd(1000));
    await waitFor(() => expect(found()).toHaveLength(30));
    // Another text starts again with its first ten.
    type('rice');
    await waitFor(() => expect(found()[0]).toMatch(/Rice/));
    expect(found()).toHaveLength(10);
  });
});

describe('the ways in', () => {
  it.each(['Search', 'Search products'])(
    'the “%s” button opens the search with its field focused',
    async (name) => {
      showOpener();
      fireEvent.press(screen.getByRole('button', { name }));
      const field = await screen.findByLabelText('Search products', { exact: true });
      expect(field.props.autoFocus).toBe(true);
      expect(field.props.placeholder).toBe('Search products');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(await screen.findByText('Opener')).toBeTruthy();
    },
  );
});

describe('when a page fails', () => {
  it('shows the error display for a failed first page, and reads it again with "Try again"', async () => {
    // Set before the screen is shown, as the first page is asked for once it opens.
    world.shop.setFault('products.php', { status: 404 });
    showSearch('kaju');
    expect(await screen.findByText('Failed - 404 Error Code')).toBeTruthy();
    expect(alertTexts()).toEqual(['failed: Failed - 404 Error Code']);
    world.shop.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(found()[0]).toMatch(/^Kaju Katli/));
  });

  it('keeps the results so far, says part of the range was not searched, and reads that page again', async () => {
    const held = holdReplies('products.php');
    showSearch('chips');
    // Page 1 must be on its way before the fault is set: its held reply still arrives whole, and
    // page 2 is the one that meets the 404.
    await waitFor(() => expect(pageRequests()).toHaveLength(1));
    world.shop.setFault('products.php', { status: 404 });
    act(() => held.release());
    expect(await screen.findByText('Part of the range could not be searched')).toBeTruthy();
    // The reading stops at the failed page; page 3 is not asked for.
    expect(pageRequests()).toHaveLength(2);
    // Page 1 holds no chips: nothing found yet, and no "no match" either.
    expect(screen.queryByText(/No product matches/)).toBeNull();
    world.shop.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(found()).toContain('Kerala Banana Chips 200 g'));
    await rangeRead();
    // The retry resumes at page 2 and does not read page 1 again. The log keeps the requests made
    // before the shop's reset, so both tries at page 2 appear.
    expect(pageRequests().map((body) => body.page)).toEqual([1, 2, 2, 3]);
  });
});

describe('recent searches', () => {
  it('keeps the last searches when the screen is left, and clears them', async () => {
    const first = showSearch();
    type('kaju');
    // Leaving remembers the last text that outlasted the debounce. Unmounted before these results,
    // the screen would have cancelled the timer and "kaju" would not be kept.
    await waitFor(() => expect(found()[0]).toMatch(/^Kaju Katli/));
    first.unmount();
    showSearch();
    fireEvent.press(await screen.findByRole('button', { name: 'Search again for kaju' }));
    await waitFor(() => expect(found()[0]).toMatch(/^Kaju Katli/));
    // An emptied field brings the recent searches back in place of the results.
    type('');
    fireEvent.press(await screen.findByRole('button', { name: 'Clear recent searches' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Search again for kaju' })).toBeNull(),
    );
  });
});
