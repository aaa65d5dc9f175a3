/**
 * The process-wide push handles: the push service's messaging handle and the device's local
 * notifications. Start-up sets them once (push may be off, or fail a step, and then they stay the
 * stand-ins); checkout asks them for the token and the main screen for its messages. They sit in
 * the platform layer, beside the push service they hand out, so that every layer above can reach
 * them without importing the start.
 */
import { platform } from './index';
import { pushOff } from './push_off';
import type { LocalNotifications, PushMessaging } from './types';

export const handles: { pushMessaging: PushMessaging; localNotifications: LocalNotifications } = {
  pushMessaging: pushOff.messaging(),
  localNotifications: platform.localNotifications,
};
