/**
 * The phone bundles at the phones' edges (part of `npm run test:native`): the production Android
 * and iOS bundles run on the headless host, which lays the screens out with Yoga in the phone's
 * window (iOS 390 x 844 with a 47-pt status bar and a 34-pt home indicator; Android 412 x 915 edge
 * to edge, a 24-pt status bar and a 48-pt navigation bar) at 100 % and 200 % text size. Every
 * screen a customer passes on the way to an order is checked for controls in the system bars'
 * zones and for text cut off by its box; the address form keeps the focused field and Submit above
 * the keyboard; a phone set to a right-to-left language still shows the screens left to right.
 *
 * Text is measured as layout.ts states: 0.55 × fontSize a character, lineHeight (or
 * 1.2 × fontSize) a line, times the text size, wrapped at word breaks.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { deviceFor, type PhoneSettings } from './native_host/device';
import { textOf, type HostNode } from './native_host/fabric';
import { NativeHost } from './native_host/host';
import {
  boxesOf,
  contentOf,
  type Box,
  edgeProblems,
  hitTest,
  layOut,
  layoutReady,
  scrollsDown,
  wrap,
} from './native_host/layout';
import type { Platform } from './native_host/native_module';
import { Screen } from './native_host/screen';
import { releaseEnv } from './release_env';
import { EXPO_BIN, ROOT } from './web_build';
import { ASHA } from '../e2e/support/app';
import { post, startTestShop, type TestShop } from '../shop_server/testing';

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'velmora-native-layout-'));
const PLATFORMS: Platform[] = ['android', 'ios'];
/** The system bars over the window: the status bar, and the home indicator or navigation bar. */
const BARS: Record<Platform, { top: number; bottom: number }> = {
  ios: { top: 47, bottom: 34 },
  android: { top: 24, bottom: 48 },
};

let shop: TestShop;
let config: Record<string, unknown>;
const bundles = {} as Record<Platform, string>;

async function shopBody<T>(endpoint: string, body: unknown = {}): Promise<T> {
  return (JSON.parse((await post(shop, endpoint, body)).text) as { body: T }).body;
}

async function expo(args: string[]): Promise<string> {
  const { stdout } = await run(EXPO_BIN, args, {
    cwd: ROOT,
    env: releaseEnv({
      EXPO_PUBLIC_SHOP_BASE_URL: shop.baseUrl,
      VELMORA_METRO_CACHE: join(work, 'cache'),
    }),
    maxBuffer: 64 << 20,
  });
  return stdout;
}

before(async () => {
  shop = await startTestShop();
  await Promise.all(
    PLATFORMS.map(async (platform) => {
      const output = join(work, platform);
      await expo(['export', '--platform', platform, '--output-dir', output, '--no-bytecode']);
      const folder = join(output, '_expo', 'static', 'js', platform);
      bundles[platform] = join(
        folder,
        readdirSync(folder).find((name) => name.endsWith('.js'))!,
      );
    }),
  );
  config = JSON.parse(await expo(['config', '--type', 'public', '--json'])) as Record<
    string,
    unknown
  >;
  await layoutReady;
});
after(async () => {
  await shop?.dispose();
  rmSync(work, { recursive: true, force: true });
});

/** A phone with the app on its main screen. */
async function started(platform: Platform, phone: PhoneSettings) {
  const host = new NativeHost({
    platform,
    bundle: bundles[platform],
    pushProject: null,
    appConfig: config,
    phone,
  });
  const screen = new Screen(host.ui);
  host.load();
  host.runApplication();
  await screen.waitFor('the main screen', () => screen.byRole('tablist'));
  return { host, screen };
}

/** Waits until the app has stopped redrawing: the layout events have had their answers. */
async function settled(host: NativeHost): Promise<void> {
  let commits = -1;
  let seen = 0;
  host.ui.commitListeners.push(() => seen++);
  while (commits !== seen) {
    commits = seen;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** The most scrolls to a list's end: the Estimate's whole range, drawn a few rows at a time. */
const SCROLLS_TO_THE_END = 80;

/**
 * The screen checked at the edges as it stands, and with each list on it scrolled to its end (and
 * back); `where` names the screen in the failure.
 */
async function checkEdges(
  host: NativeHost,
  screen: Screen,
  where: string,
  found: string[],
  loading: () => boolean = () => false,
) {
  await settled(host);
  const note = (problems: string[]) => {
    for (const problem of problems) {
      if (!found.includes(`${where}: ${problem}`)) found.push(`${where}: ${problem}`);
    }
  };
  note(edgeProblems(host.ui.layout(), host.device, screen.hidden()));
  const lists = listsShown(host.ui.layout(), screen.hidden());
  for (const list of lists) {
    // A virtualized list draws more rows as it nears its end, and a paged one asks for its next
    // page there: scroll until the end stays put with nothing more on its way.
    for (let end = -1, tries = 0; tries < SCROLLS_TO_THE_END; tries++) {
      const box = host.ui.boxOf(list.node);
      const content = box && contentOf(box);
      if (!box || !content || content.frame.height - box.frame.height === end) break;
      end = content.frame.height - box.frame.height;
      host.ui.scrollTo(list.node, { x: 0, y: end });
      await settled(host);
      await screen.waitFor(`the rest of the list on ${where}`, () => !loading());
      await settled(host);
    }
    note(edgeProblems(host.ui.layout(), host.device, screen.hidden(), 'end'));
    host.ui.scrollTo(list.node, { x: 0, y: 0 });
    await settled(host);
  }
}

/** The lists that scroll down, of the screens drawn (not of those a screen stands over). */
function listsShown(boxes: Box[], hidden: (box: Box) => boolean): Box[] {
  return boxes.flatMap((box) =>
    hidden(box) || !box.visible
      ? []
      : [...(scrollsDown(box) ? [box] : []), ...listsShown(box.children, hidden)],
  );
}

const problemsOf = (host: NativeHost) =>
  [
    ...host.unexpectedCalls.map((call) => `unexpected call: ${call}`),
    ...host.errors,
    ...host.logs.filter((line) => /^(warn|error):/.test(line)),
  ].join('\n');

/** A small recorded tree: a node of the given kind, props and children. */
let nextTag = 1;
const node = (viewName: string, props: Record<string, unknown>, ...children: HostNode[]) =>
  ({ tag: nextTag++, viewName, props, children, instanceHandle: null }) as HostNode;
const text = (words: string, props: Record<string, unknown> = {}) =>
  node('RCTParagraph', { fontSize: 10, ...props }, node('RCTRawText', { text: words }));

const IOS = deviceFor('ios');
const framesOf = (root: HostNode, device = IOS) =>
  new Map([...boxesOf(layOut([root], device))].map((box) => [box.node, box]));

describe('the host’s layout', () => {
  before(() => layoutReady);

  it('wraps text at word breaks, breaks a word longer than the line, keeps hard breaks', () => {
    const run = (words: string) => [{ text: words, charWidth: 10, lineHeight: 12 }];
    for (const [words, width, lines] of [
      ['Add To Cart', Infinity, ['Add To Cart']],
      ['Add To Cart', 60, ['Add To', 'Cart']],
      ['Add To Cart', 30, ['Add', 'To', 'Car', 't']],
      ['Two\nlines', Infinity, ['Two', 'lines']],
    ] as const) {
      assert.deepEqual(wrap(run(words), width).lines, lines, `${words} at ${width}`);
    }
  });

  it('lays out flex, sizes, margins, paddings, borders, percentages, aspect ratio and absolute boxes', () => {
    const left = node('RCTView', { flex: 1, margin: 5 });
    const right = node('RCTView', { width: '25%', aspectRatio: 2 });
    const corner = node('RCTView', {
      position: 'absolute',
      right: 0,
      bottom: 0,
      width: 10,
      height: 10,
    });
    const row = node(
      'RCTView',
      { flexDirection: 'row', padding: 10, borderWidth: 2, height: 200 },
      left,
      right,
      corner,
    );
    const frames = framesOf(node('RCTView', { flex: 1 }, row));
    const at = (n: HostNode) => {
      const { x, y, width, height } = frames.get(n)!.frame;
      return [x, y, width, height].map((v) => Math.round(v));
    };
    assert.deepEqual(at(row), [0, 0, 390, 200]);
    // 390 less 2 × (10 + 2) inside; the right box takes a quarter of that, 366 × 0.25.
    assert.deepEqual(at(right), [287, 12, 91, 46]);
    assert.deepEqual(at(left), [17, 17, 265, 166]);
    // An absolute box stands inside the border, whatever the padding (React Native's classic layout).
    assert.deepEqual(at(corner), [368 + 10, 178 + 10, 10, 10]);
  });

  it('measures text at the phone’s text size, unless the text refuses it or caps it', () => {
    for (const [props, fontScale, height] of [
      [{}, 1, 12],
      [{}, 2, 24],
      [{ lineHeight: 20 }, 2, 40],
      [{ allowFontScaling: false }, 2, 12],
      [{ maxFontSizeMultiplier: 1.5 }, 2, 18],
    ] as const) {
      const line = text('Short', props);
      const box = framesOf(node('RCTView', {}, line), deviceFor('ios', { fontScale })).get(line)!;
      assert.equal(
        Math.round(box.frame.height),
        height,
        `${JSON.stringify(props)} at ${fontScale}`,
      );
    }
    // 80 characters of 5.5 pt wrap into two lines in the 390-pt window; three allowed, two shown.
    const long = text('x'.repeat(40) + ' ' + 'y'.repeat(40), { numberOfLines: 3 });
    assert.equal(framesOf(node('RCTView', {}, long)).get(long)!.text!.lines.length, 2);
  });

  it('lands a finger on what is drawn on top: not through a cover, not off the screen', () => {
    const button = () =>
      node('RCTView', { accessible: true, accessibilityRole: 'button', height: 50 });
    const pressed = (root: HostNode, y = 25) => hitTest(layOut([root], IOS), { x: 100, y });
    const cover = (props: Record<string, unknown>) =>
      node('RCTView', { position: 'absolute', top: 0, left: 0, right: 0, height: 100, ...props });
    const plain = button();
    assert.equal(pressed(node('RCTView', { flex: 1 }, plain)), plain, 'nothing over it');
    const covered = button();
    const over = cover({});
    assert.equal(
      pressed(node('RCTView', { flex: 1 }, covered, over)),
      over,
      'a view drawn over it',
    );
    const under = button();
    assert.equal(
      pressed(node('RCTView', { flex: 1 }, under, cover({ pointerEvents: 'none' }))),
      under,
      'touches through',
    );
    const below = button();
    assert.equal(
      pressed(node('RCTView', { flex: 1 }, below, cover({ zIndex: -1 }))),
      below,
      'a cover below it',
    );
    const clipped = button();
    const clip = node('RCTView', { height: 10, overflow: 'hidden' }, clipped);
    const page = node('RCTView', { flex: 1 }, clip);
    assert.equal(pressed(page, 25), page, 'clipped away: the page behind it');
    const off = button();
    assert.equal(
      pressed(node('RCTView', { flex: 1 }, node('RCTView', { height: 900 }), off), 925),
      undefined,
      'below the window',
    );
  });

  it('finds controls in the system bars’ zones and text cut off by its box', () => {
    const problems = (child: HostNode, fontScale = 1) =>
      edgeProblems(
        layOut([node('RCTView', { flex: 1 }, child)], deviceFor('ios', { fontScale })),
        IOS,
      );
    const foot = (bottom: number) =>
      node(
        'RCTView',
        { position: 'absolute', bottom: 0, left: 0, right: 0, paddingBottom: bottom },
        node('RCTView', {
          accessible: true,
          accessibilityRole: 'button',
          accessibilityLabel: 'Checkout',
          height: 55,
        }),
      );
    assert.deepEqual(problems(foot(10)), ['"Checkout" lies 24 pt in the home indicator']);
    assert.deepEqual(problems(foot(34)), []);
    const line = () => node('RCTView', { height: 12, overflow: 'hidden' }, text('News of the day'));
    assert.deepEqual(problems(line()), [], 'at 100 %');
    assert.deepEqual(
      problems(line(), 2),
      ['"News of the day" is cut by RCTView (12 pt high)'],
      'at 200 %',
    );
    assert.deepEqual(problems(text('Total', { height: 12 }), 2), [
      '"Total" needs 24 pt and its box has 12',
    ]);
    // A list's rows pass under the bar as it scrolls; the last one must scroll clear of it.
    for (const [room, found] of [
      [0, ['"Last" lies 34 pt in the home indicator']],
      [34, []],
    ] as const) {
      const last = node('RCTView', {
        accessible: true,
        accessibilityRole: 'button',
        accessibilityLabel: 'Last',
        height: 50,
      });
      const scroll = node(
        'RCTScrollView',
        { flex: 1 },
        node(
          'RCTScrollContentView',
          { paddingBottom: room },
          node('RCTView', { height: 1000 }),
          last,
        ),
      );
      const page = node('RCTView', { flex: 1 }, scroll);
      assert.deepEqual(edgeProblems(layOut([page], IOS), IOS), [], 'at the start');
      const end = new Map([[scroll.tag, { x: 0, y: 1050 + room - 844 }]]);
      assert.deepEqual(edgeProblems(layOut([page], IOS, end), IOS, undefined, 'end'), found);
    }
  });
});

describe('the screens at the phones’ edges', () => {
  for (const platform of PLATFORMS) {
    for (const fontScale of [1, 2]) {
      it(`${platform} at ${fontScale * 100} % text: clear of the bars and the keyboard, no text cut off`, async () => {
        const { host, screen } = await started(platform, { fontScale });
        const found: string[] = [];
        try {
          await screen.waitFor('a hot product', () => screen.control(/^Add To Cart: /));
          await checkEdges(host, screen, 'Home', found);
          for (const [tab, shows] of [
            ['Category', 'Rice & Grains'],
            ['Estimate', /./],
            ['Contact US', /./],
          ] as const) {
            screen.press(await screen.waitFor(`the ${tab} tab`, () => screen.control(tab)));
            await screen.waitFor(`the ${tab} screen`, () => screen.hasText(shows));
            if (tab === 'Estimate') await estimateToItsEnd(host, screen, found);
            else await checkEdges(host, screen, tab, found);
          }
          await productScreens(host, screen, found);
          await searchResults(host, screen, found);
          screen.press(screen.control('Shop')!);
          const add = await screen.waitFor('"Add To Cart"', () => screen.control(/^Add To Cart: /));
          const product = String(add.props.accessibilityLabel).slice('Add To Cart: '.length);
          screen.press(add);
          await screen.waitFor('the address form', () => screen.hasText('Register'));
          await checkEdges(host, screen, 'the address form', found);
          await aboveTheKeyboard(host, screen, found);
          for (const [label, value] of ASHA) screen.type(screen.field(label)!, value);
          screen.press(await screen.waitFor('"Submit"', () => screen.control('Submit')));
          await screen.waitFor('the product in the cart', () => screen.byLabel('1 in the cart'));
          screen.press(
            await screen.waitFor('the cart button', () => screen.control(/^Open the cart/)),
          );
          await screen.waitFor('the total payable', () => screen.byTestId('total-payable'));
          await checkEdges(host, screen, 'the cart', found);
          const footPadding = screen.byTestId('screen-foot')?.props.paddingBottom;
          await orderUp(screen, product);
          await screen.waitFor('the cart free to use', () => !screen.byLabel('Please wait'));
          screen.press(await screen.waitFor('"Checkout"', () => screen.control('Checkout')));
          await screen.waitFor('the confirmation', () =>
            screen.hasText(/Your order has been placed/),
          );
          await checkEdges(host, screen, 'the confirmation', found);
          // The order's alert stands over the foot of the confirmation for a while.
          await screen.waitFor('the alert gone', () => !screen.byTestId('alert-success'));
          screen.press(await screen.waitFor('"Your orders"', () => screen.control('Your orders')));
          await screen.waitFor('the order in "Your orders"', () => screen.byTestId('kept-order'));
          await checkEdges(host, screen, '"Your orders"', found);
          assert.deepEqual(found, [], 'controls in the bars or text cut off');
          // The app heard of the phone's bars: the cart's foot took the bottom one.
          assert.deepEqual(host.device.insets, { left: 0, right: 0, ...BARS[platform] });
          assert.equal(footPadding, BARS[platform].bottom, 'the foot over the bottom bar');
          assert.equal(problemsOf(host), '');
        } finally {
          host.stop();
        }
      });
    }
  }
});

/** A category's products and a product's details, and back to the main screen. */
async function productScreens(host: NativeHost, screen: Screen, found: string[]) {
  screen.press(await screen.waitFor('the Category tab', () => screen.control('Category')));
  screen.press(await screen.waitFor('a category', () => screen.control('Rice & Grains')));
  const card = await screen.waitFor('a product of the category', () =>
    screen.byTestId('product-card-details'),
  );
  await checkEdges(host, screen, 'a product list', found);
  screen.press(card);
  await screen.waitFor('the product’s details', () => screen.control('Share'));
  await checkEdges(host, screen, 'a product’s details', found);
  for (const screenName of ['the product list', 'the main screen']) {
    screen.press(
      await screen.waitFor(`the way back to ${screenName}`, () => screen.control('Back')),
    );
    await settled(host);
  }
  await screen.waitFor('the main screen', () => screen.control('Shop'));
}

/** The Estimate scrolled through every page of the range to its end. */
async function estimateToItsEnd(host: NativeHost, screen: Screen, found: string[]) {
  const asked = () => host.calls.filter((call) => call.endsWith('products.php')).length;
  const before = asked();
  await checkEdges(host, screen, 'Estimate', found, () =>
    Boolean(screen.byTestId('estimate-more')),
  );
  // Ten categories a page; the page after a short one is not asked for.
  let pages = 1;
  while ((await shopBody<unknown[]>('products.php', { page: pages, size: 10 })).length === 10)
    pages++;
  assert.ok(asked() - before >= pages - 1, `the Estimate's ${pages} pages asked for`);
}

/**
 * The search for a word many products hold: its results while the cart is empty (no basket bar
 * at the foot), scrolled to their end; then back to the main screen.
 */
async function searchResults(host: NativeHost, screen: Screen, found: string[]) {
  screen.press(await screen.waitFor('the Shop tab', () => screen.control('Shop')));
  screen.press(await screen.waitFor('the search entry', () => screen.control('Search products')));
  screen.type(
    await screen.waitFor('the search field', () => screen.field('Search products')),
    'rice',
  );
  await screen.waitFor('the whole range searched', () => {
    const results = screen.byTestId('search-results');
    return (
      results && !screen.byTestId('search-progress') && screen.control(/^Add To Cart: /, results)
    );
  });
  await checkEdges(host, screen, 'the search results', found);
  screen.press(await screen.waitFor('the way back', () => screen.control('Back')));
  await screen.waitFor('the main screen', () => screen.control('Search products'));
}

/** The demo shop's minimum order is 500.00: one more of the product until the total reaches it. */
async function orderUp(screen: Screen, product: string) {
  const total = () => {
    const node = screen.byTestId('total-payable');
    return node ? Number(textOf(node).replace(/[₹,]/g, '')) : 0;
  };
  while (total() < 500) {
    const before = total();
    await screen.waitFor('the cart free to use', () => !screen.byLabel('Please wait'));
    screen.press(
      await screen.waitFor('"Add one more"', () => screen.control(`Add one more ${product}`)),
    );
    await screen.waitFor('the new total', () => total() > before);
  }
}

/** Each field, once it has the focus, and Submit stand above the keyboard, where a finger reaches. */
async function aboveTheKeyboard(host: NativeHost, screen: Screen, found: string[]) {
  const keyboardTop = host.device.window.height - host.device.keyboardHeight;
  const under = (node: HostNode | undefined) => {
    const frame = node && host.ui.boxOf(node)?.frame;
    return !frame || frame.y + frame.height > keyboardTop + 0.5;
  };
  for (const [label] of ASHA) {
    const field = screen.field(label)!;
    screen.reveal(field);
    screen.focus(field);
    await settled(host);
    screen.reveal(screen.field(label)!);
    if (under(screen.field(label)))
      found.push(`the address form: the field ${label} under the keyboard`);
    host.ui.dispatch(field, 'topBlur', {});
  }
  const submit = screen.control('Submit');
  if (submit) screen.reveal(submit);
  if (under(submit)) found.push('the address form: Submit under the keyboard');
  host.ui.keyboard?.hide();
  await settled(host);
}

describe('a phone set to a right-to-left language', () => {
  for (const platform of PLATFORMS) {
    it(`${platform}: shows the screens left to right`, async () => {
      const { host, screen } = await started(platform, { rightToLeft: true });
      try {
        await settled(host);
        const xs = ['Shop', 'Category', 'Estimate', 'Contact US'].map(
          (tab) => host.ui.boxOf(screen.control(tab)!)!.frame.x,
        );
        assert.deepEqual(
          [...xs].sort((a, b) => a - b),
          xs,
          `the tabs from the left: ${xs}`,
        );
        const title = host.ui.boxOf(screen.byTestId('appbar-content')!)!.frame;
        assert.ok(
          title.x < host.device.window.width / 2,
          `the shop's name on the left: ${title.x}`,
        );
        assert.ok(host.calls.includes('i18n.allowRTL false'), 'the app turns right to left off');
        assert.equal(problemsOf(host), '');
      } finally {
        host.stop();
      }
    });
  }
});
