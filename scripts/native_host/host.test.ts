/**
 * The host's runtime as a bundle meets it: JSON as Hermes has it, and native modules looked up in
 * the host's one table. Each case runs a small bundle of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';

import { NativeHost } from './host';

let folder: string;
beforeAll(() => (folder = mkdtempSync(join(tmpdir(), 'velmora-host-'))));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** Runs `code` as the bundle on an Android host; the bundle leaves its findings in `found`. */
function run(code: string, platform: 'android' | 'ios' = 'android') {
  const bundle = join(folder, `bundle-${Math.random().toString(36).slice(2)}.js`);
  writeFileSync(bundle, `var found = {};\n${code}\nglobalThis.RN$found = found;`);
  const host = new NativeHost({ platform, bundle, pushProject: null, appConfig: {} });
  host.load();
  host.stop();
  const found = (host as unknown as { context: { RN$found: Record<string, unknown> } }).context
    .RN$found;
  return { host, found };
}

describe('the native host', () => {
  it('has JSON as Hermes has it: no raw JSON, and a reviver told no source text', () => {
    // What V8 has by default from Node 22 on, turned on for the host's context only: the next
    // test files of this worker get contexts without it.
    setFlagsFromString('--harmony-json-parse-with-source');
    let found: Record<string, unknown>;
    try {
      ({ found } = run(`
      found.rawJSON = typeof JSON.rawJSON;
      found.isRawJSON = typeof JSON.isRawJSON;
      found.args = [];
      found.value = JSON.parse('{"a":1.0}', function (key, value, context) {
        found.args.push(arguments.length, typeof context);
        return value;
      });
      found.plain = JSON.parse('[1,2]');
    `));
    } finally {
      setFlagsFromString('--no-harmony-json-parse-with-source');
    }
    expect(found).toEqual({
      rawJSON: 'undefined',
      isRawJSON: 'undefined',
      args: [2, 'undefined', 2, 'undefined'],
      value: { a: 1 },
      plain: [1, 2],
    });
  });

  it.each([
    ['a module of the table', "__turboModuleProxy('SoundManager') !== null", 'android', true, ''],
    ['one only the other phone has', "__turboModuleProxy('SoundManager')", 'ios', null, ''],
    ['one no phone running the app has', "__turboModuleProxy('ExpoGo')", 'android', null, ''],
    [
      'one the table does not know',
      "__turboModuleProxy('RNSomethingNew')",
      'android',
      null,
      'the native module RNSomethingNew, which the host does not know',
    ],
    [
      'a member its module does not define',
      "(() => { try { __turboModuleProxy('SoundManager').vibrate(); } catch (e) { return 'threw'; } })()",
      'android',
      'threw',
      'SoundManager.vibrate',
    ],
    [
      'an Expo module the table does not know',
      'expo.modules.ExpoSomethingNew',
      'ios',
      undefined,
      'the Expo module ExpoSomethingNew, which the host does not know',
    ],
  ] as const)(
    'answers %s, and fails the run for an unknown one',
    (_, lookup, platform, answer, call) => {
      const { host, found } = run(`found.answer = ${lookup};`, platform);
      expect(found.answer).toBe(answer);
      expect(host.unexpectedCalls).toEqual(call ? [call] : []);
    },
  );
});
