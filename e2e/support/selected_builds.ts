/**
 * Which of the builds the tests chosen on the command line need, so that a run of one file
 * (`npm run e2e -- app_shell`) builds only its own: the push build serves push_refused.test.ts
 * alone, the build under a sub-path sub_path.test.ts alone (playwright.config.ts). What this does
 * not understand of the command line builds them all.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const E2E_DIR = join(__dirname, '..');
const PUSH_FILE = 'push_refused.test.ts';
const SUB_PATH_FILE = 'sub_path.test.ts';
/** Playwright's options that take the next argument as their value. */
const VALUE_OPTIONS = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '-G',
  '--grep-invert',
  '-j',
  '--workers',
  '--global-timeout',
  '--max-failures',
  '--output',
  '--project',
  '--repeat-each',
  '--reporter',
  '--retries',
  '--shard',
  '--timeout',
  '--trace',
  '--tsconfig',
]);

export interface Builds {
  shop: boolean;
  push: boolean;
  subPath: boolean;
}

/** The test files a command-line filter names, or undefined when it is not one we can read. */
function filesMatching(filter: string, files: string[]): string[] | undefined {
  try {
    const pattern = new RegExp(filter.replace(/(:\d+){1,2}$/, ''));
    const matched = files.filter((file) => pattern.test(join(E2E_DIR, file)));
    return matched.length > 0 ? matched : undefined;
  } catch {
    return undefined;
  }
}

/** The builds that `playwright test <args>` needs; `args` come after `test`. */
export function selectedBuilds(args: string[]): Builds {
  const filters: string[] = [];
  const projects: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const arg = args[i]!;
    if (arg.startsWith('--project=')) projects.push(arg.slice('--project='.length));
    else if (VALUE_OPTIONS.has(arg)) {
      if (arg === '--project' && args[i + 1]) projects.push(args[i + 1]!);
      i++;
    } else if (!arg.startsWith('-')) filters.push(arg);
  }
  const files = readdirSync(E2E_DIR).filter((name) => name.endsWith('.test.ts'));
  const chosen = filters.map((filter) => filesMatching(filter, files));
  const known = chosen.every((matched) => matched !== undefined);
  const selected = filters.length > 0 && known ? chosen.flatMap((matched) => matched ?? []) : files;
  const wanted = (project: string) => !projects.length || projects.includes(project);
  return {
    shop: selected.some((file) => file !== PUSH_FILE && file !== SUB_PATH_FILE) && wanted('shop'),
    push: selected.includes(PUSH_FILE) && wanted('push'),
    subPath: selected.includes(SUB_PATH_FILE) && wanted('sub-path'),
  };
}
