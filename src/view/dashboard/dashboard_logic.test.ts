import { getInitData, readHomeBody, type HomeData } from './dashboard_logic';
import { parseJson } from '../../json/json';
import { withTestShop } from '../../test_support/demo_shop';

const VIDEO = 'aB3_-x9Kq0Z';
const MISSING = Symbol('missing');

/** A home page body as the shop writes it, with some keys changed or (MISSING) left out. */
function homeBody(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const body: Record<string, unknown> = {
    store_closed: '0',
    category: [{ category_id: 3, category_name: 'Spices', image: '' }],
    banner: [{ image: 'https://shop.test/banner/1.png' }, { image: 'https://shop.test/b2.png' }],
    scrollnew: [{ msg: 'Open on Sunday' }],
    hot_product: [
      { product_id: 'H1', product_name: 'Atta 5 kg', price: '240', oldprice: '260' },
      { product_id: 'H2', product_name: 'Ghee 1 l', price: 610.5, oldprice: '650' },
    ],
    new_product: [{ product_id: 'N1', product_name: 'Jaggery' }],
    youtube_url: `https://www.youtube.com/watch?v=${VIDEO}`,
  };
  for (const [key, value] of Object.entries(changes)) {
    if (value === MISSING) delete body[key];
    else body[key] = value;
  }
  return body;
}

/** Through the app's own JSON reader, so numbers arrive as the shop wrote them. */
const read = (changes: Record<string, unknown> = {}) =>
  readHomeBody(parseJson(JSON.stringify(homeBody(changes))));

describe('reading the home page', () => {
  it('reads every part in reply order', () => {
    const home = read();
    expect(home.storeStatus).toBe('0');
    expect(home.categories.map((category) => category.categoryName)).toEqual(['Spices']);
    expect(home.categories[0]!.categoryId).toBe('3');
    expect(home.banners).toEqual(['https://shop.test/banner/1.png', 'https://shop.test/b2.png']);
    expect(home.newsText).toBe('Open on Sunday, ');
    expect(home.hotProducts.map((product) => [product.productId, product.price])).toEqual([
      ['H1', '240'],
      ['H2', '610.5'],
    ]);
    expect(home.newProducts.map((product) => product.productName)).toEqual(['Jaggery']);
    expect(home.videoId).toBe(VIDEO);
  });

  it.each<[string, Record<string, unknown>, (home: HomeData) => unknown, unknown]>([
    ['the number 1 as the store status', { store_closed: 1 }, (h) => h.storeStatus, '1'],
    ['no store status', { store_closed: MISSING }, (h) => h.storeStatus, ''],
    ['a null store status', { store_closed: null }, (h) => h.storeStatus, ''],
    ['a truth value as the store status', { store_closed: true }, (h) => h.storeStatus, 'true'],
    [
      'banners with empty, missing, null and numeric pictures, all kept',
      { banner: [{ image: '' }, {}, { image: null }, { image: 7 }, { image: 'https://b' }] },
      (h) => h.banners,
      ['', '', '', '7', 'https://b'],
    ],
    ['no banners', { banner: [] }, (h) => h.banners, []],
    [
      'two news messages, each followed by the separator',
      { scrollnew: [{ msg: 'A' }, { msg: 'B' }] },
      (h) => h.newsText,
      'A, B, ',
    ],
    [
      'news without a message or with a number',
      { scrollnew: [{}, { msg: null }, { msg: 20 }] },
      (h) => h.newsText,
      ', , 20, ',
    ],
    ['no news', { scrollnew: [] }, (h) => h.newsText, ''],
    ['a short-link video', { youtube_url: `https://youtu.be/${VIDEO}` }, (h) => h.videoId, VIDEO],
    ['no video address', { youtube_url: MISSING }, (h) => h.videoId, null],
    ['a null video address', { youtube_url: null }, (h) => h.videoId, null],
    ['an empty video address', { youtube_url: '' }, (h) => h.videoId, null],
    [
      'a video address of another site',
      { youtube_url: `https://vimeo.com/${VIDEO}` },
      (h) => h.videoId,
      null,
    ],
  ])('reads %s', (_case, changes, part, expected) => {
    expect(part(read(changes))).toEqual(expected);
  });

  it.each([
    [
      '"category" missing',
      { category: MISSING },
      '"category" must be a list of objects, got nothing',
    ],
    ['"banner" missing', { banner: MISSING }, '"banner" must be a list of objects, got nothing'],
    ['"scrollnew" null', { scrollnew: null }, '"scrollnew" must be a list of objects, got null'],
    [
      '"hot_product" an object',
      { hot_product: { product_id: 'H1' } },
      '"hot_product" must be a list of objects, got an object',
    ],
    [
      '"new_product" missing',
      { new_product: MISSING },
      '"new_product" must be a list of objects, got nothing',
    ],
    [
      'a banner that is a text',
      { banner: ['https://b'] },
      '"banner[0]" must be an object, got a text',
    ],
    [
      'a hot product that is a number',
      { hot_product: [{ product_id: 'H1' }, 5] },
      '"hot_product[1]" must be an object, got a number',
    ],
  ])('refuses a reply with %s', (_case, changes, message) => {
    expect(() => read(changes)).toThrow(expect.objectContaining({ name: 'TypeError', message }));
  });

  it('refuses a body that is not an object', () => {
    expect(() => readHomeBody(parseJson('[]'))).toThrow(TypeError);
  });
});

describe('loading the home page', () => {
  const world = withTestShop();

  const homeRequests = () =>
    world.shop.requests().filter((request) => request.path === '/adminapi/home.php');

  it('posts {} and stores the shop’s status before handing back the page', async () => {
    world.shop.setFault('home.php', { storeClosed: true });
    const before = homeRequests().length;
    const home = await getInitData();
    expect(
      homeRequests()
        .slice(before)
        .map((request) => request.body),
    ).toEqual(['{}']);
    expect(world.fake.store.get('store')).toBe('1');
    expect(home.storeStatus).toBe('1');
    expect(home.hotProducts.length).toBeGreaterThan(0);
  });

  it.each([
    ['"banner" is missing', { banner: MISSING, store_closed: 1 }, '1', /"banner"/],
    ['"new_product", the last list, is missing', { new_product: MISSING }, '0', /"new_product"/],
    [
      '"store_closed" is missing and a list too',
      { store_closed: MISSING, category: 3 },
      '',
      /"category"/,
    ],
  ])('stores the status even when %s, then fails', async (_case, changes, stored, message) => {
    world.shop.setFault('home.php', { body: homeBody(changes) });
    await expect(getInitData()).rejects.toThrow(message);
    expect(world.fake.store.get('store')).toBe(stored);
  });

  it('stores nothing when the shop refuses the request', async () => {
    world.shop.setFault('home.php', { headCode: 201, headMsg: 'Try again later' });
    await expect(getInitData()).rejects.toThrow('Try again later');
    expect(world.fake.store.has('store')).toBe(false);
  });
});
