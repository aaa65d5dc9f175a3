/**
 * What the main screen does with push messages while the app is open: it logs the message that
 * launched the app, shows foreground messages as local notifications of its own, and logs a
 * notification that brought the app back. Nothing navigates or changes data.
 */
import { errorText } from '../errors/error_text';
import {
  log,
  type LocalNotification,
  type RemoteMessage,
  type RemoteNotification,
} from '../platform';
import { handles } from '../platform/push_handles';

/**
 * Each received notification part gets its own id, kept for as long as the part exists. Every main
 * screen registers its own listener, and they all see the same part object for one message, so
 * they all use the same id and the device shows that message once.
 */
const notificationIds = new WeakMap<RemoteNotification, number>();
let lastNotificationId = 0;

function notificationId(part: RemoteNotification): number {
  let id = notificationIds.get(part);
  if (id === undefined) {
    id = ++lastNotificationId;
    notificationIds.set(part, id);
  }
  return id;
}

function foregroundNotification(
  part: RemoteNotification,
  message: RemoteMessage,
): LocalNotification {
  return {
    id: notificationId(part),
    title: part.title ?? null,
    body: part.body ?? null,
    payload: JSON.stringify(message.data ?? {}),
    channel: { id: 'channel!.id', name: 'channel!.name', description: null, importance: 'max' },
    priority: 'high',
    smallIcon: '@mipmap/ic_launcher',
    groupSummary: true,
    html: true,
  };
}

/** Whether the device shows it is the notification facility's business, not the screen's. */
function showWithoutWaiting(notification: LocalNotification): void {
  try {
    handles.localNotifications.show(notification).catch(() => {});
  } catch {
    // A facility that refuses at once is ignored as well.
  }
}

function _onForegroundMessage(message: RemoteMessage): void {
  const part = message.notification;
  if (part) {
    log('Message was Send Notification');
    // The push service fills in the details for the receiving device; without them there is
    // nothing to show.
    if (part.android || part.apple) {
      log('Message was send');
      showWithoutWaiting(foregroundNotification(part, message));
    }
  }
  log('A new event was published!');
}

/** A tapped notification brought the app back from the background. */
export function _handleMessage(_message: RemoteMessage): void {
  log('its Worked');
}

/** Registered by every new main screen; the listeners stay for the rest of the process. */
export function registerPushListeners(): void {
  const messaging = handles.pushMessaging;
  messaging.getInitialMessage().then(
    // A normal start, or a launching message without a title, logs an empty line.
    (message) => log(message?.notification?.title ?? ''),
    (error: unknown) => log(errorText(error)),
  );
  messaging.onMessage(_onForegroundMessage);
  messaging.onMessageOpenedApp(_handleMessage);
}
