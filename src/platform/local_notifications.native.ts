/** Local notifications on Android and iOS through Notifee. */
import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
} from '@notifee/react-native';

import { NOTIFICATION_ICON } from './notification_icon';
import type { LocalNotifications, NotificationTapHandler } from './types';

let defaultIcon: string | undefined;
let stopForegroundTaps: (() => void) | undefined;

/**
 * The status bar draws a small icon from its alpha channel alone: the launcher icon and the splash
 * picture are opaque and would show as a solid square, so the app's notification icon stands in.
 */
const OPAQUE_PICTURES = new Set(['ic_launcher', 'ic_launcher_round', 'launch_background']);

/** Notifee names resources without the "@mipmap/" or "@drawable/" prefix. */
function smallIconName(resource: string): string {
  const name = resource.replace(/^@(mipmap|drawable)\//, '');
  return OPAQUE_PICTURES.has(name) ? NOTIFICATION_ICON : name;
}

function tapHandler(handler: NotificationTapHandler) {
  return async ({ type, detail }: Event): Promise<void> => {
    if (type !== EventType.PRESS && type !== EventType.ACTION_PRESS) return;
    const payload = detail.notification?.data?.payload;
    handler({
      id: Number(detail.notification?.id ?? 0),
      // A tap on the notification itself carries Notifee's own "default" press action: no action.
      actionId: type === EventType.ACTION_PRESS ? (detail.pressAction?.id ?? null) : null,
      input: detail.input ?? null,
      payload: typeof payload === 'string' ? payload : null,
    });
  };
}

export const localNotifications = {
  async initialize(options) {
    defaultIcon = smallIconName(options.defaultIcon);
    stopForegroundTaps?.();
    stopForegroundTaps = notifee.onForegroundEvent(tapHandler(options.onTap));
    notifee.onBackgroundEvent(tapHandler(options.onBackgroundTap));
  },
  // Notifee keeps one background handler; the entry sets it before anything is awaited.
  setBackgroundTapHandler(handler) {
    notifee.onBackgroundEvent(tapHandler(handler));
  },
  async show(notification) {
    const channelId = await notifee.createChannel({
      id: notification.channel.id,
      name: notification.channel.name,
      ...(notification.channel.description
        ? { description: notification.channel.description }
        : {}),
      // HIGH is Notifee's highest importance. A channel without a sound is silent, and Notifee
      // turns a channel's light on unless told otherwise; a channel's settings are fixed once made.
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
      badge: true,
    });
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title ?? undefined,
      body: notification.body ?? undefined,
      data: { payload: notification.payload },
      android: {
        channelId,
        // Android 7 and older have no channels: importance, sound and defaults stand in for them.
        importance: AndroidImportance.HIGH,
        sound: 'default',
        defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
        smallIcon: smallIconName(notification.smallIcon) || defaultIcon,
        groupSummary: notification.groupSummary,
        showTimestamp: true,
        pressAction: { id: 'default' },
        ...(notification.html && notification.body
          ? { style: { type: AndroidStyle.BIGTEXT as const, text: notification.body } }
          : {}),
      },
      ios: {
        foregroundPresentationOptions: { banner: true, list: true, badge: true, sound: true },
        sound: 'default',
      },
    });
  },
} satisfies LocalNotifications;
