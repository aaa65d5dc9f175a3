/*
 * Mounts a small screen on the real load hook and query cache, with replies that the test settles
 * by hand, so that each moment between asking and answering can be looked at. What comes out is
 * read in three places: the drawn text, the fake platform's log lines and the alerts in the host
 * store. The tests go from a first load through reloads and retries to screens that leave and are
 * created again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { loadBody, useScreenLoad, type ScreenLoad } from './screen_load';
import { uiHostStore } from './ui_host_store';
import { AppFailure } from '../../errors/error_text';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { installPlatform, restorePlatform } from '../../test_support/platform';
import { resetUiHost } from '../../test_support/ui_host';

/** A load that the test settles by hand. */
function pending<T>() {
  // Assigned inside the promise's executor, which runs at once, so both are set by the time they
  // are returned; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Screen({
  load,
  onRender,
}: {
  load: () => Promise<string>;
  onRender?: (state: ScreenLoad<string>) => void;
}) {
  // One fixed key for every mounting, so a second screen in the same test would find the first
  // one's cache entry if it had not left with that screen.
  const state = useScreenLoad({ queryKey: ['a screen'], queryFn: load });
  // Called while drawing, so it sees the state of each render and its call count is the number of
  // renders.
  onRender?.(state);
  return (
    <>
      {loadBody(state, (data) => (
        <Text>{`content: ${data}`}</Text>
      ))}
    </>
  );
}

let fake: FakePlatform;
// A fresh platform and an empty alert list for each test: the tests compare the whole log and all
// the alerts, so leftovers would fail them.
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  resetUiHost();
});
afterEach(() => restorePlatform());

const show = (load: () => Promise<string>, onRender?: (state: ScreenLoad<string>) => void) =>
  render(
    <PaperProvider>
      <Screen load={load} onRender={onRender} />
    </PaperProvider>,
  );

describe('screen load', () => {
  it('loads once: the loading display, then the content', async () => {
    const reply = pending<string>();
    const load = jest.fn(() => reply.promise);
    show(load);
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    await act(async () => reply.resolve('three banners'));
    expect(screen.getByText('content: three banners')).toBeTruthy();
    // Counted after the reply is in, so a second request set off by mounting or by the answer
    // would show here.
    expect(load).toHaveBeenCalledTimes(1);
    expect(uiHostStore.getState().alerts).toEqual([]);
  });

  it.each([
    [
      'the app’s own text',
      new AppFailure('Failed - 404 Error Code'),
      'Failed - 404 Error Code',
      true,
    ],
    [
      'a 500, shown but not alerted',
      new AppFailure('Failed - 500 Error Code'),
      'Failed - 500 Error Code',
      false,
    ],
    ['an empty shop message', new AppFailure(''), '', true],
    [
      'a platform error',
      new TypeError('Network request failed'),
      'TypeError: Network request failed',
      true,
    ],
  ])(
    'a failure with %s is logged, alerted and shown on the error display',
    async (_case, error, text, alerted) => {
      const reply = pending<string>();
      show(() => reply.promise);
      await act(async () => reply.reject(error));
      // The log takes the text in each case, the 500 and the empty message included; only the
      // alert depends on the case.
      expect(fake.logLines).toEqual([text]);
      expect(uiHostStore.getState().alerts.map((alert) => alert.message)).toEqual(
        alerted ? [text] : [],
      );
      expect(screen.getByTestId('future-error')).toBeTruthy();
      expect(screen.getByText('Something went wrong..')).toBeTruthy();
      // An empty message leaves no text to look for; the heading checked above shows that the
      // error display is there.
      if (text) expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it.each([
    ['a reply', (reply: ReturnType<typeof pending<string>>) => reply.resolve('late')],
    [
      'a failure',
      (reply: ReturnType<typeof pending<string>>) =>
        reply.reject(new AppFailure('Failed - 404 Error Code')),
    ],
  ])(
    '%s that arrives after the screen went away changes nothing and alerts nothing',
    async (_case, settle) => {
      const reply = pending<string>();
      const rendered = jest.fn();
      const { unmount } = show(() => reply.promise, rendered);
      // Counted before the screen goes, so that a render caused by the late reply would raise the
      // number.
      const rendersBefore = rendered.mock.calls.length;
      unmount();
      await act(async () => settle(reply));
      expect(rendered).toHaveBeenCalledTimes(rendersBefore);
      expect(fake.logLines).toEqual([]);
      expect(uiHostStore.getState().alerts).toEqual([]);
    },
  );
});

describe('loading again', () => {
  /** Replies settled by hand, one per load, and the screen's latest state. */
  function reloadable(count: number) {
    const replies = Array.from({ length: count }, () => pending<string>());
    let asked = 0;
    // The n-th load gets the n-th reply; asking more often than the count given would find no
    // reply and throw.
    const load = jest.fn(() => replies[asked++]!.promise);
    let latest!: ScreenLoad<string>;
    const view = show(load, (state) => (latest = state));
    // A function rather than the value, as each render replaces the latest state and a copy taken
    // here would stay at the first one.
    return { replies, load, view, current: () => latest };
  }

  const alerts = () => uiHostStore.getState().alerts.map((alert) => alert.message);

  it('shows the new content once it is in, keeping the old on screen meanwhile', async () => {
    const { replies, load, current } = reloadable(2);
    await act(async () => replies[0]!.resolve('three banners'));
    let reloaded!: Promise<void>;
    // The promise is kept, not awaited, since its reply is still open and waiting would never end;
    // void keeps the callback from returning it, so act stays synchronous.
    act(() => void (reloaded = current().reload()));
    expect(load).toHaveBeenCalledTimes(2);
    expect(current().reloading).toBe(true);
    expect(screen.getByText('content: three banners')).toBeTruthy();
    await act(async () => {
      replies[1]!.resolve('four banners');
      // Awaited inside act because the reload clears its flag only after the reply has been
      // handled, and that is a state change of its own.
      await reloaded;
    });
    expect(current().reloading).toBe(false);
    expect(screen.getByText('content: four banners')).toBeTruthy();
  });

  it.each([
    ['is alerted', new AppFailure('Failed - 404 Error Code'), ['Failed - 404 Error Code']],
    ['with a 500 is not alerted', new AppFailure('Failed - 500 Error Code'), []],
  ])(
    'a failure after content is logged, %s, and the content stays',
    async (_case, error, shown) => {
      const { replies, current } = reloadable(2);
      await act(async () => replies[0]!.resolve('three banners'));
      await act(async () => {
        const reloaded = current().reload();
        replies[1]!.reject(error);
        // A failed refetch still resolves, so this does not throw; the error reaches the screen
        // through the observer instead.
        await reloaded;
      });
      expect(fake.logLines).toEqual([error.message]);
      expect(alerts()).toEqual(shown);
      expect(current().reloading).toBe(false);
      // The query keeps its earlier data when a refetch fails, and data the screen has already
      // received takes precedence over a failure when its state is worked out.
      expect(screen.getByText('content: three banners')).toBeTruthy();
      expect(screen.queryByTestId('future-error')).toBeNull();
    },
  );

  it.each([
    [
      'a reply shows the content',
      (reply: ReturnType<typeof pending<string>>) => reply.resolve('back'),
      'content: back',
    ],
    [
      'a second failure shows its own text',
      (reply: ReturnType<typeof pending<string>>) =>
        reply.reject(new AppFailure('Failed - 503 Error Code')),
      'Failed - 503 Error Code',
    ],
  ])('after a failure, %s', async (_case, settle, text) => {
    const { replies, current } = reloadable(2);
    await act(async () => replies[0]!.reject(new AppFailure('Failed - 404 Error Code')));
    await act(async () => {
      // The failure count goes from 1 to 2 if this load fails too, which is how the screen knows
      // it as a new one and reports its own text.
      const reloaded = current().reload();
      settle(replies[1]!);
      await reloaded;
    });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('asked again while a load is on its way, waits for that load', async () => {
    const { replies, load, current } = reloadable(2);
    // The first load is still open, so this joins it: the reload passes cancelRefetch as false,
    // and the load count stays at 1.
    act(() => void current().reload());
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      const reloaded = current().reload();
      replies[0]!.resolve('three banners');
      await reloaded;
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(current().reloading).toBe(false);
    expect(screen.getByText('content: three banners')).toBeTruthy();
  });

  it('drops a reload’s failure that arrives after the screen went away', async () => {
    const { replies, view, current } = reloadable(2);
    await act(async () => replies[0]!.resolve('three banners'));
    let reloaded!: Promise<void>;
    act(() => void (reloaded = current().reload()));
    view.unmount();
    // Rejected only after the unmount, when the screen has stopped listening; the reload's promise
    // still completes, and it leaves the flag alone because the screen is closed.
    replies[1]!.reject(new AppFailure('Failed - 404 Error Code'));
    await reloaded;
    expect(fake.logLines).toEqual([]);
    expect(alerts()).toEqual([]);
  });
});

describe('trying a failed screen again', () => {
  it('loads afresh in place: the loading display, then the content, with no tab switch', async () => {
    const replies = [pending<string>(), pending<string>()];
    let asked = 0;
    const load = jest.fn(() => replies[asked++]!.promise);
    show(load);
    await act(async () => replies[0]!.reject(new AppFailure('Failed - 404 Error Code')));
    expect(screen.getByTestId('future-error-message')).toHaveTextContent('Failed - 404 Error Code');
    fireEvent.press(screen.getByText('Try again'));
    // The retry clears the stored failure before it asks, so the loading display is back at once,
    // with the second reply still open.
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => replies[1]!.resolve('home'));
    expect(screen.getByText('content: home')).toBeTruthy();
  });
});

describe('a screen created again', () => {
  it.each([
    ['after its first reply', true],
    ['while its first request is still on its way', false],
  ])('asks the shop afresh %s, and shows the loading display first', async (_when, settled) => {
    const first = pending<string>();
    const second = pending<string>();
    // The first screen's load gets the first promise and the second screen's the other, which lets
    // the replies arrive in either order.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { unmount } = show(load);
    if (settled) {
      await act(async () => first.resolve('yesterday’s list'));
      expect(screen.getByText('content: yesterday’s list')).toBeTruthy();
    }
    // Leaving removes the query from the cache, as no other screen follows it; the next screen
    // therefore starts a query of its own even while the first request is open.
    unmount();
    show(load);
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // The first screen's late reply is not the second screen's.
    await act(async () => first.resolve('yesterday’s list'));
    // Where the first reply had already arrived, resolving it again does nothing; where it had
    // not, it ends a query that no screen follows.
    expect(screen.getByTestId('future-loading')).toBeTruthy();
    await act(async () => second.resolve('today’s list'));
    expect(screen.getByText('content: today’s list')).toBeTruthy();
  });
});
