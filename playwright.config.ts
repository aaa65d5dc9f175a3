/**
 * The browser tests (`npm run e2e`): the web build against the demo shop, in Chromium at phone
 * size. Debian's chromium (or CHROMIUM_PATH) is the browser; without one the tests are skipped,
 * except under CI=true, where they must run.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './e2e/support/chromium';

const chromiumPath = findChromium();
if (!chromiumPath && process.env.CI === 'true')
  throw new Error('Browser tests: no Chromium found (set CHROMIUM_PATH or install chromium).');

/** The builds of the app, each with its demo shop (see the global setup). */
const BUILDS = [
  { name: 'shop', testIgnore: ['push_refused.test.ts', 'sub_path.test.ts'] },
  // The build with push settings, against a shop of its own.
  { name: 'push', testMatch: 'push_refused.test.ts' },
  // The build served under a path of its site, with push settings, against a shop of its own.
  { name: 'sub-path', testMatch: 'sub_path.test.ts' },
];
/** Without Chromium, one skipped stand-in that says why, and nothing built. */
const NO_CHROMIUM = [{ name: 'no-chromium', testDir: 'e2e/support', testMatch: 'no_chromium.ts' }];

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // Screenshots of the screens go to test-results/e2e/; a failure's trace and picture here.
  outputDir: 'test-results/playwright',
  globalSetup: chromiumPath ? './e2e/support/global_setup.ts' : undefined,
  // Every file drives the one demo shop of its build and resets it: one file at a time.
  workers: 1,
  forbidOnly: process.env.CI === 'true',
  // Limits for a busy machine: a whole test, and any one wait that names no limit of its own.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  // E2E_ONLY="pattern" as before; --grep does the same.
  grep: process.env.E2E_ONLY ? new RegExp(process.env.E2E_ONLY) : undefined,
  reporter: [['list']],
  use: {
    launchOptions: { executablePath: chromiumPath ?? undefined, args: CHROMIUM_ARGS },
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: chromiumPath ? BUILDS : NO_CHROMIUM,
});
