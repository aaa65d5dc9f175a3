/**
 * What comes in from outside, as it really comes: phone numbers as people paste or autofill them,
 * a reply with a byte order mark, picture addresses that try to break out of their style, and the
 * other screens' script arriving cut short.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { shopControl } from '../shop_server/testing';
import { appUrl, ASHA, openApp, PHONE, screenshot, shopUrl } from './support/app';
import { fileSession, LENTILS } from './support/fixtures';
import { clearAlerts, openCart, openScreen, putInCart, shown } from './support/hooks';

const session = fileSession();
const shop = () => shopControl(shopUrl());

test.beforeEach(async () => {
  await shop().reset();
});

/** Fills the address form with this phone number, as pasted or autofilled, and submits it. */
async function giveAddress(page: Page, phone: string) {
  await openScreen(page, 'AddressView');
  await page.getByText('Register', { exact: true }).waitFor();
  for (const [label, value] of ASHA) {
    await page.getByLabel(label, { exact: true }).fill(label === 'Phone Number' ? phone : value);
  }
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Register', { exact: true }).waitFor({ state: 'detached' });
}

test.describe('phone numbers as people paste them', () => {
  const FORMS = [
    '+91 98765 43210',
    '+919876543210',
    '0091 98765 43210',
    '919876543210',
    '098765 43210',
    '(987) 654-3210',
    '98765.43210',
  ];

  test.beforeAll(async () => {
    await openApp(session);
  });

  test('shows the 10 digits once the field is left, and tells a number it cannot read', async () => {
    const { page } = session;
    await openScreen(page, 'AddressView');
    const phone = page.getByLabel('Phone Number', { exact: true });
    await phone.fill('+91 98765 43210');
    assert.equal(await phone.inputValue(), '+91 98765 43210');
    await page.getByLabel('Email', { exact: true }).focus();
    assert.equal(await phone.inputValue(), '9876543210');
    await screenshot(page, 'address-phone-pasted');
    await phone.fill('+91 98765 432101');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Phone Number is Must 10 digit', { exact: true }).waitFor();
    await screenshot(page, 'address-phone-too-long');
    await shown(page.getByLabel('Back')).click();
    await page.getByText('Register', { exact: true }).waitFor({ state: 'detached' });
    await clearAlerts(page);
  });

  test('sends each form to the shop as the 10-digit number', async () => {
    const { page } = session;
    // The minimum order out of the way: only the address matters here.
    await shop().setFault('totalcal.php', { body: { discount: 0, minimumorder: 0, total: 320 } });
    const sent: string[] = [];
    for (const form of FORMS) {
      await giveAddress(page, form);
      await putInCart(page, LENTILS, 2);
      await openCart(page);
      await shown(page.getByText('Total - ₹320.00')).waitFor();
      const orderRequests = async () =>
        (await shop().requests()).filter((line) => line.path === '/adminapi/order.php');
      const before = (await orderRequests()).length;
      await shown(page.getByRole('button', { name: 'Checkout' })).click();
      await page
        .getByTestId('alert-success')
        .getByText(/Your order has been placed/)
        .waitFor({ timeout: 15000 });
      // What the app sent: the same cart to the same number is one order to the shop, which
      // answers a repeat within minutes as the order it already took.
      const requests = await orderRequests();
      assert.equal(requests.length, before + 1, form);
      const body = JSON.parse(requests.at(-1)!.body) as { phonenumber?: unknown };
      sent.push(String(body.phonenumber));
      await clearAlerts(page);
    }
    assert.deepEqual(
      sent,
      FORMS.map(() => '9876543210'),
    );
  });
});

test.describe('a reply that starts with a byte order mark and declares no charset', () => {
  test('is read as UTF-8', async () => {
    const { page } = session;
    await shop().setFault('category.php', { bom: true });
    await openApp(session);
    await page.getByTestId('tab-category').click();
    // The shop's names in Hindi and Tamil arrive whole: not read as Latin-1, not refused.
    await page.getByRole('button', { name: 'Sweets · मिठाई', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Savouries · காரம்', exact: true }).waitFor();
    await screenshot(page, 'reply-with-bom');
  });
});

test.describe('a picture address that tries to add a second picture to its style', () => {
  const ELSEWHERE = 'http://127.0.0.1:1023/';

  test('makes the browser fetch only the picture it names', async () => {
    const { page } = session;
    const own = new URL('/images/category/', shopUrl()).href;
    await shop().setFault('category.php', {
      body: [
        // The shop's picture itself loads (the query and the hash do not change it), so its
        // style is drawn.
        {
          category_id: '1',
          category_name: 'A quote in the query',
          image: `${own}1.png?v=1"), url("${ELSEWHERE}from-the-query.png`,
        },
        {
          category_id: '2',
          category_name: 'A quote after the hash',
          image: `${own}2.png#"), url("${ELSEWHERE}from-the-hash.png`,
        },
      ],
    });
    const fetched: string[] = [];
    const record = (request: { url(): string }) => void fetched.push(request.url());
    page.on('request', record);
    try {
      await openApp(session);
      await page.getByTestId('tab-category').click();
      await page.getByRole('button', { name: 'A quote after the hash' }).waitFor();
      // Both pictures have loaded and their styles are drawn, each with one picture in it.
      const styles = await page.waitForFunction(() => {
        const drawn = Array.from(document.querySelectorAll<HTMLElement>('div'))
          .map((node) => node.style.backgroundImage)
          .filter((image) => image.includes('/images/category/'));
        return drawn.length === 2 && drawn;
      });
      // A second layer would have been asked for as the style was drawn.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      assert.deepEqual(
        fetched.filter((url) => url.startsWith(ELSEWHERE)),
        [],
      );
      const layers = (await styles.jsonValue()) as string[];
      // One quoted address, nothing in it that could end it: one layer.
      for (const layer of layers) assert.match(layer, /^url\("[^"\\]*"\)$/);
      for (const picture of ['1.png', '2.png']) {
        assert.ok(
          fetched.some((url) => url.startsWith(own + picture)),
          fetched.join('\n'),
        );
      }
    } finally {
      page.off('request', record);
    }
  });
});

test.describe("the other screens' script arriving cut short", () => {
  const LATER = '**/_expo/static/js/web/later_screens-*.js';

  test('is fetched afresh by "Try again"', async () => {
    const context = await session.browser.newContext({
      viewport: PHONE,
      isMobile: true,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (/later_screens-/.test(request.url())) fetched.push(request.url());
      });
      // The first answer is a whole HTTP reply holding half the script, as a proxy or a full disk
      // can deliver it; every later one is the whole script.
      let answers = 0;
      await page.route(LATER, async (route) => {
        answers += 1;
        if (answers > 1) return route.continue();
        const whole = await route.fetch();
        const body = await whole.body();
        return route.fulfill({ response: whole, body: body.subarray(0, body.length >> 1) });
      });
      await page.goto(appUrl());
      await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
      await page.getByTestId('tab-category').click();
      await page
        .getByText('This screen could not be loaded. Check the connection and try again.')
        .waitFor();
      assert.equal(fetched.length, 1);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByRole('button', { name: 'Rice & Grains' }).waitFor();
      assert.equal(fetched.length, 2);
      await screenshot(page, 'later-screen-fetched-again');
    } finally {
      await context.close();
    }
  });
});

test.describe('this file', () => {
  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
