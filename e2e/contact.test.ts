import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { control, openApp, openBrowser, screenshot, shopUrl, type AppSession } from './support/app';

declare const window: { __opened: string[]; open(url?: string | URL): unknown };

let session: AppSession;

/** The demo shop's contact reply, as the app receives it. */
async function shopContact() {
  const response = await fetch(new URL('adminapi/contact.php', shopUrl()), {
    method: 'POST',
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: '{}',
  });
  const reply = (await response.json()) as {
    body: { address: string; phonenumber: string; whatsapp_number: number };
  };
  return reply.body;
}

const opened = () => session.page.evaluate(() => window.__opened);

before(async () => {
  session = await openBrowser();
  await control('reset', {});
  // React Native's Linking opens links with window.open on the web: record them instead.
  await session.page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened.push(String(url));
      return null;
    };
  });
  await openApp(session);
});
after(async () => {
  await control('reset', {});
  await session.close();
});

describe('contact screen', () => {
  it('shows the shop’s address, telephone and WhatsApp number', async () => {
    const { page } = session;
    const contact = await shopContact();
    assert.equal(typeof contact.whatsapp_number, 'number', 'the demo shop sends a JSON number');
    await page.getByTestId('tab-contact').click();
    for (const text of [
      'Address',
      contact.address,
      'Phone',
      contact.phonenumber,
      'Whatsapp Number',
      String(contact.whatsapp_number),
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot(page, 'contact');
  });

  it('calls the telephone from its entry and opens the WhatsApp chat from its own; the address is no link', async () => {
    const { page } = session;
    const contact = await shopContact();
    await page.getByText('Address', { exact: true }).click();
    await page.getByRole('link', { name: /Phone/ }).click();
    await page.getByRole('link', { name: /Whatsapp Number/ }).click();
    await page.waitForFunction(() => window.__opened.length > 1);
    const dialled = `tel:${contact.phonenumber.startsWith('+') ? '+' : ''}${contact.phonenumber.replace(/\D/g, '')}`;
    assert.deepEqual(await opened(), [dialled, `https://wa.me/${contact.whatsapp_number}`]);
  });

  it('shows the error display and the alert when the contact request fails', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'contact.php', fault: { status: 404 } });
    try {
      await page.getByTestId('tab-shop').click();
      await page.getByTestId('tab-contact').click();
      await page.getByText('Something went wrong..').waitFor();
      await page.getByTestId('future-error').getByText('Failed - 404 Error Code').waitFor();
      await page.getByTestId('alert-failed').getByText('Failed - 404 Error Code').waitFor();
      assert.equal(await page.getByText('Whatsapp Number', { exact: true }).count(), 0);
      await screenshot(page, 'contact-error');
    } finally {
      await control('reset', {});
    }
  });

  it('wrote no errors to the console but the failed request’s own', () => {
    assert.deepEqual(
      session.problems.filter((problem) => !/status of 404/.test(problem)),
      [],
    );
  });
});
