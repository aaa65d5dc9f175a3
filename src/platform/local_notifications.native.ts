/** Local notifications on Android and iOS through Notifee. */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  EventType,
  type Event,
} from '@notifee/react-native';

import type { LocalNotifications, NotificationTapHandler } from './types';

let defaultIcon: string | undefined;

/** Notifee names resources without the "@mipmap/" or "@drawable/" prefix. */
function resourceName(resource: string): string {
  return resource.replace(/^@(mipmap|drawable)\//, '');
}

function tapHandler(handler: NotificationTapHandler) {
  return async ({ type, detail }: Event): Promise<void> => {
    if (type !== EventType.PRESS && type !== EventType.ACTION_PRESS) return;
    const payload = detail.notification?.data?.payload;
    handler({
      id: Number(detail.notification?.id ?? 0),
      actionId: detail.pressAction?.id ?? null,
      input: detail.input ?? null,
      payload: typeof payload === 'string' ? payload : null,
    });
  };
}

export const localNotifications = {
  async initialize(options) {
    defaultIcon = resourceName(options.defaultIcon);
    notifee.onForegroundEvent(tapHandler(options.onTap));
    notifee.onBackgroundEvent(tapHandler(options.onBackgroundTap));
  },
  async show(notification) {
    const channelId = await notifee.createChannel({
      id: notification.channel.id,
      name: notification.channel.name,
      ...(notification.channel.description
        ? { description: notification.channel.description }
        : {}),
      importance: AndroidImportance.HIGH,
    });
    await notifee.displayNotification({
      id: String(notification.id),
      title: notification.title ?? undefined,
      body: notification.body ?? undefined,
      data: { payload: notification.payload },
      android: {
        channelId,
        importance: AndroidImportance.HIGH,
        smallIcon: resourceName(notification.smallIcon) || defaultIcon,
        groupSummary: notification.groupSummary,
        pressAction: { id: 'default' },
        ...(notification.html && notification.body
          ? { style: { type: AndroidStyle.BIGTEXT as const, text: notification.body } }
          : {}),
      },
      ios: {
        foregroundPresentationOptions: { banner: true, list: true, badge: true, sound: true },
      },
    });
  },
} satisfies LocalNotifications;
