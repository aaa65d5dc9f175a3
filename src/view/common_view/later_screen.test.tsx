/*
 * Drives codeChunk and laterScreen with fetches that the tests settle by hand, so that the
 * loading, ready and failed states can each be looked at in turn. The chunk's fetch function
 * records one resolve/reject pair per fetch, and a test picks the pair by its index in fetch
 * order. A fake platform is installed around each test, and its log lines show what a failed fetch
 * reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { codeChunk } from './code_chunk';
import { LATER_SCREEN_FAILED, laterScreen } from './later_screen';
import { TRY_AGAIN_LABEL } from './ui_view';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform, restorePlatform } from '../../test_support/platform';

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
});
afterEach(() => restorePlatform());

/** A chunk whose every fetch waits for the test to settle it. */
function controlledChunk() {
  const fetches: {
    resolve: (m: { Greeting: typeof Greeting }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const chunk = codeChunk(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) =>
        fetches.push({ resolve, reject }),
      ),
  );
  return { chunk, fetches };
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('code fetched when first needed', () => {
  it('is fetched once however often it is asked for, and kept', async () => {
    const { chunk, fetches } = controlledChunk();
    const first = chunk.load();
    const second = chunk.load();
    // load() sets the loading state at once but calls the fetch function from a then, a microtask
    // later. Without this empty act, fetches would still be empty here.
    await act(async () => {});
    expect(fetches).toHaveLength(1);
    expect(chunk.state().status).toBe('loading');
    await act(async () => fetches[0]!.resolve({ Greeting }));
    await expect(first).resolves.toEqual({ Greeting });
    await expect(second).resolves.toEqual({ Greeting });
    await chunk.load();
    expect(fetches).toHaveLength(1);
  });

  it('forgets a failed fetch, so asking again fetches afresh', async () => {
    const { chunk, fetches } = controlledChunk();
    // The expectation is attached before the rejection, so the promise already has a handler when
    // it fails.
    const failed = expect(chunk.load()).rejects.toThrow('offline');
    await act(async () => {});
    await act(async () => fetches[0]!.reject(new Error('offline')));
    await failed;
    expect(chunk.state()).toEqual({ status: 'failed', error: new Error('offline') });
    // The promise load() returned settles only after its finally step has cleared the pending
    // fetch, so this call starts a second one.
    void chunk.load();
    await act(async () => {});
    expect(fetches).toHaveLength(2);
  });
});

describe('a screen whose code comes later', () => {
  it('shows the loading display, then the screen with its own props', async () => {
    const { chunk, fetches } = controlledChunk();
    const Later = laterScreen(chunk, (m) => m.Greeting);
    render(<Later name="Meena" />);
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    await act(async () => {});
    await act(async () => fetches[0]!.resolve({ Greeting }));
    expect(screen.getByText('Hello Meena')).toBeTruthy();
  });

  it('shows the failure with "Try again", which fetches again; entering again also does', async () => {
    const { chunk, fetches } = controlledChunk();
    const Later = laterScreen(chunk, (m) => m.Greeting);
    const { unmount } = render(<Later name="Meena" />);
    await act(async () => {});
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(screen.getByText(LATER_SCREEN_FAILED)).toBeTruthy();
    expect(fake.logLines).toEqual(['screen code not loaded: Error: offline']);
    // The screen stays mounted, so its effect does not run again; the button itself starts the
    // second fetch.
    fireEvent.press(screen.getByText(TRY_AGAIN_LABEL));
    await act(async () => {});
    await act(async () => fetches[1]!.reject(new Error('offline')));
    expect(screen.getByText(LATER_SCREEN_FAILED)).toBeTruthy();
    unmount();
    // The failed state lives in the chunk and outlasts the unmount. The new mount's effect finds
    // it and starts the third fetch, fetches[2].
    render(<Later name="Ravi" />);
    await act(async () => {});
    await act(async () => fetches[2]!.resolve({ Greeting }));
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
  });
});
