import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { notificationTapBackground } from '../main';
import type { RemoteMessage } from '../platform';
import { registerPushListeners } from './landing_push';
import { LandingView } from './landing_view';
import { createFakePlatform, type FakeOptions, type FakePlatform } from '../platform/fakes';
import { handles } from '../platform/push_handles';
import { installPlatform, restorePlatform } from '../test_support/platform';
import { until } from '../test_support/until';

// The tab screens would load their data; only the main screen's own work matters here.
jest.mock('./dashboard/dashboard_view', () => ({ DashboardView: () => null }));
jest.mock('./category/category_list_view', () => ({ CategoryListView: () => null }));
jest.mock('./billing/billing_view', () => ({ BillingView: () => null }));
jest.mock('./contact/contact_us_view', () => ({ ContactUSView: () => null }));

let fake: FakePlatform;

function useFake(options: FakeOptions = {}) {
  fake = createFakePlatform(options);
  installPlatform(fake);
  handles.pushMessaging = fake.push.messaging();
  handles.localNotifications = fake.localNotifications;
  fake.journal.length = 0;
}

/** Registers as a new main screen does and lets the launch-message answer arrive. */
async function register() {
  registerPushListeners();
  await act(async () => {});
}

/** The log lines of what came after the launch-message line. */
async function afterLaunchLine(run: () => void) {
  const before = fake.logLines.length;
  run();
  await act(async () => {});
  return fake.logLines.slice(before);
}

beforeEach(() => useFake());
afterEach(() => restorePlatform());

const OFFER: RemoteMessage = {
  data: { offer: 'diwali' },
  notification: { title: 'Diwali offers', body: '<b>20%</b> off sweets', android: {} },
};

describe('foreground messages', () => {
  it('shows a message with a notification part and Android details as a local notification', async () => {
    await register();
    const lines = await afterLaunchLine(() => fake.emitMessage(OFFER));
    expect(lines).toEqual([
      'Message was Send Notification',
      'Message was send',
      'A new event was published!',
    ]);
    expect(fake.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Diwali offers',
        body: '<b>20%</b> off sweets',
        payload: '{"offer":"diwali"}',
        channel: {
          id: 'channel!.id',
          name: 'channel!.name',
          description: null,
          importance: 'max',
        },
        priority: 'high',
        smallIcon: '@mipmap/ic_launcher',
        groupSummary: true,
        html: true,
      },
    ]);
  });

  it('is on the channel that the push service shows messages on by itself (firebase.json)', async () => {
    await register();
    await afterLaunchLine(() => fake.emitMessage(OFFER));
    const { 'react-native': options } = JSON.parse(
      readFileSync(join(__dirname, '../../firebase.json'), 'utf8'),
    ) as { 'react-native': Record<string, unknown> };
    expect(fake.shown[0]?.channel.id).toBe(options.messaging_android_notification_channel_id);
  });

  it.each<
    [string, RemoteMessage, string[], Partial<Record<'title' | 'body' | 'payload', unknown>>[]]
  >([
    [
      'Apple details only',
      { data: {}, notification: { title: 'Hi', apple: { sound: 'default' } } },
      ['Message was Send Notification', 'Message was send', 'A new event was published!'],
      [{ title: 'Hi', body: null, payload: '{}' }],
    ],
    [
      'neither title nor body',
      { data: { a: '1', b: '2' }, notification: { android: { channelId: 'x' } } },
      ['Message was Send Notification', 'Message was send', 'A new event was published!'],
      [{ title: null, body: null, payload: '{"a":"1","b":"2"}' }],
    ],
    [
      'a notification part without platform details',
      { data: { a: '1' }, notification: { title: 'Hi', body: 'there', android: null } },
      ['Message was Send Notification', 'A new event was published!'],
      [],
    ],
    ['no notification part (data only)', { data: { a: '1' } }, ['A new event was published!'], []],
  ])('for a message with %s', async (_case, message, lines, shown) => {
    await register();
    expect(await afterLaunchLine(() => fake.emitMessage(message))).toEqual(lines);
    expect(fake.shown).toEqual(shown.map((fields) => expect.objectContaining(fields)));
  });

  it.each([
    ['fails later', () => Promise.reject(new Error('no channel'))],
    [
      'refuses at once',
      () => {
        throw new Error('not initialised');
      },
    ],
  ])('goes on, and lets nothing escape, when showing the notification %s', async (_case, show) => {
    handles.localNotifications = { ...fake.localNotifications, show: jest.fn(show) };
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await register();
      const before = fake.logLines.length;
      expect(() => fake.emitMessage(OFFER)).not.toThrow();
      await until(() => fake.logLines.length >= before + 3);
      expect(fake.logLines.slice(before)).toEqual([
        'Message was Send Notification',
        'Message was send',
        'A new event was published!',
      ]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('gives one received message the same id in every registration, and each message its own', async () => {
    await register();
    await register();
    const lines = await afterLaunchLine(() => fake.emitMessage(OFFER));
    expect(lines).toHaveLength(6);
    // A second message with the same content is still another message.
    fake.emitMessage({ ...OFFER, notification: { ...OFFER.notification } });
    const ids = fake.shown.map((notification) => notification.id);
    expect(ids).toHaveLength(4);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBe(ids[3]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});

describe('launch and opened-app messages', () => {
  it.each<[string, RemoteMessage | null, string]>([
    ['a launching message', OFFER, 'Diwali offers'],
    ['a launching message without a title', { data: {}, notification: { body: 'b' } }, ''],
    ['a launching data-only message', { data: { a: '1' } }, ''],
    ['a normal start', null, ''],
  ])('logs the title of %s', async (_case, initialMessage, line) => {
    useFake({ initialMessage });
    await register();
    expect(fake.logLines).toEqual([line]);
  });

  it('logs a launch message that cannot be read, and registers the listeners all the same', async () => {
    useFake({ failing: ['getInitialMessage'] });
    await register();
    expect(fake.logLines).toEqual(['Error: getInitialMessage failed']);
    expect(fake.journal.map((entry) => entry.call)).toEqual([
      'getInitialMessage',
      'onMessage',
      'onMessageOpenedApp',
    ]);
  });

  it('logs "its Worked" for a notification that brought the app back, and nothing else', async () => {
    await register();
    expect(await afterLaunchLine(() => fake.emitOpenedApp(OFFER))).toEqual(['its Worked']);
    expect(fake.shown).toEqual([]);
  });
});

describe('tapping the shown notification', () => {
  it.each([
    [null, []],
    ['', []],
    ['Two boxes please', ['notification action tapped with input: Two boxes please']],
  ])('logs its id and payload (input %j)', async (input, inputLines) => {
    await register();
    fake.emitMessage(OFFER);
    const [shown] = fake.shown;
    const before = fake.logLines.length;
    notificationTapBackground({ id: shown!.id, actionId: null, input, payload: shown!.payload });
    expect(fake.logLines.slice(before)).toEqual([
      `notification(${shown!.id}) action tapped: null with payload: {"offer":"diwali"}`,
      ...inputLines,
    ]);
  });
});

describe('the main screen', () => {
  it('registers once when it is created, not on tab changes, and never unsubscribes', async () => {
    const { unmount } = render(createElement(PaperProvider, null, createElement(LandingView)));
    await act(async () => {});
    fireEvent(screen.getByTestId('bottom-navigation'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    fireEvent.press(screen.getByTestId('tab-contact'));
    fireEvent.press(screen.getByTestId('tab-shop'));
    expect(fake.journal.map((entry) => entry.call)).toEqual([
      'getInitialMessage',
      'onMessage',
      'onMessageOpenedApp',
    ]);
    unmount();
    fake.emitOpenedApp(OFFER);
    expect(fake.logLines).toEqual(['', 'its Worked']);
  });
});
