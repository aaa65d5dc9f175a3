/*
 * Drives the two product tiles and the details screen through presses and checks both what they
 * show and what the cart then holds. The cart list is shared by the whole module, so it is reset
 * before each test, together with a new fake platform whose store and log the tests set and read.
 * Every screen is drawn inside the same small app, with the theme, a navigator and the host for
 * alerts and dialogs. The tile tests run once for each kind of tile, so both must behave alike.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProductCartView } from './product_card_view';
import { ProductDetailsView } from './product_details_view';
import { ProductRowView } from './product_row_view';
import { productFields } from './product_tiles';
import { REMOVE_QUESTION } from '../../cart/quantity_rules';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { STORE_STATUS_KEY } from '../../service/local_db/local_db_config';
import { pressBack } from '../../test_support/back_handler';
import {
  ADDRESS,
  alertTexts,
  answerDialog,
  product,
  resetCartWorld,
} from '../../test_support/cart_fixtures';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { cartList } from '../cart/cart_env';
import { incrementLine } from '../cart/cart_rules';
import { orderAddress } from '../cart/order_address';
import { cartBadgeLabel } from '../common_view/cart_button';
import { UiHost } from '../common_view/ui_host';

const Stack = createNativeStackNavigator();

/**
 * The content is passed as a function, so a test can close over its own product and wrap the tile
 * as it likes. `UiHost` stands beside the navigator, as it does not belong to any one screen.
 */
function inApp(screenContent: () => ReactNode) {
  return render(
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{screenContent}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('../../test_support/back_handler'),
);
/** The system's Back, as the phone delivers it: as one event. */
function pressBackNow(): boolean {
  // The result is carried out through a variable because `act` does not hand back what its
  // callback returns. `act` itself applies the state changes before the test looks again.
  let handled = false;
  act(() => {
    handled = pressBack();
  });
  return handled;
}

/**
 * The figures agree: 99.5 and the discount of 20.5 make the old price of 120. The half rupee shows
 * whether an amount is written with two decimals.
 */
const RICE = {
  product_id: 7,
  product_name: 'Ponni Raw Rice 1 kg',
  price: '99.5',
  oldprice: '120',
  discount: '20.5',
};
/**
 * Kept at this level so that tests can change its store and read its log after it is installed.
 */
let fake: FakePlatform;

beforeEach(() => {
  // A new fake for each test, so that no log line or stored value carries over.
  fake = createFakePlatform();
  installPlatform(fake);
  resetCartWorld();
  orderAddress.set(ADDRESS);
});
afterEach(() => restorePlatform());

describe('cart badge', () => {
  // The badge counts lines, not items, and an empty cart gives no label at all rather than "0".
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('%i lines give the label %p', (lines, label) => {
    expect(cartBadgeLabel(lines)).toBe(label);
  });
});

describe.each([
  ['card tile', ProductCartView],
  ['row tile', ProductRowView],
])('the %s', (_tile, Tile) => {
  it('adds, counts up and down, and asks before the last one goes', async () => {
    const rice = product(RICE);
    inApp(() => <Tile product={rice} />);
    fireEvent.press(screen.getByText('Add To Cart'));
    // The first add finishes later, so its result is awaited; the steps after it show at once and
    // are read directly.
    await screen.findByLabelText('1 in the cart');
    fireEvent.press(screen.getByLabelText('Add one more Ponni Raw Rice 1 kg'));
    expect(screen.getByLabelText('2 in the cart')).toBeTruthy();
    // From 2, the first press goes down to 1 and the second would empty the line, so it raises the
    // question instead.
    fireEvent.press(screen.getByLabelText('Remove one Ponni Raw Rice 1 kg'));
    fireEvent.press(screen.getByLabelText('Remove one Ponni Raw Rice 1 kg'));
    // Answering no leaves the line as it was, at 1.
    await answerDialog(REMOVE_QUESTION, false);
    expect(screen.getByLabelText('1 in the cart')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove one Ponni Raw Rice 1 kg'));
    await answerDialog(REMOVE_QUESTION, true);
    await screen.findByText('Add To Cart');
    // The line is taken out altogether, not kept with a quantity of 0.
    expect(cartList.lines).toEqual([]);
  });

  it('sells a product without an old price or discount at its price, nothing struck through', async () => {
    const plain = product({ ...RICE, oldprice: null, discount: null });
    inApp(() => <Tile product={plain} />);
    expect(screen.getByText('₹99.5')).toBeTruthy();
    // The match is on the whole text, so this catches an old price drawn as a currency sign with
    // no amount.
    expect(screen.queryByText('₹')).toBeNull();
    fireEvent.press(screen.getByText('Add To Cart'));
    await screen.findByLabelText('1 in the cart');
    // The tile shows the price as the shop gave it, ₹99.5, while the line stores it with two
    // decimals. The missing old price and discount become empty texts in the line, not null.
    expect(cartList.lines[0]!.toMap()).toMatchObject({
      unit_price: '',
      final_price: '99.50',
      giftbox: '',
    });
  });

  it('shows the cart’s count at once when the cart changes elsewhere', async () => {
    const rice = product(RICE);
    inApp(() => <Tile product={rice} />);
    fireEvent.press(screen.getByText('Add To Cart'));
    await screen.findByLabelText('1 in the cart');
    // Changes the cart without touching the tile, so only the tile's own watch on the cart can
    // bring the new count in. The line is found by the product id as text.
    act(() => incrementLine(cartList.lineFor('7')!));
    expect(screen.getByLabelText('2 in the cart')).toBeTruthy();
  });

  it('refuses only the first add while the shop is closed', async () => {
    const rice = product(RICE);
    inApp(() => <Tile product={rice} />);
    fireEvent.press(screen.getByText('Add To Cart'));
    await screen.findByLabelText('1 in the cart');
    // The shop closes after the product is already in the cart: adding one more to a line is still
    // allowed.
    fake.store.set(STORE_STATUS_KEY, '1');
    fireEvent.press(screen.getByLabelText('Add one more Ponni Raw Rice 1 kg'));
    expect(screen.getByLabelText('2 in the cart')).toBeTruthy();
    // A different id is needed, since product 7 is in the cart and its tile would offer the
    // stepper instead of the add button.
    const other = product({ ...RICE, product_id: 8, product_name: 'Idli Rice' });
    // The first tree goes away so that the queries below find one tile only; the cart keeps its
    // line.
    screen.unmount();
    inApp(() => <Tile product={other} />);
    fireEvent.press(screen.getByText('Add To Cart'));
    await waitFor(() => expect(alertTexts()).toEqual(['failed: Store Closed']));
    // The refused product was not added, so its button is still there.
    expect(screen.getByText('Add To Cart')).toBeTruthy();
  });

  it('re-renders only the tile whose count changed', async () => {
    const products = [1, 2, 3].map((id) =>
      product({ ...RICE, product_id: id, product_name: `Rice ${id}` }),
    );
    // Counts commits by product id; each tile has a profiler of its own, so a render in one does
    // not count for another.
    const renders: Record<string, number> = {};
    inApp(() => (
      <View>
        {products.map((item) => (
          <Profiler
            key={item.productId}
            id={item.productId!}
            onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}
          >
            <Tile product={item} />
          </Profiler>
        ))}
      </View>
    ));
    // Index 1 is the second tile, the product with id 2.
    fireEvent.press(screen.getAllByText('Add To Cart')[1]!);
    await screen.findByLabelText('1 in the cart');
    // A copy, because `renders` goes on being changed in place by the profilers.
    const before = { ...renders };
    fireEvent.press(screen.getByLabelText('Add one more Rice 2'));
    expect(screen.getByLabelText('2 in the cart')).toBeTruthy();
    expect(renders['1']).toBe(before['1']);
    expect(renders['3']).toBe(before['3']);
    // Only a rise is asked for: how many commits one press takes is not part of the rule.
    expect(renders['2']).toBeGreaterThan(before['2']!);
  });
});

describe('the details screen', () => {
  // Opens the screen with a product's fields, the way a tile does. The navigation is a stub with
  // just the calls the screen may make, and `addListener` returns an empty function to serve as
  // its unsubscribe.
  function openDetails(fields: Record<string, unknown>) {
    const item = product(fields);
    inApp(() => (
      <ProductDetailsView
        navigation={
          { goBack: jest.fn(), navigate: jest.fn(), addListener: () => () => {} } as never
        }
        route={
          {
            key: 'details',
            name: 'ProductDetailsView',
            params: { product: productFields(item) },
          } as never
        }
      />
    ));
  }

  it('shows the amount of the count at the price, to the paisa', async () => {
    openDetails(RICE);
    fireEvent.press(screen.getByText('Add to Cart'));
    // One item at "99.5" reads ₹99.50: the bar formats the amount, unlike the tile, which shows
    // the price as given.
    expect(await screen.findByTestId('details-amount')).toHaveTextContent('₹99.50');
    fireEvent.press(screen.getByLabelText('Add one more Ponni Raw Rice 1 kg'));
    fireEvent.press(screen.getByLabelText('Add one more Ponni Raw Rice 1 kg'));
    // Two more presses make 3, and 3 × 99.5 = 298.5.
    expect(screen.getByTestId('details-amount')).toHaveTextContent('₹298.50');
    // The basket bar at the foot sums the cart, this line being all of it.
    expect(screen.getByTestId('basket-bar')).toHaveTextContent(
      /^1 product, 3 items₹298\.50View cart/,
    );
    // `totalPrice` follows the price, 3 × 99.5 = 298.50, and `finalPrice` the old price, 3 × 120 =
    // 360.00. Mind which is which before using either.
    expect(cartList.lineFor('7')).toMatchObject({
      quantity: 3,
      totalPrice: '298.50',
      finalPrice: '360.00',
    });
  });

  it.each([
    ['no video address', '', false, null],
    ['a bare id', 'dQw4w9WgXcQ', true, 'dQw4w9WgXcQ'],
    ['a short link', 'https://youtu.be/aBcDeFgHiJk?t=3', true, 'aBcDeFgHiJk'],
    ['an address of another site', 'https://example.com/watch?v=aBcDeFgHiJk', true, null],
  ])('with %s (%j): play button shown %s, playing %p', (_case, youtubeUrl, hasPlay, videoId) => {
    openDetails({ ...RICE, youtube_url: youtubeUrl });
    const play = screen.queryByLabelText('Play the video of Ponni Raw Rice 1 kg');
    // The button depends only on there being an address, so the address of another site still
    // shows it and fails later, in the dialog.
    expect(Boolean(play)).toBe(hasPlay);
    if (!play) return;
    fireEvent.press(play);
    // For the short link the player gets the id alone, without the query after it.
    if (videoId) expect(screen.getByTestId('video-player')).toHaveTextContent(videoId);
    else expect(screen.getByText('This video cannot be played.')).toBeTruthy();
  });

  it('logs "image tapped" and enlarges the picture without playing the video', () => {
    openDetails({
      ...RICE,
      image: 'https://pictures.example.in/rice.png',
      youtube_url: 'dQw4w9WgXcQ',
    });
    fireEvent.press(screen.getByLabelText('Enlarge the picture of Ponni Raw Rice 1 kg'));
    // The whole log is compared, so a second line from the same tap would fail.
    expect(fake.logLines).toEqual(['image tapped']);
    expect(screen.getByLabelText('Picture of Ponni Raw Rice 1 kg')).toBeTruthy();
    expect(screen.queryByTestId('video-player')).toBeNull();
  });

  it.each([
    ['the enlarged picture', 'Enlarge the picture of', 'Picture of Ponni Raw Rice 1 kg'],
    ['the video', 'Play the video of', 'Video of Ponni Raw Rice 1 kg'],
  ])('opens %s as a modal dialog that the back action closes alone', async (_, opener, name) => {
    // Both a picture and a video are given, so that the same product serves either opener.
    openDetails({
      ...RICE,
      image: 'https://pictures.example.in/rice.png',
      youtube_url: 'dQw4w9WgXcQ',
    });
    fireEvent.press(screen.getByLabelText(`${opener} Ponni Raw Rice 1 kg`));
    expect(screen.getByLabelText(name).props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // True means that the dialog took the back action for itself.
    expect(pressBackNow()).toBe(true);
    await waitFor(() => expect(screen.queryByLabelText(name)).not.toBeOnTheScreen());
    expect(screen.getByText('Product Details')).toBeTruthy();
  });

  it('zooms the enlarged picture in and out a step at a time', async () => {
    openDetails({ ...RICE, image: 'https://pictures.example.in/rice.png' });
    fireEvent.press(screen.getByLabelText('Enlarge the picture of Ponni Raw Rice 1 kg'));
    // Finds the drawn scale: the style is a list that may hold nested lists, so it is flattened
    // one level, then the part with a transform is taken and, within that, the step that has a
    // scale. The steps that move the picture have none.
    const scale = () =>
      (screen.getByTestId('enlarged-picture-image').props.style as object[])
        .flat()
        .map((part) => (part as { transform?: { scale?: number }[] }).transform)
        .find(Boolean)!
        .find((step) => step.scale !== undefined)!.scale;
    expect(scale()).toBe(1);
    // At a scale of 1 the picture just fills its box, the smallest zoom allowed.
    expect(screen.getByLabelText('Zoom out')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Zoom in'));
    // One press multiplies the scale by `ZOOM_STEP`: 1 × 1.5 = 1.5.
    await waitFor(() => expect(scale()).toBe(1.5));
    fireEvent.press(screen.getByLabelText('Zoom out'));
    await waitFor(() => expect(scale()).toBe(1));
  });

  // Plain HTTP is accepted from the shop's own origin and nowhere else; HTTPS is accepted from
  // another host too.
  it.each([
    ['an HTTPS address', 'https://pictures.example.in/rice.png', true],
    ["the shop's own origin", 'http://127.0.0.1:8787/images/rice.png', true],
    ['plain HTTP elsewhere', 'http://pictures.example.in/rice.png', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('fetches the enlarged picture from %s: %p', (_case, image, fetched) => {
    openDetails({ ...RICE, image });
    fireEvent.press(screen.getByLabelText('Enlarge the picture of Ponni Raw Rice 1 kg'));
    // The viewer opens for a refused address as well; what is missing is only the image inside it.
    expect(screen.getByTestId('enlarged-picture')).toBeTruthy();
    expect(Boolean(screen.queryByTestId('enlarged-picture-image'))).toBe(fetched);
  });

  it('closes the enlarged picture with its close button', async () => {
    openDetails({ ...RICE, image: 'https://pictures.example.in/rice.png' });
    fireEvent.press(screen.getByLabelText('Enlarge the picture of Ponni Raw Rice 1 kg'));
    fireEvent.press(screen.getByLabelText('Close the picture'));
    // The dialog may take a moment to leave, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByLabelText('Picture of Ponni Raw Rice 1 kg')).toBeNull(),
    );
  });
});
