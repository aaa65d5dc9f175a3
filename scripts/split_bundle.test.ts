/*
 * Tests the split at two levels with one small made-up bundle and its source map. The first group
 * calls splitBundle on strings and checks that the parts, put back together, give the same lines
 * and the same mappings. The second writes the bundle into a temporary build, runs
 * splitEntryScript on it and checks the page and the script directory afterwards, including the
 * cases where it must throw.
 */
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { splitBundle, splitEntryScript } from './split_bundle';

/** A bundle as the bundler writes it: runtime first, a definition a line, the start last. */
const LINES = [
  'var __BUNDLE_START_TIME__=Date.now();',
  '!(function(g){g.__d=function(){};g.__r=function(){};})(globalThis);',
  ...Array.from(
    { length: 9 },
    (_, at) => `__d(function(){return ${'x'.repeat(40 + at * 7)}},${at},[]);`,
  ),
  '__r(8);',
  '__r(0);',
];
/**
 * The two trailing lines belong to the whole file: splitBundle drops them before it measures or
 * cuts, so the parts are compared with LINES alone.
 */
const CODE = [
  ...LINES,
  '//# sourceMappingURL=/_expo/static/js/web/index-0a.js.map',
  '//# debugId=d1',
].join('\n');
/** Each line's first column maps to a line of its own in one of two sources. */
const MAP = JSON.stringify({
  version: 3,
  sources: ['/a.js', '/b.js'],
  names: ['f'],
  mappings: encode(
    LINES.map((_, at) => [
      [0, at % 2, at * 3, at],
      [5, at % 2, at * 3 + 1, 2, 0],
    ]),
  ),
  debugId: 'd1',
});
/**
 * Small enough to cut the bundle several times. Its lines and their newlines come to 1013
 * characters, so ceil(1013 / 200) asks for 6 parts, about 169 apart. The first cut falls before
 * definition 1, where 177 characters have gone by; definition 0 starts at 106, too early.
 */
const SMALL_PARTS = 200;

describe('the bundle in parts', () => {
  const parts = splitBundle(CODE, 'index', MAP, SMALL_PARTS);
  // Each part ends with a pointer to its own map, which has to go before the bodies can be joined
  // and compared with the bundle.
  const bodies = parts.map((part) => part.code.replace(/\/\/# sourceMappingURL=.*\n$/, ''));

  it('keeps every line in order, cut only before a definition, the start in the last part', () => {
    expect(parts.length).toBeGreaterThan(2);
    expect(bodies.join('')).toBe(LINES.join('\n') + '\n');
    for (const body of bodies.slice(1)) expect(body.startsWith('__d(')).toBe(true);
    expect(bodies[0]).toMatch(/^var __BUNDLE_START_TIME__.*\n!\(function/);
    expect(bodies.at(-1)).toMatch(/__r\(8\);\n__r\(0\);\n$/);
  });

  // The 32 hex digits are an MD5 of the part's body, taken before the map pointer is added, since
  // the pointer itself contains the name.
  it('names each part by its content and points it at a map of its own', () => {
    const names = parts.map((part) => part.name);
    expect(new Set(names).size).toBe(parts.length);
    for (const part of parts) {
      expect(part.name).toMatch(/^index-[0-9a-f]{32}\.js$/);
      expect(part.code.endsWith(`//# sourceMappingURL=${part.name}.map\n`)).toBe(true);
    }
  });

  it('maps every position of a part to the same source place as the whole bundle did', () => {
    const whole = decode(JSON.parse(MAP).mappings);
    // Runs on across the parts, because each part's map starts again at its own first line. The
    // final count shows that no line was lost or added at a cut.
    let line = 0;
    for (const part of parts) {
      const map = JSON.parse(part.map!);
      expect(map).toMatchObject({ file: part.name, sources: ['/a.js', '/b.js'], names: ['f'] });
      expect(map.debugId).toBeUndefined();
      for (const segments of decode(map.mappings)) expect(segments).toEqual(whole[line++]);
    }
    expect(line).toBe(LINES.length);
  });

  it('leaves a bundle smaller than a part whole, and has no map without one', () => {
    const [only, ...more] = splitBundle(CODE, 'index');
    expect(more).toEqual([]);
    expect(only).toEqual({ name: expect.stringMatching(/^index-/), code: LINES.join('\n') + '\n' });
  });
});

describe('the build with its entry script in parts', () => {
  let dir: string;
  // A function, because dir has no value until beforeEach runs.
  const scripts = () => join(dir, '_expo/static/js/web');
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velmora-split-'));
    mkdirSync(scripts(), { recursive: true });
    writeFileSync(join(scripts(), 'index-0a.js'), CODE);
    writeFileSync(join(scripts(), 'index-0a.js.map'), MAP);
    // A script the page does not load; the split has to leave it where it is.
    writeFileSync(join(scripts(), 'later_screens-0b.js'), '__d(function(){},99,[]);\n');
    writeFileSync(
      join(dir, 'index.html'),
      '<body><div id="root"></div><script src="/_expo/static/js/web/index-0a.js" defer></script></body>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['at the site root', ''],
    ['under a base path', '/owner/shop'],
  ])('loads the parts in their order instead of the whole, which is gone (%s)', (_case, base) => {
    // The base path appears only in the page's addresses: the files stay in the same directory of
    // the build, and each new tag must repeat the base.
    const page = `<body><div id="root"></div><script src="${base}/_expo/static/js/web/index-0a.js" defer></script></body>`;
    writeFileSync(join(dir, 'index.html'), page);
    const parts = splitEntryScript(dir, SMALL_PARTS);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const loaded = [
      ...html.matchAll(/<script src="([^"]*)\/_expo\/static\/js\/web\/([^"]+)" defer>/g),
    ];
    expect(loaded.map((tag) => tag[1])).toEqual(parts.map(() => base));
    expect(loaded.map((tag) => tag[2])).toEqual(parts.map((part) => part.name));
    expect(html).toMatch(/^<body><div id="root"><\/div><script /);
    expect(readdirSync(scripts()).sort()).toEqual(
      [...parts.flatMap((part) => [part.name, `${part.name}.map`]), 'later_screens-0b.js'].sort(),
    );
    for (const part of parts) {
      expect(readFileSync(join(scripts(), part.name), 'utf8')).toBe(part.code);
    }
  });

  it('says so when the page has no entry script', () => {
    writeFileSync(join(dir, 'index.html'), '<body></body>');
    expect(() => splitEntryScript(dir)).toThrow(/No entry script .*the bundler's page has changed/);
  });

  // With no line to cut before, the cuts stay at the start alone and one part comes back. The size
  // check throws before the first write, so the old script, its map and the page must all still be
  // there.
  it('stops, touching nothing, when a bundle larger than a part yields one part', () => {
    // The same bundle with its definitions written another way: no line starts with `__d(`.
    writeFileSync(join(scripts(), 'index-0a.js'), CODE.replaceAll('\n__d(', '\n;__d('));
    const before = readdirSync(scripts()).sort();
    expect(() => splitEntryScript(dir, SMALL_PARTS)).toThrow(
      /index-0a\.js \(\d+ bytes\) stayed in one part: .*`__d\(`/,
    );
    expect(readdirSync(scripts()).sort()).toEqual(before);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('index-0a.js');
  });
});
