/**
 * The process-wide push handles, set once by start-up. They live apart from `main` so that
 * screens (checkout asks for the token) can reach them without importing the app's root.
 */
import { platform, type LocalNotifications, type PushMessaging } from '../platform';
import { pushOff } from '../platform/push_off';

export const handles: { pushMessaging: PushMessaging; localNotifications: LocalNotifications } = {
  pushMessaging: pushOff.messaging(),
  localNotifications: platform.localNotifications,
};
