import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkStartModules, modulePaths, resolves, webStartFile } from './start_modules';

const START_DIR = join(__dirname, '..', 'src', 'startup');

describe("the web build's check of the start's module paths", () => {
  it('reads every literal require and import of a source, once each', () => {
    const source = [
      "() => require('react-dom/client'),",
      '() => require("../platform"),',
      "() => { require('a/b'); require( 'a/b' ); },",
      "const later = () => import('../view/later');",
      'const named = require(variable);',
    ].join('\n');
    expect(modulePaths(source)).toEqual([
      'react-dom/client',
      '../platform',
      'a/b',
      '../view/later',
    ]);
  });

  it.each([
    ['react-dom/client', true],
    ['react-native-web/dist/exports/StyleSheet', true],
    ['react-native-paper/lib/module/components/Appbar', true],
    ['../platform', true],
    ['../view/landing_view', true],
    ['react-native-paper/lib/module/components/Nowhere/Nowhere', false],
    ['react-native-web/dist/exports/Gone', false],
    ['no-such-library', false],
    ['../view/gone_view', false],
  ])('finds %s from the start: %p', (spec, found) => {
    expect(resolves(spec, START_DIR)).toBe(found);
  });

  it('passes on the app as it is', () => {
    expect(webStartFile()).toBe(join(START_DIR, 'start.ts'));
    expect(() => checkStartModules()).not.toThrow();
  });

  describe('on a project whose start names gone paths', () => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    mkdirSync(join(root, 'src', 'boot'), { recursive: true });
    writeFileSync(join(root, 'index.ts'), "import { startApp } from './src/boot/start';\n");
    writeFileSync(join(root, 'src', 'here.ts'), '');

    it.each([
      [['../here'], null],
      [['../here', '../gone'], 'src/boot/start.ts runs a module that no longer exists: ../gone.'],
      [
        ['../gone', 'no-such-library/lib/x'],
        'src/boot/start.ts runs modules that no longer exist: ../gone, no-such-library/lib/x.',
      ],
    ])('%j: %p', (specs, message) => {
      const steps = specs.map((spec) => `  () => require('${spec}'),`);
      writeFileSync(join(root, 'src', 'boot', 'start.ts'), ['[', ...steps, '];'].join('\n'));
      if (message === null) expect(() => checkStartModules(root)).not.toThrow();
      else expect(() => checkStartModules(root)).toThrow(message);
    });

    it('says so when the entry imports no start', () => {
      writeFileSync(join(root, 'index.ts'), "import './src/boot/start';\n");
      expect(() => checkStartModules(root)).toThrow(/no start file imported by .*index\.ts/);
    });
  });
});
