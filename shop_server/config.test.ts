/*
 * Checks how the shop's settings are read from text: the fault table on its own, then the whole
 * environment turned into options. Both parsers are called directly with literal input, so no shop
 * is started and process.env is not touched. Wrong input has to throw, and the tables of bad cases
 * match the message because it must name the setting at fault.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { describe, test } from 'node:test';

import { isLoopback, shopOptionsFromEnv } from './config';
import { parseFaultTable } from './faults';

describe('SHOP_FAULTS', () => {
  test('reads a table of endpoint to fault', () => {
    // A null entry stands for no fault, so order.php is absent from the result instead of being
    // kept as null.
    assert.deepEqual(
      parseFaultTable('{"home.php":{"status":500},"*":{"delayMs":20},"order.php":null}'),
      {
        'home.php': { status: 500 },
        '*': { delayMs: 20 },
      },
    );
  });

  test('reads the switches of redirected, lost, null and huge replies', () => {
    assert.deepEqual(
      parseFaultTable(
        '{"order.php":{"redirect":302,"redirectTo":"http://127.0.0.1:9999/","acceptThenDrop":true},' +
          '"totalcal.php":{"nullAmounts":["total"]},"*":{"hugeReplyBytes":20000000}}',
      ),
      {
        'order.php': { redirect: 302, redirectTo: 'http://127.0.0.1:9999/', acceptThenDrop: true },
        'totalcal.php': { nullAmounts: ['total'] },
        '*': { hugeReplyBytes: 20_000_000 },
      },
    );
  });

  test('missing or blank means no faults', () => {
    assert.deepEqual(parseFaultTable(undefined), {});
    assert.deepEqual(parseFaultTable('  '), {});
  });

  // Each text gets past the checks of the rows before it and fails at a later one: JSON syntax,
  // the outer shape, the endpoint name, the switch name, then the type or range of the value.
  const bad: [string, RegExp][] = [
    ['{"home.php":', /SHOP_FAULTS is not JSON/],
    ['[]', /must be a JSON object/],
    ['{"home":{"status":500}}', /unknown endpoint "home"/],
    ['{"home.php":{"status":500,"delay":5}}', /unknown fault switch "delay"/],
    ['{"home.php":{"notJson":"yes"}}', /"notJson" must be true or false/],
    ['{"home.php":{"headMsg":5}}', /"headMsg" must be a text or null/],
    ['{"home.php":{"status":99}}', /"status"/],
  ];
  for (const [text, message] of bad) {
    test(`refuses ${text}`, () => assert.throws(() => parseFaultTable(text), message));
  }
});

describe('environment', () => {
  test('defaults', () => {
    const options = shopOptionsFromEnv({});
    assert.equal(options.port, 8787);
    assert.equal(options.host, '127.0.0.1');
    // This test sits in the same folder as config.ts, so one step up from either gives the same
    // root.
    assert.equal(options.dataDir, resolve(__dirname, '..', '.shop-data'));
    assert.equal(options.staticDir, undefined);
    assert.equal(options.catalogueProducts, undefined);
    assert.deepEqual(options.faults, {});
  });

  test('reads every setting', () => {
    const options = shopOptionsFromEnv({
      SHOP_PORT: '0',
      SHOP_HOST: 'localhost',
      SHOP_DATA_DIR: 'tmp/shop',
      SHOP_STATIC_DIR: 'dist',
      SHOP_FAULTS: '{"contact.php":{"drop":true}}',
      SHOP_CATALOGUE_SIZE: '5000',
      SHOP_CATALOGUE_CATEGORIES: '100',
      SHOP_MINIMUM_ORDER: '750.00',
    });
    // A strict deepEqual also fails on an additional key, so a new option has to be added here.
    // Folders given as relative paths come back absolute, and port 0 must survive as 0.
    assert.deepEqual(options, {
      port: 0,
      host: 'localhost',
      dataDir: resolve('tmp/shop'),
      staticDir: resolve('dist'),
      faults: { 'contact.php': { drop: true } },
      catalogueProducts: 5000,
      catalogueCategories: 100,
      minimumOrder: '750.00',
    });
  });

  test('opens to the network only when asked twice', () => {
    assert.throws(() => shopOptionsFromEnv({ SHOP_HOST: '0.0.0.0' }), /SHOP_ALLOW_REMOTE=1/);
    // Only the exact text 1 unlocks a remote host; yes counts as not set.
    assert.throws(
      () => shopOptionsFromEnv({ SHOP_HOST: '192.168.1.5', SHOP_ALLOW_REMOTE: 'yes' }),
      /SHOP_ALLOW_REMOTE/,
    );
    assert.equal(
      shopOptionsFromEnv({ SHOP_HOST: '0.0.0.0', SHOP_ALLOW_REMOTE: '1' }).host,
      '0.0.0.0',
    );
  });

  test('loopback addresses', () => {
    // The last case begins like a loopback address but is a host name, so the pattern has to match
    // the whole text.
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['127.1.2.3', true],
      ['localhost', true],
      ['::1', true],
      ['[::1]', true],
      ['0.0.0.0', false],
      ['::', false],
      ['10.0.0.2', false],
      ['127.0.0.1.example.com', false],
    ];
    for (const [host, loopback] of cases) assert.equal(isLoopback(host), loopback, host);
  });

  const bad: [Record<string, string>, RegExp][] = [
    [{ SHOP_PORT: '80a' }, /SHOP_PORT must be a whole number/],
    [{ SHOP_PORT: '70000' }, /SHOP_PORT/],
    [{ SHOP_CATALOGUE_SIZE: '0' }, /SHOP_CATALOGUE_SIZE/],
    [{ SHOP_MINIMUM_ORDER: 'five hundred' }, /SHOP_MINIMUM_ORDER/],
    [{ SHOP_FAULTS: '{"home.php":{"status":"500"}}' }, /SHOP_FAULTS "home.php": "status"/],
  ];
  for (const [env, message] of bad) {
    test(`refuses ${JSON.stringify(env)}`, () =>
      assert.throws(() => shopOptionsFromEnv(env), message));
  }
});
