/**
 * Keys typed at once after the home page's "Search products" is tapped, while the code of the
 * search's results is still on its way: every one of them lands in the field, and the results
 * follow when the code comes.
 */
import { expect, test, type Route } from '@playwright/test';
import assert from 'node:assert/strict';

import { appUrl, control, openPage } from './support/app';
import { fileSession } from './support/fixtures';
import { shown } from './support/hooks';

const session = fileSession();

const LATER = '**/_expo/static/js/web/later_screens-*.js';

test.describe('keys typed as the search opens', () => {
  test.beforeEach(async () => {
    await control('reset', {});
  });

  test('all land in the field while the results’ code is held back, and the results follow', async () => {
    // A page of its own: the later screens' code has not been fetched yet.
    const { page } = await openPage(session.browser, session.problems);
    try {
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked = 0;
      let answered = 0;
      await page.route(LATER, async (route: Route) => {
        asked += 1;
        await held;
        answered += 1;
        await route.continue();
      });
      await page.goto(appUrl());
      await page.getByRole('tab', { name: 'Shop' }).waitFor({ timeout: 15000 });

      await page.getByRole('button', { name: 'Search products' }).click();
      await page.keyboard.type('kaju katli');

      const field = page.getByRole('searchbox', { name: 'Search products' });
      await expect(field).toHaveValue('kaju katli');
      await expect(field).toBeFocused();
      // The code was asked for, and is still on its way: the keys did not wait for it.
      assert.equal(asked, 1);
      assert.equal(answered, 0);
      await shown(page.getByTestId('future-loading')).waitFor();

      release();
      await shown(page.getByTestId('product-row').filter({ hasText: 'Kaju Katli' })).waitFor();
      await expect(field).toHaveValue('kaju katli');
      await expect.poll(() => page.evaluate(() => window.location.search)).toBe('?q=kaju%20katli');
    } finally {
      await page.context().close();
    }
  });
});

test.describe('this file', () => {
  test('wrote no errors to the console', () => {
    assert.deepEqual(session.problems, []);
  });
});
