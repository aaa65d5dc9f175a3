/*
 * The app's push service worker, registered by the web build only when push is configured.
 * It carries no downloaded code and keeps no cache: it only turns push messages into
 * notifications and brings the app to the front when one is clicked.
 *
 * While a page of the app is in view the message goes to that page instead, in the form the
 * push SDK in the page listens for, and the page shows it as a foreground message of its own.
 */

// A new version takes over at once; the worker holds no state that an old page relies on.
self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('push', (event) => {
  const message = readMessage(event);
  if (message) event.waitUntil(deliver(message));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openApp(event.notification.data));
});

/** The push service's JSON message: notification (title, body), data, fcmOptions. */
function readMessage(event) {
  if (!event.data) return null;
  try {
    const message = event.data.json();
    return message && typeof message === 'object' ? message : null;
  } catch {
    return null;
  }
}

/**
 * The app's pages are those under the worker's scope (the site's root, or the path the build is
 * served under): the site may hold other pages of its own beside them.
 */
function inApp(address) {
  return address.startsWith(self.registration.scope);
}

async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => inApp(client.url));
}

async function deliver(message) {
  const inView = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  if (inView.length > 0) {
    const forPage = { ...message, isFirebaseMessaging: true, messageType: 'push-received' };
    for (const client of inView) client.postMessage(forPage);
    return;
  }
  const notification = message.notification;
  if (!notification || typeof notification !== 'object') return;
  const options = {
    body: text(notification.body),
    data: { data: message.data ?? {}, link: message.fcmOptions?.link ?? null },
  };
  for (const key of ['icon', 'image', 'tag']) {
    if (typeof notification[key] === 'string') options[key] = notification[key];
  }
  await self.registration.showNotification(text(notification.title), options);
}

function text(value) {
  return typeof value === 'string' ? value : '';
}

/** Only a page of the app itself is opened: a link in a message cannot lead anywhere else. */
function appAddress(link) {
  const home = self.registration.scope;
  if (typeof link !== 'string') return home;
  try {
    const url = new URL(link, home);
    return inApp(url.href) ? url.href : home;
  } catch {
    return home;
  }
}

async function openApp(data) {
  const target = appAddress(data?.link);
  const [open] = await appWindows();
  if (open) {
    await open.focus();
    return;
  }
  await self.clients.openWindow(target);
}
