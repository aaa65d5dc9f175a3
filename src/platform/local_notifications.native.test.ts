/**
 * The phone adapter against Notifee's own Jest mock. What Notifee makes of a call is read through
 * its own validators, so that its defaults (a silent channel, a light that is on) count too.
 */
import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidChannel,
  type Event,
  type Notification,
} from '@notifee/react-native';
import validateAndroidChannel from '@notifee/react-native/dist/validators/validateAndroidChannel';
import validateAndroidNotification from '@notifee/react-native/dist/validators/validateAndroidNotification';

import { localNotifications } from './local_notifications.native';
import type { LocalNotification, NotificationTapResponse } from './types';

/**
 * Changes the type only: this is the same object the adapter imports, so the calls it makes are
 * recorded here.
 */
const mocked = jest.mocked(notifee);

/** A foreground message's notification, as the main screen builds it. */
const SHOWN: LocalNotification = {
  id: 12,
  title: '<b>Diwali</b> offer',
  body: 'Sweets <i>20%</i> off',
  payload: '{"offer":"diwali"}',
  channel: { id: 'channel!.id', name: 'channel!.name', description: null, importance: 'max' },
  priority: 'high',
  smallIcon: '@mipmap/ic_launcher',
  groupSummary: true,
  html: true,
};

/**
 * Shows one notification and returns what the adapter passed on. The channel and the Android part
 * come back with Notifee's defaults filled in; `shown` is the raw argument, so a field left
 * undefined there was left out by the adapter itself.
 */
async function show(notification: LocalNotification = SHOWN) {
  // Clearing empties the call records, so calls[0] below belongs to this show. It keeps the mocks'
  // behaviour, which the adapter needs: the id createChannel resolves to becomes the
  // notification's channelId.
  mocked.createChannel.mockClear();
  mocked.displayNotification.mockClear();
  await localNotifications.show(notification);
  const channel = mocked.createChannel.mock.calls[0]![0] as AndroidChannel;
  const shown = mocked.displayNotification.mock.calls[0]![0] as Notification;
  return {
    channel: validateAndroidChannel(channel),
    shown,
    android: validateAndroidNotification(shown.android),
  };
}

describe('the notification channel', () => {
  // SHOWN asks for importance 'max' and has a null description. The adapter writes HIGH whatever
  // importance it is given, and leaves the description key out when it is null or empty.
  it.each<[keyof AndroidChannel, unknown]>([
    ['id', 'channel!.id'],
    ['name', 'channel!.name'],
    ['description', undefined],
    ['importance', AndroidImportance.HIGH],
    ['sound', 'default'],
    ['vibration', true],
    ['lights', false],
    ['badge', true],
  ])('%s is %p', async (setting, value) => {
    const { channel } = await show();
    expect(channel[setting]).toEqual(value);
  });

  it('is the one the notification is posted on', async () => {
    const { android } = await show();
    expect(android.channelId).toBe('channel!.id');
  });
});

describe('the notification', () => {
  it('carries the id, title, body and payload it was given', async () => {
    const { shown } = await show();
    // The number 12 goes out as the text '12', and the payload travels under a key of its own in
    // `data`, where the tap handler looks for it.
    expect(shown).toMatchObject({
      id: '12',
      title: SHOWN.title,
      body: SHOWN.body,
      data: { payload: '{"offer":"diwali"}' },
    });
  });

  it('leaves out a missing title and body instead of showing "null"', async () => {
    const { shown } = await show({ ...SHOWN, title: null, body: null });
    expect(shown.title).toBeUndefined();
    expect(shown.body).toBeUndefined();
  });

  // Each row reads one setting after validation. Some, such as autoCancel and ongoing, are never
  // set by the adapter, so these rows pin Notifee's defaults. The last row needs both `html` and a
  // body: without either, no big text style is sent.
  it.each<[string, (android: ReturnType<typeof validateAndroidNotification>) => unknown, unknown]>([
    ['priority on phones without channels', (a) => a.importance, AndroidImportance.HIGH],
    ['group summary', (a) => a.groupSummary, true],
    ['timestamp', (a) => a.showTimestamp, true],
    ['dismissed when tapped', (a) => a.autoCancel, true],
    ['ongoing', (a) => a.ongoing, false],
    ['progress bar', (a) => a.progress, undefined],
    ['a tap opens the app', (a) => a.pressAction?.id, 'default'],
    ['sound on phones without channels', (a) => a.sound, 'default'],
    [
      'no light on phones without channels',
      (a) => a.defaults,
      [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
    ],
    ['long HTML text', (a) => a.style, { type: AndroidStyle.BIGTEXT, text: SHOWN.body }],
  ])('Android: %s', async (_name, read, value) => {
    const { android } = await show();
    expect(read(android)).toEqual(value);
  });

  it.each([
    ['the launcher icon', '@mipmap/ic_launcher', 'notification_icon'],
    ['the splash picture', '@drawable/launch_background', 'notification_icon'],
    ['none: the default icon', '', 'notification_icon'],
    ['a picture of its own', '@drawable/offer_badge', 'offer_badge'],
  ])('Android: the small icon for %s (%j) is %s', async (_name, smallIcon, expected) => {
    // The default icon is kept in the adapter's module and is undefined until initialize runs, so
    // the row with an empty icon depends on this call. 'launch_background' is itself opaque and is
    // swapped when it is stored.
    await localNotifications.initialize({
      defaultIcon: '@drawable/launch_background',
      onTap: () => {},
      onBackgroundTap: () => {},
    });
    const { android } = await show({ ...SHOWN, smallIcon });
    expect(android.smallIcon).toBe(expected);
  });

  it('is shown with sound and badge on iOS while the app is open', async () => {
    const { shown } = await show();
    // iOS shows nothing for a notification that arrives while the app is in front unless these
    // options ask for it.
    expect(shown.ios?.foregroundPresentationOptions).toEqual({
      banner: true,
      list: true,
      badge: true,
      sound: true,
    });
    expect(shown.ios?.sound).toBe('default');
  });
});

describe('taps', () => {
  // The id is text, as Notifee hands it back; the responses below expect the number 12.
  const notification = { id: '12', data: { payload: '{"offer":"diwali"}' } };

  // Starts the adapter with fresh handlers and returns the two listeners it gave Notifee, so a
  // test can send events straight into them.
  function handlers() {
    const onTap = jest.fn<void, [NotificationTapResponse]>();
    const onBackgroundTap = jest.fn<void, [NotificationTapResponse]>();
    mocked.onForegroundEvent.mockClear();
    mocked.onBackgroundEvent.mockClear();
    // Nothing in initialize is awaited, so it has run to its end when it returns, and both
    // listeners can be read at once.
    void localNotifications.initialize({
      defaultIcon: '@drawable/launch_background',
      onTap,
      onBackgroundTap,
    });
    const foreground = mocked.onForegroundEvent.mock.calls[0]![0] as (e: Event) => Promise<void>;
    const background = mocked.onBackgroundEvent.mock.calls[0]![0] as (e: Event) => Promise<void>;
    return { onTap, onBackgroundTap, foreground, background };
  }

  // A null response means that no handler may be called. The first row sends the press action
  // 'default' and expects a null actionId: the adapter takes an action's id only from ACTION_PRESS
  // events.
  it.each<[string, Event, NotificationTapResponse | null]>([
    [
      'the notification itself: no action',
      { type: EventType.PRESS, detail: { notification, pressAction: { id: 'default' } } },
      { id: 12, actionId: null, input: null, payload: '{"offer":"diwali"}' },
    ],
    [
      'an action with typed input',
      {
        type: EventType.ACTION_PRESS,
        detail: { notification, pressAction: { id: 'reply' }, input: 'Two boxes' },
      },
      { id: 12, actionId: 'reply', input: 'Two boxes', payload: '{"offer":"diwali"}' },
    ],
    [
      'a notification without a payload',
      { type: EventType.PRESS, detail: { notification: { id: '3' } } },
      { id: 3, actionId: null, input: null, payload: null },
    ],
    ['a dismissal is no tap', { type: EventType.DISMISSED, detail: { notification } }, null],
    ['nor is a delivery', { type: EventType.DELIVERED, detail: { notification } }, null],
  ])('%s', async (_name, event, response) => {
    const { onTap, onBackgroundTap, foreground, background } = handlers();
    await foreground(event);
    await background(event);
    // Both routes must give the same answer. Comparing the whole call list also proves that a
    // handler ran exactly once, with one argument.
    for (const handler of [onTap, onBackgroundTap]) {
      if (response) expect(handler.mock.calls).toEqual([[response]]);
      else expect(handler).not.toHaveBeenCalled();
    }
  });

  it('starting again replaces the foreground listener rather than adding a second one', () => {
    const unsubscribe = jest.fn();
    // The first handlers() receives this function and keeps it; the second calls it before it
    // listens again. A listener left by an earlier test has a stop function of its own, so the
    // count stays at 1.
    mocked.onForegroundEvent.mockReturnValueOnce(unsubscribe);
    handlers();
    handlers();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('the background tap handler can be set on its own, before start-up', async () => {
    const handler = jest.fn();
    mocked.onBackgroundEvent.mockClear();
    // No initialize comes first, and the listener is read on the very next line: it has to be
    // registered before this call returns.
    localNotifications.setBackgroundTapHandler(handler);
    const background = mocked.onBackgroundEvent.mock.calls[0]![0] as (e: Event) => Promise<void>;
    await background({ type: EventType.PRESS, detail: { notification } });
    expect(handler).toHaveBeenCalledWith({
      id: 12,
      actionId: null,
      input: null,
      payload: '{"offer":"diwali"}',
    });
  });
});
