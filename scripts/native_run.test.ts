/**
 * `npm run test:native`: the phone bundles run. The production Android and iOS bundles, as
 * `expo export` writes them, run headless in Node on a recording host (scripts/native_host/)
 * against the demo shop on a free loopback port, with push settings and the push project's native
 * files: a push message and a notification tap reach their handlers with no screen open; the
 * app asks for the notification permission and the token before it shows the splash, then the
 * main screen with the shop's data; a customer's taps put a product into the cart, give the
 * address and place an order, which the shop records. The bundles the phones really run are
 * Hermes bytecode: those are checked to be of the version React Native pins.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { brand } from '../brand';
import { startTestShop, post, type TestShop } from '../shop_server/testing';
import { AlertWatch, scrollToEnd, typeKeys } from './native_host/customer';
import { textOf } from './native_host/fabric';
import { NativeHost } from './native_host/host';
import { pushToken } from './native_host/modules/NativeRNFBTurboMessaging';
import type { Platform, PushProject } from './native_host/native_module';
import { Screen } from './native_host/screen';
import { releaseEnv } from './release_env';
import { EXPO_BIN, ROOT } from './web_build';
import { ASHA } from '../e2e/support/app';
import { NO_CONNECTION_TEXT } from '../src/service/failures';

const run = promisify(execFile);
const work = mkdtempSync(join(tmpdir(), 'velmora-native-run-'));
const PLATFORMS: Platform[] = ['android', 'ios'];

/** The push project of the placeholder push files: a project no push service knows. */
const PUSH_PROJECT: PushProject = {
  apiKey: 'AIzaSyTEST-not-a-real-key-000000000000',
  appId: '1:123456789012:android:0123456789abcdef',
  messagingSenderId: '123456789012',
  projectId: 'velmora-native-none',
  storageBucket: 'velmora-native-none.appspot.com',
};

const PUSH_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: PUSH_PROJECT.apiKey,
  EXPO_PUBLIC_FIREBASE_APP_ID: PUSH_PROJECT.appId,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: PUSH_PROJECT.messagingSenderId,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: PUSH_PROJECT.projectId,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: PUSH_PROJECT.storageBucket,
};

/**
 * Push files in the form the push library reads, for the project above, outside the project:
 * the developer's own are never read or touched.
 */
function pushFiles(): Record<string, string> {
  const android = join(work, 'google-services.json');
  const ios = join(work, 'GoogleService-Info.plist');
  const { apiKey, appId, messagingSenderId, projectId, storageBucket } = PUSH_PROJECT;
  const client = {
    client_info: {
      mobilesdk_app_id: appId,
      android_client_info: { package_name: brand.androidPackage },
    },
    api_key: [{ current_key: apiKey }],
  };
  writeFileSync(
    android,
    JSON.stringify({
      project_info: {
        project_number: messagingSenderId,
        project_id: projectId,
        storage_bucket: storageBucket,
      },
      client: [client],
      configuration_version: '1',
    }),
  );
  const plist = {
    API_KEY: apiKey,
    GCM_SENDER_ID: messagingSenderId,
    BUNDLE_ID: brand.iosBundleIdentifier,
    PROJECT_ID: projectId,
    STORAGE_BUCKET: storageBucket,
    GOOGLE_APP_ID: appId.replace(':android:', ':ios:'),
  };
  writeFileSync(
    ios,
    `<?xml version="1.0" encoding="UTF-8"?>\n<plist version="1.0"><dict>\n${Object.entries(plist)
      .map(([key, value]) => `<key>${key}</key><string>${value}</string>\n`)
      .join('')}</dict></plist>\n`,
  );
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

async function expo(args: string[], env: Record<string, string>): Promise<string> {
  try {
    const { stdout } = await run(EXPO_BIN, args, {
      cwd: ROOT,
      env: releaseEnv(env),
      maxBuffer: 64 << 20,
    });
    return stdout;
  } catch (error) {
    const { stdout, stderr, code, signal } = error as {
      stdout?: string;
      stderr?: string;
      code?: number | string;
      signal?: string;
    };
    throw new Error(
      `expo ${args.join(' ')} failed (${signal ?? `exit ${code}`}):\n${stdout}\n${stderr}`,
    );
  }
}

/** The one bundle file of a platform's export. */
function bundleOf(output: string, platform: Platform, extension: string): string {
  const folder = join(output, '_expo', 'static', 'js', platform);
  const files = readdirSync(folder).filter((name) => name.endsWith(extension));
  assert.equal(files.length, 1, `one ${extension} bundle in ${folder}: ${files.join(', ')}`);
  return join(folder, files[0]!);
}

/**
 * Per platform, the bundle without bytecode (no Hermes runs here) and the normal one, with
 * bytecode. The second export shares the first one's cache: it only serializes and compiles.
 */
async function exportBoth(platform: Platform, env: Record<string, string>) {
  const cacheEnv = { ...env, VELMORA_METRO_CACHE: join(work, `cache-${platform}`) };
  const plain = join(work, `plain-${platform}`);
  const bytecode = join(work, `bytecode-${platform}`);
  const args = ['export', '--platform', platform, '--output-dir'];
  await expo([...args, plain, '--no-bytecode'], cacheEnv);
  await expo([...args, bytecode], cacheEnv);
  return {
    plain: bundleOf(plain, platform, '.js'),
    bytecode: bundleOf(bytecode, platform, '.hbc'),
  };
}

let shop: TestShop;
let appConfig: Record<string, unknown>;
let bundles: Record<Platform, { plain: string; bytecode: string }>;

before(async () => {
  // The shop listens first: the bundle is built for its address, and a port only probed as free
  // can be taken by something else while the bundles build.
  shop = await startTestShop();
  const env = {
    EXPO_PUBLIC_SHOP_BASE_URL: shop.baseUrl,
    ...PUSH_SETTINGS,
    ...pushFiles(),
  };
  const [android, ios, config] = await Promise.all([
    exportBoth('android', env),
    exportBoth('ios', env),
    // What a native build embeds for expo-constants.
    expo(['config', '--type', 'public', '--json'], env),
  ]);
  bundles = { android, ios };
  appConfig = JSON.parse(config) as Record<string, unknown>;
});
after(async () => {
  await shop?.dispose();
  rmSync(work, { recursive: true, force: true });
});

/** What the phone's push services do for a message and a tap while the app has no screen. */
function deliverInBackground(host: NativeHost, platform: Platform): void {
  const message = { messageId: 'background-1', data: { order: 'VM-1' }, notification: null };
  const tap = {
    type: 1, // a press on the notification
    detail: { notification: { id: '7', data: { payload: '{}' } } },
  };
  if (platform === 'android') {
    host.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
    host.startHeadlessTask(2, 'app.notifee.notification-event', tap);
  } else {
    host.emitDeviceEvent('rnfb_messaging_message_received_background', message);
    host.emitDeviceEvent('app.notifee.notification-event-background', tap);
  }
}

/** The native calls that say a platform's background handlers ran to their end. */
const BACKGROUND_DONE: Record<Platform, string[]> = {
  android: ['headless.finished 1', 'headless.finished 2'],
  ios: ['messaging.completeNotificationProcessing'],
};

/** The permission question of each platform, as its native side receives it. */
const PERMISSION_ASKED: Record<Platform, (call: string) => boolean> = {
  android: (call) => call === 'permissions.request android.permission.POST_NOTIFICATIONS',
  ios: (call) => {
    if (!call.startsWith('messaging.requestPermission ')) return false;
    const asked = JSON.parse(call.slice('messaging.requestPermission '.length)) as object;
    assert.deepEqual(
      { ...asked, providesAppNotificationSettings: undefined },
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
        providesAppNotificationSettings: undefined,
      },
    );
    return true;
  },
};

const TABS = ['Shop', 'Category', 'Estimate', 'Contact US'];

/** The longest one phone's run may take, well above a passing run's on a loaded machine. */
const RUN_LIMIT_MS = 90_000;

/**
 * Runs `steps` on the host within the run's time limit, then stops the host, which ends what the
 * app still has running. A run past the limit fails naming that work.
 */
async function withinLimit(host: NativeHost, steps: () => Promise<void>): Promise<void> {
  let limit: NodeJS.Timeout | undefined;
  const overrun = new Promise<never>((_, reject) => {
    limit = setTimeout(() => {
      const still = host.stillRunning().join(', ') || 'nothing';
      reject(new Error(`The run took over ${RUN_LIMIT_MS / 1000} s; still running: ${still}`));
    }, RUN_LIMIT_MS);
  });
  try {
    await Promise.race([steps(), overrun]);
  } finally {
    clearTimeout(limit);
    host.stop();
  }
}

/** One phone's run: its host, what the customer sees, and the alerts shown. */
interface Phone {
  platform: Platform;
  host: NativeHost;
  screen: Screen;
  alerts: AlertWatch;
  /** What went wrong that no step looked for: calls, errors, warnings, unread alerts. */
  problems(): string;
}

interface ShopProduct {
  product_name: string;
  price: number | string;
  product_id: number | string;
}

async function shopBody<T>(endpoint: string, body: unknown = {}): Promise<T> {
  return (JSON.parse((await post(shop, endpoint, body)).text) as { body: T }).body;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Presses the app bar's Back of the screen on top. */
async function back({ screen }: Phone): Promise<void> {
  screen.press(await screen.waitFor('"Back"', () => screen.control('Back')));
}

/**
 * Home's first request is cut off mid-reply: the error display and its alert say the shop could
 * not be reached, and "Try again" brings the shop's products.
 */
async function homeFailsThenLoads(phone: Phone, hot: ShopProduct): Promise<void> {
  const { screen, alerts } = phone;
  const message = await screen.waitFor('the error display', () =>
    screen.byTestId('future-error-message'),
  );
  assert.equal(textOf(message), NO_CONNECTION_TEXT);
  await alerts.read(screen, 'failed', NO_CONNECTION_TEXT);
  shop.setFault('home.php', null);
  screen.press(await screen.waitFor('"Try again"', () => screen.control('Try again')));
  await screen.waitFor(`the hot product ${hot.product_name}`, () =>
    screen.hasText(hot.product_name),
  );
  assert.ok(screen.hasText(`₹${hot.price}`), `the price ₹${hot.price}`);
  // The alert's bar lies over the foot of the screen until it goes, as on a phone.
  await alerts.settled(screen, phone.host.ui);
}

/**
 * The Category tab: a reply past the 16 MB limit, streamed, is cut short by the app and said;
 * then the grid, a category's products and a product's details.
 */
async function browseCategories(phone: Phone): Promise<void> {
  const { screen, alerts, host } = phone;
  const [category] =
    await shopBody<{ category_id: number | string; category_name: string }[]>('category.php');
  assert.ok(category, 'the demo shop has categories');
  shop.setFault('category.php', { hugeReplyBytes: 17 * 1024 * 1024, unknownLength: true });
  screen.press(await screen.waitFor('the Category tab', () => screen.control('Category')));
  await alerts.read(screen, 'failed', /larger than 16 MB/);
  assert.ok(
    host.calls.some(
      (call) => call.startsWith('fetch.cancelStreaming ') && call.endsWith('category.php'),
    ),
    'the app stopped reading the reply at its limit',
  );
  shop.setFault('category.php', null);
  screen.press(await screen.waitFor('"Try again"', () => screen.control('Try again')));
  const tile = await screen.waitFor(`the category ${category.category_name}`, () =>
    screen.control(category.category_name),
  );
  screen.press(tile);
  const [first] = await shopBody<ShopProduct[]>('categoryproducts.php', {
    cid: String(category.category_id),
  });
  assert.ok(first, `${category.category_name} has products`);
  const card = await screen.waitFor(`the product ${first.product_name} in the list`, () =>
    screen.control(new RegExp(`^${escaped(first.product_name)}`)),
  );
  screen.press(card);
  await screen.waitFor('the product details', () => screen.hasText('Product Details'));
  assert.ok(screen.hasText(first.product_name), `the details of ${first.product_name}`);
  await back(phone);
  await screen.waitFor('the product list again', () => screen.byTestId('product-card'));
  await back(phone);
  await screen.waitFor('the category grid again', () => screen.control(category.category_name));
}

/** The Estimate scrolled to its very end asks for its second page and shows it. */
async function estimateSecondPage(phone: Phone): Promise<void> {
  const { screen, host } = phone;
  const second = await shopBody<{ category_name: string }[]>('products.php', { page: 2, size: 10 });
  assert.ok(second[0], 'the demo shop has a second page of categories');
  screen.press(await screen.waitFor('the Estimate tab', () => screen.control('Estimate')));
  await screen.waitFor('the Estimate list', () => screen.byTestId('estimate-list'));
  const asked = () => host.calls.filter((call) => call.endsWith('products.php')).length;
  const before = asked();
  await scrollToEnd(
    host.ui,
    screen,
    () => screen.byTestId('estimate-list'),
    () => screen.hasText(second[0]!.category_name),
  );
  assert.ok(asked() > before, 'the second page was asked for');
}

/** The contact entries open the phone's dialler and WhatsApp's chat. */
async function contactEntries(phone: Phone): Promise<void> {
  const { screen, host } = phone;
  const contact = await shopBody<{ phonenumber: string; whatsapp_number: string | number }>(
    'contact.php',
  );
  screen.press(await screen.waitFor('the Contact US tab', () => screen.control('Contact US')));
  const digits = (text: string) => text.replace(/\D/g, '');
  const entries: [RegExp, (call: string) => boolean][] = [
    [/Phone/, (url) => url.startsWith('tel:') && digits(url) === digits(contact.phonenumber)],
    [
      /Whatsapp Number/,
      (url) =>
        url.startsWith('https://wa.me/') && digits(url) === digits(String(contact.whatsapp_number)),
    ],
  ];
  for (const [entry, opens] of entries) {
    screen.press(await screen.waitFor(`the entry ${entry}`, () => screen.control(entry)));
    await screen.waitFor(`the link of ${entry}`, () =>
      host.calls.some(
        (call) =>
          call.startsWith('linking.openURL ') && opens(call.slice('linking.openURL '.length)),
      ),
    );
  }
}

/** A product only a later page of the range holds, found by typing its name and added. */
async function searchAndAdd(phone: Phone): Promise<ShopProduct> {
  const { screen, host } = phone;
  const later = await shopBody<{ product: ShopProduct[] }[]>('products.php', { page: 2, size: 10 });
  const product = later.at(-1)?.product?.[0];
  assert.ok(product, 'the second page has products');
  screen.press(await screen.waitFor('the Shop tab', () => screen.control('Shop')));
  screen.press(await screen.waitFor('the search entry', () => screen.control('Search products')));
  const field = await screen.waitFor('the search field', () => screen.field('Search products'));
  typeKeys(host.ui, field, product.product_name.toLowerCase());
  screen.press(
    await screen.waitFor(`the result ${product.product_name}`, () =>
      screen.control(`Add To Cart: ${product.product_name}`),
    ),
  );
  await screen.waitFor(`${product.product_name} in the cart`, () =>
    screen.byLabel('1 in the cart'),
  );
  await back(phone);
  return product;
}

const shownTotal = (screen: Screen) => {
  const total = screen.byTestId('total-payable');
  return total ? Number(textOf(total).replace(/[₹,]/g, '')) : undefined;
};

/**
 * The cart up to the shop's minimum, a checkout the shop answers with a 404 (its alert, no order),
 * then one it takes.
 */
async function checkOut(phone: Phone, hot: ShopProduct): Promise<void> {
  const { screen, alerts } = phone;
  screen.press(await screen.waitFor('the Category tab', () => screen.control('Category')));
  await screen.waitFor('the category list', () => screen.hasText('Rice & Grains'));
  // Home has a cart button too: press the one of the screen the tab has opened.
  screen.press(await screen.waitFor('the cart button', () => screen.control(/^Open the cart/)));
  // The demo shop's minimum order is 500.00.
  let total = await screen.waitFor('the total payable', () => shownTotal(screen));
  while (total < 500) {
    // The cart asks the shop: its "Please wait" covers the screen until the answer.
    await screen.waitFor('the cart free to use', () => !screen.byLabel('Please wait'));
    screen.press(
      await screen.waitFor('"Add one more"', () =>
        screen.control(`Add one more ${hot.product_name}`),
      ),
    );
    const before = total;
    total = await screen.waitFor('the new total', () => {
      const now = shownTotal(screen);
      return now !== undefined && now > before ? now : undefined;
    });
  }
  const ordersBefore = shop.orders().length;
  shop.setFault('order.php', { status: 404 });
  await screen.waitFor('the cart free to use', () => !screen.byLabel('Please wait'));
  screen.press(await screen.waitFor('"Checkout"', () => screen.control('Checkout')));
  await alerts.read(screen, 'failed', 'Failed - 404 Error Code');
  assert.equal(shop.orders().length, ordersBefore, 'no order taken');
  // The Checkout bar stays clear of the alert's bar; the confirmation's buttons do not.
  await alerts.settled(screen, phone.host.ui);
  shop.setFault('order.php', null);
  await screen.waitFor('the cart free to use', () => !screen.byLabel('Please wait'));
  screen.press(await screen.waitFor('"Checkout"', () => screen.control('Checkout')));
  await screen.waitFor('the order confirmation', () =>
    screen.hasText(/Your order has been placed/),
  );
  // The order's own alert, which shows once the 404's has gone; its bar lies over the
  // confirmation's buttons until it goes.
  await alerts.read(screen, 'success', /^Your order has been placed\. Order No\. VM-/);
  await alerts.settled(screen, phone.host.ui);
  const orders = shop.orders();
  assert.equal(orders.length, ordersBefore + 1, 'the shop recorded one order');
  const { order } = orders.at(-1)!;
  assert.equal(order.name, 'Asha Kumar');
  assert.equal(order.pincode, '625001');
  assert.equal(order.fcm_id, pushToken(phone.platform));
}

/**
 * "Your orders" lists the order just placed, and "Order again", after the address, puts its lines
 * into the cart.
 */
async function orderAgain(phone: Phone, names: string[]): Promise<void> {
  const { screen } = phone;
  const message = textOf(
    await screen.waitFor("the shop's message", () => screen.byTestId('order-message')),
  );
  screen.press(await screen.waitFor('"Your orders"', () => screen.control('Your orders')));
  const kept = await screen.waitFor('the order in "Your orders"', () =>
    screen.byTestId('kept-order'),
  );
  const shown = textOf(kept);
  assert.ok(shown.includes(message), `the shop's message "${message}" in ${shown}`);
  for (const name of names) assert.ok(shown.includes(name), `${name} in ${shown}`);
  screen.press(await screen.waitFor('"Order again"', () => screen.control(/^Order again: /)));
  // The cart is empty after an order: its first add offers the last address, as any first add.
  await screen.waitFor('the last address offered', () =>
    screen.hasText('Your last delivery address. Change anything, then Submit.'),
  );
  screen.press(await screen.waitFor('"Submit"', () => screen.control('Submit')));
  await screen.waitFor("the cart with the order's lines", () => {
    const lines = screen.shown().filter((node) => node.props.testID === 'cart-line');
    return names.every((name) => lines.some((line) => textOf(line).includes(name)));
  });
}

describe('the phone bundles run', () => {
  for (const platform of PLATFORMS) {
    it(`${platform}: starts, and a customer goes through every screen and orders twice`, async (t) => {
      const host = new NativeHost({
        platform,
        bundle: bundles[platform].plain,
        pushProject: PUSH_PROJECT,
        appConfig,
      });
      const screen = new Screen(host.ui);
      const alerts = new AlertWatch(host.ui, host.alerts);
      // The native calls made by the time the splash first shows.
      let callsAtSplash: string[] | null = null;
      host.ui.commitListeners.push(() => {
        if (
          callsAtSplash === null &&
          screen.byLabel(brand.name)?.props.accessibilityRole === 'image'
        )
          callsAtSplash = [...host.calls];
      });
      const problems = () =>
        [
          ...host.unexpectedCalls.map((call) => `unexpected call: ${call}`),
          ...host.errors,
          ...host.logs.filter((line) => /^(warn|error):/.test(line)),
          ...alerts.notRead().map(({ kind, text }) => `an alert nobody expected: ${kind} ${text}`),
        ].join('\n');
      const phone: Phone = { platform, host, screen, alerts, problems };
      const started = performance.now();
      try {
        await withinLimit(host, async () => {
          host.load();
          // React Native keeps the preference for the next start: a phone set to Arabic stays left
          // to right from its second start on too.
          for (const call of ['i18n.allowRTL false', 'i18n.forceRTL false']) {
            assert.ok(host.calls.includes(call), `at the start: ${call}`);
          }
          if (platform === 'ios') {
            // On iOS the push library tells the native side the moment the handler is set.
            assert.ok(
              host.calls.includes('messaging.signalBackgroundMessageHandlerSet'),
              'the push background handler is set while the bundle runs',
            );
          }
          deliverInBackground(host, platform);
          await screen.waitFor('the end of the background handlers', () =>
            BACKGROUND_DONE[platform].every((call) => host.calls.includes(call)),
          );
          assert.equal(problems(), '', 'with no screen open');

          const [hot] = (await shopBody<{ hot_product: ShopProduct[] }>('home.php')).hot_product;
          assert.ok(hot, 'the demo shop has hot products');
          // Home's first reply is lost mid-way.
          shop.setFault('home.php', { cutAfterBytes: 40 });
          host.runApplication();
          await screen.waitFor('the main screen with its four tabs', () => {
            const tabs = screen.byRole('tablist');
            return tabs && TABS.every((tab) => screen.control(tab, tabs));
          });
          assert.ok(callsAtSplash, 'the splash showed before the main screen');
          const asked = (callsAtSplash as string[]).findIndex(PERMISSION_ASKED[platform]);
          const token = (callsAtSplash as string[]).indexOf(
            `messaging.getToken [DEFAULT] ${PUSH_PROJECT.messagingSenderId}`,
          );
          assert.ok(asked >= 0, `the permission asked before the splash: ${callsAtSplash}`);
          assert.ok(token > asked, `the token fetched after the permission: ${callsAtSplash}`);
          await homeFailsThenLoads(phone, hot);

          const add = await screen.waitFor('"Add To Cart"', () =>
            screen.control(`Add To Cart: ${hot.product_name}`),
          );
          screen.press(add);
          await screen.waitFor('the address form', () => screen.hasText('Register'));
          for (const [label, value] of ASHA) {
            screen.type(
              await screen.waitFor(`the field ${label}`, () => screen.field(label)),
              value,
            );
          }
          screen.press(await screen.waitFor('"Submit"', () => screen.control('Submit')));
          await screen.waitFor('the product in the cart', () => screen.byLabel('1 in the cart'));

          await browseCategories(phone);
          await estimateSecondPage(phone);
          await contactEntries(phone);
          const found = await searchAndAdd(phone);
          await checkOut(phone, hot);
          await orderAgain(phone, [hot.product_name, found.product_name]);
          await alerts.settled(screen, host.ui);
          assert.equal(problems(), '');
        });
      } catch (error) {
        throw new Error(`${(error as Error).message}\n${problems()}`, { cause: error });
      } finally {
        shop.setFaults({});
      }
      t.diagnostic(`${platform}: the run took ${Math.round(performance.now() - started)} ms`);
    });
  }
});

/** The file magic of Hermes bytecode, as the eight bytes of the file's start. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
const RN = join(ROOT, 'node_modules', 'react-native');
const HERMESC = join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc');

/** The Hermes React Native pins: its compiler package, and the engine its native builds take. */
async function pinnedHermes(): Promise<{ version: string; bytecodeVersion: number }> {
  const rn = JSON.parse(readFileSync(join(RN, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const version = rn.dependencies['hermes-compiler'];
  assert.ok(version, 'react-native depends on hermes-compiler');
  const installed = JSON.parse(
    readFileSync(join(ROOT, 'node_modules', 'hermes-compiler', 'package.json'), 'utf8'),
  ) as { version: string };
  assert.equal(installed.version, version, 'the installed compiler is the pinned one');
  const engine = readFileSync(join(RN, 'sdks', 'hermes-engine', 'version.properties'), 'utf8');
  assert.match(
    engine,
    new RegExp(`^HERMES_V1_VERSION_NAME=${version.replace(/\./g, '\\.')}$`, 'm'),
  );
  const binary =
    process.platform === 'win32'
      ? join(HERMESC, 'win64-bin', 'hermesc.exe')
      : join(HERMESC, process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin', 'hermesc');
  const { stdout } = await run(binary, ['-version']);
  const bytecodeVersion = Number(/HBC bytecode version: (\d+)/.exec(stdout)?.[1]);
  assert.ok(bytecodeVersion > 0, `the compiler names its bytecode version:\n${stdout}`);
  return { version, bytecodeVersion };
}

describe('the bytecode bundles', () => {
  for (const platform of PLATFORMS) {
    it(`${platform}: are Hermes bytecode of the version React Native pins`, async () => {
      const { version, bytecodeVersion } = await pinnedHermes();
      const file = readFileSync(bundles[platform].bytecode);
      assert.deepEqual(file.subarray(0, 8), HERMES_MAGIC, 'Hermes bytecode file magic');
      assert.equal(file.readUInt32LE(8), bytecodeVersion, `bytecode version of Hermes ${version}`);
    });
  }
});
