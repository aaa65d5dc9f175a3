/** React's report of a caught error, in a root made as the browser's start makes it. */
import { act, Component, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { reportCaughtError } from './caught_errors';
import { ErrorBoundary } from './error_boundary';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform, restorePlatform } from '../../test_support/platform';

/**
 * Throws on every render, so React's own second attempt fails too and the error reaches the
 * nearest boundary.
 */
function Broken(): ReactNode {
  throw new Error('the screen cannot be drawn');
}

/** A boundary that is not the app's: its catch is reported as React would. */
class OtherBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  /**
   * Without this switch to the failed state the boundary could not replace the throwing child, and
   * the error would not count as caught.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

/**
 * Kept outside the tests so that the clean-up can unmount what `draw` made; null until a test
 * draws.
 */
let root: Root | null = null;
let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
// Unmounts while the fake platform is still installed, then empties the page and restores the real
// `console.error`.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
  restorePlatform();
  jest.restoreAllMocks();
});

/**
 * `act` flushes the render and the boundary's catch, so a test can check the page and the logs
 * straight after.
 */
function draw(element: ReactNode) {
  const host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host, { onCaughtError: reportCaughtError });
  act(() => root!.render(element));
}

it('leaves an error the app’s boundary caught to its one log line', () => {
  // A bare spy still calls through; it only records whether the root's handler wrote to the
  // console.
  const consoleError = jest.spyOn(console, 'error');
  draw(
    <ErrorBoundary>
      <Broken />
    </ErrorBoundary>,
  );
  expect(document.body.textContent).toContain('Something went wrong');
  expect(fake.logLines).toEqual([
    'a screen failed while drawing: Error: the screen cannot be drawn',
  ]);
  expect(consoleError).not.toHaveBeenCalled();
});

it('says an error another boundary caught on the console', () => {
  const said: unknown[] = [];
  // Collects the error alone, leaving out the component stack, and keeps the expected report out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation((error: unknown) => void said.push(error));
  draw(
    <OtherBoundary>
      <Broken />
    </OtherBoundary>,
  );
  expect(said.map((error) => (error as Error).message)).toEqual(['the screen cannot be drawn']);
});
