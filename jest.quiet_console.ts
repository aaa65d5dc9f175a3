/*
 * A warning or an error on the console fails the test that caused it: React's "not wrapped in
 * act(...)", a library's warning about how it is used or the app's own warning all point at a
 * fault, in the test or in the app. The developer log (src/platform/log.ts) writes with
 * console.log and stays allowed; a test that expects a warning replaces console.warn itself.
 */
import { format } from 'node:util';

const said: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    said.push(`console.${level}: ${format(...args)}`);
    write(...args);
  };
}

/**
 * Test files whose warnings are still printed but do not fail yet: the cart's screen test, while
 * its list's batched rendering and its fixed pauses are being replaced by waits for the screen.
 */
const NOT_YET_QUIET = ['src/view/cart/cart_view.test.tsx'];

function failOnWarnings(when: string): void {
  const lines = said.splice(0);
  const file = expect.getState().testPath ?? '';
  if (NOT_YET_QUIET.some((path) => file.endsWith(path))) return;
  if (lines.length > 0) throw new Error(`${when} wrote to the console:\n\n${lines.join('\n\n')}`);
}

afterEach(() => failOnWarnings('The test'));
// What arrives once the last test is over (a late update, a timer) belongs to the file.
afterAll(() => failOnWarnings('The test file, after its last test,'));
