/** Stands in for the browser tests where no Chromium is found, so that the run says so and passes. */
import { test } from '@playwright/test';

test.skip('the browser tests: no Chromium found (install chromium or set CHROMIUM_PATH)', () => {});
