/**
 * Fails when a source file under src/ is not used: the app's files must be reached from its entry
 * (index.ts), and files that only tests use (fakes, fixtures) from some test. A file that only its
 * own test imports is dead code, however well tested. Run by `npm run lint`.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SRC = join(ROOT, 'src');
const EXTENSIONS = ['.ts', '.tsx'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return EXTENSIONS.some((ext) => entry.name.endsWith(ext)) ? [path] : [];
  });
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

/** The project's files a relative import names, with the phone variant Metro would take too. */
function importsOf(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map((imported) => imported.fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => {
      const base = join(dirname(file), name);
      return ['', '/index']
        .flatMap((suffix) =>
          EXTENSIONS.flatMap((ext) => [`${base}${suffix}${ext}`, `${base}${suffix}.native${ext}`]),
        )
        .filter((candidate) => existsSync(candidate));
    });
}

function reachedFrom(entries: string[]): Set<string> {
  const reached = new Set<string>();
  const queue = [...entries];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (reached.has(file)) continue;
    reached.add(file);
    queue.push(...importsOf(file));
  }
  return reached;
}

const all = sourceFiles(SRC);
// metro.config.js puts our icon subset in the place of the toolkit's icon set: an entry too.
const app = reachedFrom([join(ROOT, 'index.ts'), join(SRC, 'platform', 'material_icons.tsx')]);
const tests = reachedFrom([join(ROOT, 'jest.setup.ts'), ...all.filter(isTest)]);
const unused = all.filter((file) => {
  if (isTest(file) || app.has(file)) return false;
  // Test helpers live where tests keep them; anything else must serve the app.
  const testHelper = file.includes('/test_support/') || file.endsWith('/platform/fakes.tsx');
  return !(testHelper && tests.has(file));
});

if (unused.length > 0) {
  console.error('Files that nothing in the app uses (tests alone do not count):');
  for (const file of unused) console.error(`  ${relative(ROOT, file)}`);
  process.exit(1);
}
console.log(`unused files: none (${all.length} files under src/)`);
