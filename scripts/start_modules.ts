/**
 * The web start runs modules by their paths inside the libraries (so that each runs in a task of
 * its own), and a library's update may move or drop any of them. The web build checks first that
 * every path the start file names is still there, and stops naming those that are gone. The list
 * is read from the start file itself, so it follows every edit of it.
 *
 * `tsx scripts/start_modules.ts` runs the check alone.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '..');

/** What the bundler tries for a path on the web, in its order. */
const EXTENSIONS = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.mjs', '.cjs'];

/** The module paths a source runs: every `require('…')` and `import('…')` of a literal path. */
export function modulePaths(source: string): string[] {
  const found = source.matchAll(/\b(?:require|import)\(\s*(['"])([^'"]+)\1\s*\)/g);
  return [...new Set([...found].map((match) => match[2]!))];
}

const isFile = (path: string) => existsSync(path) && statSync(path).isFile();

/** The file a path without its extension names, as the bundler would pick it. */
function withExtension(base: string): string | null {
  if (isFile(base)) return base;
  for (const candidate of [base, join(base, 'index')]) {
    for (const extension of EXTENSIONS) {
      if (isFile(candidate + extension)) return candidate + extension;
    }
  }
  return null;
}

/** Whether `spec`, required from a file in `fromDir`, names a module that exists. */
export function resolves(spec: string, fromDir: string): boolean {
  if (spec.startsWith('.') || isAbsolute(spec))
    return withExtension(resolve(fromDir, spec)) !== null;
  try {
    require.resolve(spec, { paths: [fromDir] });
    return true;
  } catch {
    // Node's own rules missed it; the bundler also tries the web's extensions in the packages.
  }
  for (let dir = fromDir; ; dir = dirname(dir)) {
    if (withExtension(join(dir, 'node_modules', spec))) return true;
    if (dirname(dir) === dir) return false;
  }
}

/** The web start file, found from the app's entry (`index.ts`), which imports `startApp` from it. */
export function webStartFile(root = ROOT): string {
  const entry = join(root, 'index.ts');
  const imported = /import\s*\{[^}]*\bstartApp\b[^}]*\}\s*from\s*'([^']+)'/.exec(
    readFileSync(entry, 'utf8'),
  );
  const file = imported && withExtension(resolve(root, imported[1]!));
  if (!file) throw new Error(`The web build's check found no start file imported by ${entry}`);
  return file;
}

/** Stops, naming each path the web start runs that no longer resolves. */
export function checkStartModules(root = ROOT): void {
  const startFile = webStartFile(root);
  const gone = modulePaths(readFileSync(startFile, 'utf8')).filter(
    (spec) => !resolves(spec, dirname(startFile)),
  );
  if (gone.length === 0) return;
  const one = gone.length === 1;
  throw new Error(
    `The web build stopped: ${relative(root, startFile)} runs ` +
      `${one ? 'a module that no longer exists' : 'modules that no longer exist'}: ${gone.join(', ')}. ` +
      `A library's update has moved or dropped ${one ? 'it' : 'them'}; point the start at ` +
      `${one ? 'its new path' : 'their new paths'} or drop the step.`,
  );
}

if (require.main === module) {
  try {
    checkStartModules();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
