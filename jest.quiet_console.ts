/*
 * A warning or an error on the console fails the test that caused it: React's "not wrapped in
 * act(...)", a library's warning about how it is used or the app's own warning all point at a
 * fault, in the test or in the app. The developer log (src/platform/log.ts) writes with
 * console.log and is not checked here (tests put the fake platform's log in its place); a test
 * that expects a warning replaces console.warn itself.
 */
import { act, cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

const said: string[] = [];

for (const level of ['error', 'warn'] as const) {
  const write = console[level];
  console[level] = (...args: unknown[]) => {
    said.push(`console.${level}: ${format(...args)}`);
    write(...args);
  };
}

function failOnWarnings(when: string): void {
  const lines = said.splice(0);
  if (lines.length > 0) throw new Error(`${when} wrote to the console:\n\n${lines.join('\n\n')}`);
}

// React warns of updates outside act only where it is told that tests run (as the library does).
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** One turn of the event loop, with the real timers even where a test put fake ones in place. */
const { setTimeout: realSetTimeout } = globalThis;
const nextTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/*
 * In place of the testing library's own clean-up (jest.setup.ts turns it off), which lets the
 * event loop turn outside act before it unmounts: a list's next batch of rows or an animation's
 * frame due by then would update the screen unseen, and warn, on a busy machine only.
 */
afterEach(async () => {
  await act(nextTurn);
  await cleanupAsync();
});
afterEach(() => failOnWarnings('The test'));
// What arrives once the last test is over (a late update, a timer) belongs to the file.
afterAll(() => failOnWarnings('The test file, after its last test,'));
