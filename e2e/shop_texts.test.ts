/**
 * The shop's telephone text on the Contact US tab: its link dials one plausible number of what is
 * shown, and a text without one, or one that is no telephone number at all, is shown and links
 * nowhere. Marks that turn the direction of text are never shown.
 */
import { test, type Page } from '@playwright/test';
import assert from 'node:assert/strict';

import { shopControl } from '../shop_server/testing';
import { screenshot, shopUrl } from './support/app';
import { fileSession } from './support/fixtures';
import { requestSettled } from './support/hooks';

const session = fileSession({ onApp: true });
const shop = () => shopControl(shopUrl());

const DIRECTION_MARKS = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/;

/** The shop's phone as its contact reply carries it, what the tab shows of it, and where it leads. */
const PHONES: { phone: string | number; name?: string; shows: string; dials: string | null }[] = [
  { phone: '0452 123456, 98765 43210', shows: '0452 123456, 98765 43210', dials: 'tel:0452123456' },
  { phone: '0452 123456 ext. 12', shows: '0452 123456 ext. 12', dials: 'tel:0452123456' },
  { phone: '+91 98765 43210', shows: '+91 98765 43210', dials: 'tel:+919876543210' },
  { phone: 'javascript:alert(1)', shows: 'javascript:alert(1)', dials: null },
  { phone: '1e21', shows: '1e21', dials: null },
  // As a JSON number it is written 1e+21: no run of six digits either.
  { phone: 1e21, shows: '1e+21', dials: null },
  // Drawn right to left, "654321 2540" would read "0452 123456" while it dials 6543212540.
  {
    phone: '\u202E654321 2540',
    name: 'a right-to-left override, then "654321 2540"',
    shows: '654321 2540',
    dials: 'tel:6543212540',
  },
];

/** Unlike every phone text, so that each of them is found once on the tab. */
const WHATSAPP = 914522345678;

/** The Contact US tab created afresh, so that it asks the shop again. */
async function openContactTab(page: Page): Promise<void> {
  await page.getByTestId('tab-shop').click();
  const contact = requestSettled(page, 'contact.php');
  await page.getByTestId('tab-contact').click();
  await contact;
}

test.describe("the shop's telephone on the Contact US tab", () => {
  test.afterEach(() => shop().reset());

  for (const [index, { phone, name, shows, dials }] of PHONES.entries()) {
    test(`${name ?? JSON.stringify(phone)} is shown as ${JSON.stringify(shows)} and dials ${dials ?? 'nothing'}`, async () => {
      const { page } = session;
      await shop().setFault('contact.php', {
        body: {
          address: '12 Temple Street, Madurai',
          phonenumber: phone,
          whatsapp_number: WHATSAPP,
        },
      });
      await openContactTab(page);
      const shown = page.getByText(shows, { exact: true });
      await shown.waitFor();
      const text = (await shown.textContent()) ?? '';
      assert.equal(text, shows);
      assert.doesNotMatch(text, DIRECTION_MARKS, 'no mark that turns the text is shown');

      // The only other link is the WhatsApp chat's.
      const links = await page
        .getByRole('link')
        .evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')));
      assert.deepEqual(
        links.filter((href) => !href?.startsWith('https://wa.me/')),
        dials ? [dials] : [],
      );
      if (dials)
        assert.equal(await page.getByRole('link', { name: /Phone/ }).getAttribute('href'), dials);
      await screenshot(page, `shop-texts-phone-${index + 1}`);
    });
  }
});

test('wrote no errors to the console', () => {
  assert.deepEqual(session.problems, []);
});
