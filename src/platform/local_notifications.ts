/** Local notifications in the browser through the Notification API. */
import type { LocalNotifications, NotificationTapHandler } from './types';

/**
 * Read at the moment of a click, so a later initialize also serves notifications already on
 * screen. Until the first one, a click only closes the notification.
 */
let onTap: NotificationTapHandler = () => {};

/** Browsers show plain text only: markup is dropped, entities are read. */
export function htmlToText(html: string): string {
  // Line breaks go first, or the second pattern would drop them with the other tags.
  const withoutTags = html.replace(/<br\s*\/?>/gi, '\n').replace(/<[^>]*>/g, '');
  // `&amp;` comes last so that nothing is read twice: `&amp;lt;` ends as `&lt;`, not as `<`.
  return withoutTags
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

export const localNotifications = {
  async initialize(options) {
    onTap = options.onTap;
  },
  async show(notification) {
    // The typeof test comes first because naming a missing global would throw. Without permission
    // the call resolves and shows nothing.
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const text = (value: string | null) =>
      value === null ? '' : notification.html ? htmlToText(value) : value;
    const shown = new Notification(text(notification.title), {
      body: text(notification.body),
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => {
      onTap({ id: notification.id, actionId: null, input: null, payload: notification.payload });
      shown.close();
    };
  },
} satisfies LocalNotifications;
