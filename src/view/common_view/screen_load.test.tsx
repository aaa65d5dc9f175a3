import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppFailure } from '../../error_text';
import { installPlatform, restorePlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { loadBody, useScreenLoad } from './screen_load';
import { uiHostStore } from './ui_host_store';

/** A load that the test settles by hand. */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Screen({ load, onRender }: { load: () => Promise<string>; onRender?: () => void }) {
  const state = useScreenLoad(load);
  onRender?.();
  return (
    <>
      {loadBody(state, (data) => (
        <Text>{`content: ${data}`}</Text>
      ))}
    </>
  );
}

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  installPlatform(fake);
  uiHostStore.reset();
});
afterEach(() => restorePlatform());

const show = (load: () => Promise<string>, onRender?: () => void) =>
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
      expect(fake.logLines).toEqual([text]);
      expect(uiHostStore.getState().alerts.map((alert) => alert.message)).toEqual(
        alerted ? [text] : [],
      );
      expect(screen.getByTestId('future-error')).toBeTruthy();
      expect(screen.getByText('Something went wrong..')).toBeTruthy();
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
      const rendersBefore = rendered.mock.calls.length;
      unmount();
      await act(async () => settle(reply));
      expect(rendered).toHaveBeenCalledTimes(rendersBefore);
      expect(fake.logLines).toEqual([]);
      expect(uiHostStore.getState().alerts).toEqual([]);
    },
  );
});
