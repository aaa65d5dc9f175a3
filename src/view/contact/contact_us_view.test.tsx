import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PaperProvider } from 'react-native-paper';

import { ContactUSView } from './contact_us_view';
import { startShop, type RunningShop } from '../../../shop_server/server';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { setAppSettingsForTests, TEST_REQUEST_LIMIT_MS } from '../../test_support/app_settings';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { resetUiHost } from '../../test_support/ui_host';
import { uiHostStore } from '../common_view/ui_host_store';

const CHAT_BASE = 'https://chat.example/send/';

let shop: RunningShop;
let dataDir: string;
let fake: FakePlatform;

beforeAll(async () => {
  global.fetch = (global as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  dataDir = mkdtempSync(join(tmpdir(), 'velmora-contact-'));
  shop = await startShop({ port: 0, dataDir });
});
afterAll(async () => {
  await shop.close();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  shop.reset();
  fake = createFakePlatform();
  installPlatform(fake);
  resetUiHost();
  setAppSettingsForTests({
    shopBaseUrl: shop.baseUrl,
    push: null,
    chatBaseUrl: CHAT_BASE,
    requestTimeoutMs: TEST_REQUEST_LIMIT_MS,
  });
});
afterEach(() => {
  restorePlatform();
  setAppSettingsForTests(undefined);
});

async function showContact() {
  render(
    <PaperProvider>
      <ContactUSView />
    </PaperProvider>,
  );
  expect(screen.getByText('Contact US')).toBeTruthy();
  expect(screen.getByTestId('future-loading')).toBeTruthy();
  // A plain error: a failed matcher would print the whole element tree on every poll.
  await waitFor(() => {
    if (screen.queryByTestId('future-loading')) throw new Error('still loading');
  });
}

const alerts = () =>
  uiHostStore.getState().alerts.map((alert) => `${alert.kind}: ${alert.message}`);

/** Lets a launch that was started, and not awaited, run to its end. */
const launchSettled = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('contact screen', () => {
  it('shows the shop’s three entries, its WhatsApp number (sent as a JSON number) grouped', async () => {
    await showContact();
    expect(screen.getByText('Address')).toBeTruthy();
    expect(
      screen.getByText(
        '14, Velmora Stores, North Car Street, Mylapore, Chennai, Tamil Nadu - 600004',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Phone')).toBeTruthy();
    expect(screen.getByText('+91 44 2461 7390')).toBeTruthy();
    expect(screen.getByText('Whatsapp Number')).toBeTruthy();
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();

    const contactRequests = shop.requests().filter((line) => line.path.endsWith('contact.php'));
    expect(contactRequests.map((line) => line.body)).toEqual(['{}']);
    expect(alerts()).toEqual([]);
  });

  it('calls from the telephone entry and chats from the WhatsApp entry; the address is no link', async () => {
    await showContact();
    fireEvent.press(screen.getByText('Address'));
    await launchSettled();
    expect(fake.opened).toEqual([]);

    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    fireEvent.press(links[0]!);
    fireEvent.press(links[1]!);
    await launchSettled();
    expect(fake.opened).toEqual(['tel:+914424617390', `${CHAT_BASE}919876543210`]);
  });

  /** The WhatsApp entry: the last of the links (the telephone entry calls). */
  const chatEntry = () => screen.getAllByRole('link').at(-1)!;

  it('shows an empty WhatsApp value for a reply without one, and opens the bare chat address', async () => {
    shop.setFault('contact.php', { body: { address: 'Mylapore', phonenumber: '044 2461' } });
    await showContact();
    expect(screen.getByText('Mylapore')).toBeTruthy();
    expect(screen.getByText('044 2461')).toBeTruthy();
    fireEvent.press(chatEntry());
    await launchSettled();
    expect(fake.opened).toEqual([CHAT_BASE]);
  });

  it('keeps a number from the shop inside the chat address', async () => {
    shop.setFault('contact.php', { body: { whatsapp_number: '+91 98/../x?y#z' } });
    await showContact();
    fireEvent.press(chatEntry());
    await launchSettled();
    expect(fake.opened).toEqual([`${CHAT_BASE}+91%2098%2F..%2Fx%3Fy%23z`]);
  });

  it('ignores a launch that fails, with no alert and nothing thrown', async () => {
    fake.urlLauncher.openUrl = jest.fn(async () => {
      throw new Error('No app can open this link');
    });
    await showContact();
    fireEvent.press(chatEntry());
    await launchSettled();
    expect(fake.urlLauncher.openUrl).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([]);
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
  });

  it('shows the error display and a red alert when the request fails', async () => {
    shop.setFault('contact.php', { status: 404 });
    await showContact();
    expect(screen.getByTestId('future-error')).toBeTruthy();
    expect(screen.getByText('Failed - 404 Error Code')).toBeTruthy();
    expect(screen.queryByText('Address')).toBeNull();
    expect(alerts()).toEqual(['failed: Failed - 404 Error Code']);
    expect(fake.logLines).toContain('Failed - 404 Error Code');
  });
});
