/*
 * Compares the contact screen with the demo shop's own reply, which the tests fetch directly, so
 * that the address and telephone number are not repeated here. It covers the texts, the two links,
 * and the error shown when the request fails. The last test reads the console problems of the
 * shared session and lets through only those of the forced 404.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';

import { control, screenshot, shopUrl } from './support/app';
import { fileSession } from './support/fixtures';

const session = fileSession({ onApp: true });

/** The demo shop's contact reply, as the app receives it. */
async function shopContact() {
  // The relative path is resolved against the shop's address.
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

test.describe('contact screen', () => {
  test('shows the shop’s address, telephone and WhatsApp number, the last grouped', async () => {
    const { page } = session;
    const contact = await shopContact();
    // Pins the type as well as the value: the screen has to turn a number into the grouped text
    // "+91 98765 43210".
    assert.equal(contact.whatsapp_number, 919876543210, 'the demo shop sends a JSON number');
    await page.getByTestId('tab-contact').click();
    for (const text of [
      'Address',
      contact.address,
      'Phone',
      contact.phonenumber,
      'Whatsapp Number',
      '+91 98765 43210',
    ]) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await screenshot(page, 'contact');
  });

  test('links the telephone and the WhatsApp chat from their entries; the address is no link', async () => {
    const { page } = session;
    const contact = await shopContact();
    // Keeps a leading plus and otherwise digits only: "+91 452-12" becomes "tel:+9145212".
    const dialled = `tel:${contact.phonenumber.startsWith('+') ? '+' : ''}${contact.phonenumber.replace(/\D/g, '')}`;
    const links = page.getByRole('link');
    // Exactly two links on the page also proves that the address is not one.
    assert.equal(await links.count(), 2);
    const phone = page.getByRole('link', { name: /Phone/ });
    const chat = page.getByRole('link', { name: /Whatsapp Number/ });
    assert.equal(await phone.getAttribute('href'), dialled);
    // The telephone link stays in the same tab, while the chat opens a new one.
    assert.equal(await phone.getAttribute('target'), null);
    assert.equal(await chat.getAttribute('href'), `https://wa.me/${contact.whatsapp_number}`);
    assert.equal(await chat.getAttribute('target'), '_blank');
    // A click on the address goes nowhere.
    const before = page.url();
    await page.getByText('Address', { exact: true }).click();
    assert.equal(page.url(), before);
    // One page in the context means that no new tab was opened either.
    assert.equal(page.context().pages().length, 1);
  });

  test('shows the error display and the alert when the contact request fails', async () => {
    const { page } = session;
    await control('faults', { endpoint: 'contact.php', fault: { status: 404 } });
    try {
      // Leaves the contact tab first, so that opening it again sends a new request, which then
      // meets the fault.
      await page.getByTestId('tab-shop').click();
      await page.getByTestId('tab-contact').click();
      await page.getByText('Something went wrong..').waitFor();
      // The same message stands in the error display and in the alert, so each is looked for
      // inside its own container; an open search would match both.
      await page.getByTestId('future-error').getByText('Failed - 404 Error Code').waitFor();
      await page.getByTestId('alert-failed').getByText('Failed - 404 Error Code').waitFor();
      assert.equal(await page.getByText('Whatsapp Number', { exact: true }).count(), 0);
      await screenshot(page, 'contact-error');
    } finally {
      // In a finally block, because a fault left behind by a failed check would spoil the tests
      // that follow.
      await control('reset', {});
    }
  });

  test('wrote no errors to the console but the failed request’s own', () => {
    // The browser itself logs a request that ends in 404. Those entries are expected; anything
    // else fails the test.
    assert.deepEqual(
      session.problems.filter((problem) => !/status of 404/.test(problem)),
      [],
    );
  });
});
