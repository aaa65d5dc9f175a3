/**
 * What a browser user expects of any web page: links that are links, pictures that are whole in a
 * wide window, a focus ring that can be seen, and buttons a finger can hit.
 */
import { test, type Locator, type Page } from '@playwright/test';
import assert from 'node:assert/strict';
import { PNG } from 'pngjs';

import { openApp, PHONE, screenshot, shopUrl } from './support/app';
import { fileSession } from './support/fixtures';
import { openScreen, putInCart, shown } from './support/hooks';
import { contrastRatio } from '../src/test_support/contrast';

const WIDE = { width: 1440, height: 900 };
/** Material's touch target. */
const TARGET = 48;

const session = fileSession({ onApp: true });

/** The first of the demo shop's hot products, as the shop sends it. */
async function firstHotProduct(): Promise<string> {
  const response = await fetch(new URL('adminapi/home.php', shopUrl()), {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: '{}',
  });
  const reply = (await response.json()) as { body: { hot_product: unknown[] } };
  return JSON.stringify(reply.body.hot_product[0]);
}

async function showContact(page: Page): Promise<void> {
  await page.getByTestId('tab-contact').click();
  await page.getByText('Whatsapp Number', { exact: true }).waitFor();
}

async function showHome(page: Page): Promise<void> {
  await page.getByTestId('tab-shop').click();
  await page.getByText('Hot Selling Product').waitFor({ timeout: 15000 });
}

test.describe('the contact entries are links', () => {
  test('links the telephone in this tab and the chat in a new one that cannot reach back', async () => {
    const { page } = session;
    await showContact(page);
    await page.getByText('+91 98765 43210', { exact: true }).waitFor();
    const phone = page.getByRole('link', { name: /Phone/ });
    const chat = page.getByRole('link', { name: /Whatsapp Number/ });
    assert.equal(await phone.evaluate((element) => element.tagName), 'A');
    assert.equal(await phone.getAttribute('href'), 'tel:+914424617390');
    assert.equal(await phone.getAttribute('target'), null);
    // The chat link carries the number as the shop sent it, not as it is shown.
    assert.equal(await chat.getAttribute('href'), 'https://wa.me/919876543210');
    assert.equal(await chat.getAttribute('target'), '_blank');
    assert.deepEqual((await chat.getAttribute('rel'))?.split(' '), ['noopener']);

    // The chat service is out of this machine's reach: a stand-in page answers for it.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
      );
    const [tab] = await Promise.all([page.context().waitForEvent('page'), chat.click()]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://wa.me/919876543210');
    assert.equal(await tab.evaluate(() => window.opener), null);
    await tab.close();
    // The app stays where it was.
    await page.getByText('Whatsapp Number', { exact: true }).waitFor();
  });
});

test.describe('a wide window', () => {
  test('shows each shop picture whole, in a box of the picture’s own shape', async () => {
    const { page } = session;
    await page.setViewportSize(WIDE);
    try {
      await showHome(page);
      const pictures = page.getByTestId('shop-picture');
      assert.equal(await pictures.count(), 2);
      for (const picture of await pictures.all()) {
        await picture.scrollIntoViewIfNeeded();
        const drawn = await picture.evaluate((element) => {
          // react-native-web draws the picture as a background, with a hidden copy for its size.
          const image = element.querySelector('img')!;
          const drawing = Array.from(element.querySelectorAll('div')).find(
            (part) => getComputedStyle(part).backgroundImage !== 'none',
          )!;
          const box = element.getBoundingClientRect();
          const card = element.parentElement!.getBoundingClientRect();
          return {
            width: box.width,
            height: box.height,
            cardHeight: card.height,
            natural: { width: image.naturalWidth, height: image.naturalHeight },
            fit: getComputedStyle(drawing).backgroundSize,
          };
        });
        assert.ok(drawn.natural.width > 0, 'the picture loaded');
        // The column less the pictures' side margins, at the picture's own shape.
        assert.equal(Math.round(drawn.width), 600 - 2 * 7);
        const shape = drawn.natural.width / drawn.natural.height;
        assert.ok(
          Math.abs(drawn.width / drawn.height - shape) < 0.01,
          `drawn ${drawn.width} x ${drawn.height}, the picture is ${JSON.stringify(drawn.natural)}`,
        );
        // Nothing of it is cut by the rounded card around it.
        assert.ok(drawn.cardHeight >= drawn.height - 0.5, JSON.stringify(drawn));
        assert.equal(drawn.fit, 'contain');
      }
    } finally {
      await page.setViewportSize(PHONE);
    }
  });
});

/** The drawn colour `inside` CSS pixels below the middle of a box's top edge. */
async function colourInside(page: Page, box: { x: number; y: number; width: number }) {
  const clip = { x: box.x, y: box.y, width: box.width, height: 8 };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const scale = png.width / clip.width;
  return (inside: number) => {
    const at = (Math.round(inside * scale) * png.width + Math.round((clip.width / 2) * scale)) * 4;
    return `rgb(${png.data[at]}, ${png.data[at + 1]}, ${png.data[at + 2]})`;
  };
}

/** Presses Tab until `target` has the focus, as a keyboard user would reach it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let press = 0; press < 60; press++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail('Tab never reached the control');
}

test.describe('the focus ring', () => {
  test('rings a tabbed-to control with 2 px or more that changes its pixels at 3:1', async () => {
    const { page } = session;
    await page.getByTestId('tab-category').click();
    const cart = shown(page.getByTestId('cart-button'));
    await cart.waitFor();
    const box = await cart.boundingBox();
    assert.ok(box);
    const before = await colourInside(page, box);
    await tabTo(page, cart);
    const ring = await cart.evaluate((element) => {
      const style = getComputedStyle(element);
      return {
        width: parseFloat(style.outlineWidth),
        style: style.outlineStyle,
        offset: parseFloat(style.outlineOffset),
        keyboard: element.matches(':focus-visible'),
      };
    });
    assert.ok(ring.keyboard, 'the browser counts the focus as a keyboard focus');
    assert.ok(ring.width >= 2, JSON.stringify(ring));
    assert.equal(ring.style, 'solid');
    // Read off the drawn page: the ring lies inside the control's edge, behind the halo.
    const after = await colourInside(page, box);
    const middle = -ring.offset - ring.width / 2;
    const [ringWas, ringIs, halo] = [before(middle), after(middle), after(0.5)];
    assert.ok(contrastRatio(ringIs, ringWas) >= 3, `the ring ${ringIs} where was ${ringWas}`);
    assert.ok(contrastRatio(ringIs, halo) >= 3, `the ring ${ringIs} on its halo ${halo}`);
    await screenshot(page, 'conventions-focus-ring');
  });

  test('rings a focused address field once: its own outline, 2 px of it at 3:1 on the field', async () => {
    const { page } = session;
    await page.setViewportSize(WIDE);
    try {
      await openScreen(page, 'AddressView');
      await page.getByText('Register', { exact: true }).waitFor();
      const field = shown(page.getByRole('textbox', { name: 'Phone Number' }));
      const outline = field.locator('xpath=../..').getByTestId('text-input-outline');
      const box = await outline.boundingBox();
      assert.ok(box);
      const before = await colourInside(page, box);
      await tabTo(page, field);
      const input = await field.evaluate((element) => {
        const style = getComputedStyle(element);
        return {
          keyboard: element.matches(':focus-visible'),
          outline: style.outlineStyle,
          shadow: style.boxShadow,
        };
      });
      // No second ring on the text inside the field, round it without its icon.
      assert.deepEqual(input, { keyboard: true, outline: 'none', shadow: 'none' });
      const ringWidth = await outline.evaluate((element) =>
        parseFloat(getComputedStyle(element).borderTopWidth),
      );
      assert.ok(ringWidth >= 2, `the field's ring is ${ringWidth} px`);
      const after = await colourInside(page, box);
      // The two innermost pixels of the ring lie where the field's fill was.
      for (const inside of [ringWidth - 1.5, ringWidth - 0.5]) {
        const [was, is] = [before(inside), after(inside)];
        assert.ok(contrastRatio(is, was) >= 3, `at ${inside} px: the ring ${is} where was ${was}`);
      }
      await screenshot(page, 'conventions-field-focus-wide');
      await page.setViewportSize(PHONE);
      await screenshot(page, 'conventions-field-focus');
    } finally {
      await page.setViewportSize(PHONE);
      await page.goBack();
    }
  });
});

/** Each shown button named by one of `names` must be a whole touch target. */
async function assertTargets(page: Page, names: RegExp[]): Promise<void> {
  for (const name of names) {
    const button = shown(page.getByRole('button', { name }));
    await button.waitFor();
    const box = await button.boundingBox();
    assert.ok(
      box && box.width >= TARGET && box.height >= TARGET,
      `${name}: ${JSON.stringify(box)}`,
    );
  }
}

test.describe('touch targets', () => {
  test('makes the app-bar buttons and the quantity steppers 48 x 48 or more', async () => {
    const { page } = session;
    await openApp(session);
    await putInCart(page, await firstHotProduct(), 1);
    // Home's tiles, then the details of the product in the cart, with its bar's stepper.
    await showHome(page);
    await assertTargets(page, [/^Remove one /, /^Add one more /]);
    await shown(page.getByRole('button', { name: /^Add one more / })).scrollIntoViewIfNeeded();
    await screenshot(page, 'conventions-home-tiles');
    await shown(page.getByTestId('product-card-details')).click();
    await page.getByText('Product Details').waitFor();
    await assertTargets(page, [/^Back$/, /^Open the cart/, /^Remove one /, /^Add one more /]);
    await shown(page.getByRole('button', { name: /^Back$/ })).click();
    await page.getByText('Product Details').waitFor({ state: 'detached' });
    // A category's app bar, and its product list's.
    await page.getByTestId('tab-category').click();
    await assertTargets(page, [/^Open the cart/]);
    await shown(page.getByRole('button', { name: 'Rice & Grains' })).click();
    await shown(page.getByTestId('product-card')).waitFor();
    await assertTargets(page, [/^Back$/, /^Open the cart/]);
    // The cart's app bar.
    await shown(page.getByRole('button', { name: /^Open the cart/ })).click();
    await page.getByText('Checkout').waitFor();
    await assertTargets(page, [/^Back$/]);
  });
});

test.describe('screens for the record', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const) {
    test(`shows Home and Contact at ${viewport.width} x ${viewport.height}`, async () => {
      const { page } = session;
      await page.setViewportSize(viewport);
      try {
        await openApp(session);
        await showHome(page);
        await screenshot(page, `conventions-home-${size}`);
        await showContact(page);
        await screenshot(page, `conventions-contact-${size}`);
      } finally {
        await page.setViewportSize(PHONE);
      }
    });
  }

  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
