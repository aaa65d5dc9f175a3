import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SHOP_CLOSED_NOTICE } from './closed_notice';
import { DashboardView } from './dashboard_view';
import { textForm } from '../../json/json';
import { objectAt, objectListAt } from '../../json/json_read';
import { ProductModel } from '../../model/product/product_model';
import { DashboardService } from '../../service/dashboard/dashboard_service';
import { SHOP_WORDMARK } from '../../shop_name';
import { alertTexts, resetCartWorld } from '../../test_support/cart_fixtures';
import { withTestShop } from '../../test_support/demo_shop';
import { withFakeClock } from '../../test_support/fake_clock';
import { UiHost } from '../common_view/ui_host';
import { incrementProductQTY } from '../product/quantity_rules';

const world = withTestShop();
withFakeClock();
beforeEach(() => resetCartWorld());

/** What the demo shop's home page holds, read straight from it. */
async function shopHome() {
  const body = objectAt(
    objectAt(await new DashboardService().getDashboardList(), 'reply').body,
    'body',
  );
  return {
    news: objectListAt(body.scrollnew, 'scrollnew').map((element) => textForm(element.msg)),
    hotNames: objectListAt(body.hot_product, 'hot_product').map((element) =>
      textForm(element.product_name),
    ),
    firstHot: objectListAt(body.hot_product, 'hot_product')[0]!,
    body,
  };
}

const homeRequests = () =>
  world.shop.requests().filter((request) => request.path === '/adminapi/home.php').length;

function openHome() {
  render(
    <PaperProvider>
      <NavigationContainer>
        <DashboardView />
      </NavigationContainer>
      <UiHost />
    </PaperProvider>,
  );
}

async function shown() {
  await screen.findByTestId('news-line');
}

/** Pulls the page down and waits until the indicator is gone. */
async function pullToRefresh() {
  const refresh = screen.UNSAFE_getByType(RefreshControl);
  act(() => refresh.props.onRefresh());
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
}

describe('the home page', () => {
  it('shows the loading display, then banners, news, pictures, video and hot products', async () => {
    const home = await shopHome();
    openHome();
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    await shown();
    expect(screen.getByText(SHOP_WORDMARK)).toBeTruthy();
    expect(screen.getByTestId('banner-carousel').props.accessibilityLabel).toBe('Banner 1 of 4');
    expect(screen.getByTestId('news-text').props.children).toBe(
      home.news.map((message) => `${message}, `).join(''),
    );
    expect(screen.getByTestId('video-player')).toHaveTextContent(/^[\w-]{11}$/);
    const hot = within(screen.getByTestId('hot-products'));
    expect(hot.getByText('Hot Selling Product')).toBeTruthy();
    // The cards follow the box's head as the rows of the page's list.
    const cards = screen.getAllByTestId('product-card');
    expect(cards).toHaveLength(home.hotNames.length);
    home.hotNames.forEach((name, at) =>
      expect(cards[at]).toHaveTextContent(name, { exact: false }),
    );
    // "View More" is a label, not something to press.
    expect(hot.getByText('View More')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View More' })).toBeNull();
    expect(world.fake.store.get('store')).toBe('0');
    expect(alertTexts()).toEqual([]);
  });

  it.each([
    ['no banners', { banner: [] }, ['news-line'], ['banner-carousel']],
    ['no hot products', { hot_product: [] }, ['news-line', 'home-video'], ['hot-products']],
    ['a null video address', { youtube_url: null }, ['news-line'], ['home-video']],
    ['an http video address', { youtube_url: 'http://youtu.be/aB3_-x9Kq0Z' }, [], ['home-video']],
  ])('with %s leaves that section out', async (_case, changes, present, absent) => {
    const { body } = await shopHome();
    world.shop.setFault('home.php', { body: { ...body, ...changes } });
    openHome();
    await shown();
    for (const testID of present) expect(screen.getByTestId(testID)).toBeTruthy();
    for (const testID of absent) expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('renders only the hot products near the window, however many the shop sends', async () => {
    const { body, firstHot } = await shopHome();
    const many = Array.from({ length: 5000 }, (_, at) => ({
      ...firstHot,
      product_id: String(100000 + at),
      product_name: `Hot ${at}`,
    }));
    world.shop.setFault('home.php', { body: { ...body, hot_product: many } });
    openHome();
    await shown();
    const cards = screen.getAllByTestId('product-card');
    expect(cards[0]).toHaveTextContent('Hot 0', { exact: false });
    expect(cards[1]).toHaveTextContent('Hot 1', { exact: false });
    expect(cards.length).toBeLessThan(50);
  });

  it('stores the closed shop, and its hot products then refuse to go into the cart', async () => {
    world.shop.setFault('home.php', { storeClosed: true });
    openHome();
    await shown();
    expect(world.fake.store.get('store')).toBe('1');
    // The notice's words; its icon draws a glyph of its own once the icon font is in.
    expect(
      within(screen.getByTestId('shop-closed-notice')).getByText(SHOP_CLOSED_NOTICE),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByText('Add To Cart')[0]!);
    await waitFor(() => expect(alertTexts()).toEqual(['failed: Store Closed']));
  });

  it('says nothing of a closed shop while it is open', async () => {
    openHome();
    await shown();
    expect(screen.queryByTestId('shop-closed-notice')).toBeNull();
  });

  it('shows the cart’s count on a hot product that is already in the cart', async () => {
    const { firstHot } = await shopHome();
    const inCart = ProductModel.fromJson(firstHot);
    incrementProductQTY(inCart);
    incrementProductQTY(inCart);
    openHome();
    await shown();
    expect(screen.getByLabelText('2 in the cart')).toBeTruthy();
  });

  it('on a 404 shows the error display and the alert, and nothing of the page', async () => {
    world.shop.setFault('home.php', { status: 404 });
    openHome();
    const error = await screen.findByTestId('future-error');
    expect(within(error).getByText('Failed - 404 Error Code')).toBeTruthy();
    expect(alertTexts()).toEqual(['failed: Failed - 404 Error Code']);
    expect(world.fake.logLines).toContain('Failed - 404 Error Code');
    expect(screen.queryByTestId('news-line')).toBeNull();
  });
});

describe('pulling the home page down', () => {
  it('asks the shop again, showing the indicator and the old page until the new one is in', async () => {
    const { body } = await shopHome();
    openHome();
    await shown();
    const news = screen.getByTestId('news-text').props.children as string;
    const before = homeRequests();
    world.shop.setFault('home.php', {
      delayMs: 300,
      body: { ...body, store_closed: 1, scrollnew: [{ msg: 'Closed for Pongal' }] },
    });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByTestId('news-text').props.children).toBe(news);
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(homeRequests()).toBe(before + 1);
    expect(screen.getByTestId('news-text').props.children).toBe('Closed for Pongal, ');
    expect(world.fake.store.get('store')).toBe('1');
  });

  it.each([
    ['a 404, alerted', 404, ['failed: Failed - 404 Error Code']],
    ['a 500, not alerted', 500, []],
  ])('after %s keeps the page it showed', async (_case, status, alerts) => {
    openHome();
    await shown();
    const news = screen.getByTestId('news-text').props.children as string;
    world.shop.setFault('home.php', { status });
    await pullToRefresh();
    expect(world.fake.logLines).toContain(`Failed - ${status} Error Code`);
    expect(alertTexts()).toEqual(alerts);
    expect(screen.getByTestId('news-text').props.children).toBe(news);
    expect(screen.getByText('Hot Selling Product')).toBeTruthy();
    expect(screen.queryByTestId('future-error')).toBeNull();
  });

  it('after a failed first load shows the page once the shop answers', async () => {
    world.shop.setFault('home.php', { status: 404 });
    openHome();
    await screen.findByTestId('future-error');
    world.shop.reset();
    await pullToRefresh();
    expect(screen.getByText('Hot Selling Product')).toBeTruthy();
    expect(screen.queryByTestId('future-error')).toBeNull();
  });
});
