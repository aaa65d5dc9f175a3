/** What every browser test needs: Chromium at phone size on the app, the shop's control, screenshots. */
import { chromium, type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export const PHONE = { width: 390, height: 844 };

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the browser tests with "npm run e2e"`);
  return value;
}

export const appUrl = () => required('E2E_APP_URL');
export const shopUrl = () => required('E2E_SHOP_URL');
const ARTIFACTS = join(__dirname, '..', '..', 'test-results', 'e2e');

/** Console lines that every page writes on web and that say nothing about the app. */
const HARMLESS_CONSOLE = [
  /useNativeDriver/,
  /Download the React DevTools/,
  // The browser reports every HTTP error reply; the tests that switch a fault on expect them.
  /Failed to load resource: the server responded with a status of/,
];

export interface AppSession {
  browser: Browser;
  page: Page;
  /** Console errors and page errors seen so far. */
  problems: string[];
  close(): Promise<void>;
}

/** A browser of the test file's own; the configuration names the Chromium and its flags. */
export async function openBrowser(): Promise<AppSession> {
  const browser = await chromium.launch();
  const { page, problems } = await openPage(browser);
  return { browser, page, problems, close: () => browser.close() };
}

/**
 * A page at phone size in a context of its own; its console errors and page errors are added to
 * `problems`.
 */
export async function openPage(
  browser: Browser,
  problems: string[] = [],
): Promise<{ page: Page; problems: string[] }> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // E2E_CPU_SLOWDOWN=4 runs the page four times slower, as on a cheap phone: races show up.
  if (process.env.E2E_CPU_SLOWDOWN) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {
      rate: Number(process.env.E2E_CPU_SLOWDOWN),
    });
  }
  page.on('console', (message) => {
    if (message.type() !== 'error' && message.type() !== 'warning') return;
    if (HARMLESS_CONSOLE.some((pattern) => pattern.test(message.text()))) return;
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return { page, problems };
}

/** Opens the app and waits for the main screen behind the splash. */
export async function openApp(session: { page: Page }): Promise<void> {
  await session.page.goto(appUrl());
  await session.page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // A fixed wait, as the picture is of time: enter animations (alerts, dialogs) last about 300 ms.
  await page.waitForTimeout(350);
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Sends a control request to the demo shop (faults, reset). */
export async function control(path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(new URL(`__control/${path}`, shopUrl()), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/** A customer's delivery address, as typed into the address form. */
export const ASHA: readonly (readonly [string, string])[] = [
  ['Name', 'Asha Kumar'],
  ['Phone Number', '9876543210'],
  ['Email', 'asha@example.in'],
  ['Address', '12 Temple Street'],
  ['City', 'Madurai'],
  ['State', 'Tamil Nadu'],
  ['Pincode', '625001'],
];

/** Fills the open address form field by field and submits it. */
export async function fillAddressForm(page: Page, fields = ASHA): Promise<void> {
  for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Register', { exact: true }).waitFor({ state: 'detached' });
}
