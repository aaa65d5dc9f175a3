/**
 * The first screen's script as the browser tests' build serves it: cut in parts by the web build,
 * which the page loads in their order, each part named by its content, and the app runs from them.
 */
import { test } from '@playwright/test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';

import { appUrl, openApp, openBrowser, type AppSession } from './support/app';

let session: AppSession;

test.beforeAll(async () => {
  session = await openBrowser();
});
test.afterAll(async () => {
  await session.close();
});

const PART_TAG =
  /<script src="(\/_expo\/static\/js\/web\/(\w+)-([0-9a-f]{32})\.js)" defer><\/script>/g;

test.describe("the first screen's script", () => {
  test('comes in parts, cut before a definition, each named by its content, that start the app', async () => {
    const { page } = session;
    const html = await (await fetch(appUrl())).text();
    const tags = [...html.matchAll(PART_TAG)];
    assert.ok(tags.length >= 2, `the page loads ${tags.length} part(s) of the entry script`);
    assert.equal(new Set(tags.map((tag) => tag[2])).size, 1, 'every part has the one stem');

    const bodies: string[] = [];
    for (const [, path, , hash] of tags) {
      const response = await fetch(new URL(path!, appUrl()));
      assert.equal(response.status, 200, path);
      const body = (await response.text()).replace(/\/\/# sourceMappingURL=.*\n$/, '');
      assert.equal(
        createHash('md5').update(body).digest('hex'),
        hash,
        `${path} is named by its content`,
      );
      bodies.push(body);
    }
    // The runtime first, every other part opens with a module definition, the start comes last.
    assert.ok(!bodies[0]!.startsWith('__d('), 'the first part opens with the runtime');
    for (const body of bodies.slice(1)) assert.ok(body.startsWith('__d('), body.slice(0, 40));
    assert.match(bodies.at(-1)!, /\n__r\([^\n]*\);?\n$/);
    const whole = bodies.join('').length;
    for (const body of bodies)
      assert.ok(body.length < whole / 1.5, `a part of ${body.length} bytes`);

    const loaded: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (response.ok() && tags.some((tag) => tag[1] === path)) loaded.push(path);
    });
    await openApp(session);
    assert.deepEqual([...loaded].sort(), tags.map((tag) => tag[1]!).sort());
  });
});
