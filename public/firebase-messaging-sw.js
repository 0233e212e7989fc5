/*
 * Push messages from Firebase Cloud Messaging, registered by the app only when its environment carries a
 * Firebase config. Every push is forwarded to the app's open pages: as "foreground" when one of them is
 * visible, otherwise as "background" together with a system notification. A click on that notification
 * focuses (or opens) the app and is forwarded as "opened".
 */

const FORWARD_KEY = 'norvalePush';
const APP_URL = new URL('./', self.registration.scope.replace(/firebase-cloud-messaging-push-scope\/?$/, '')).href;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('push', (event) => {
  event.waitUntil(receive(readMessage(event.data)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(open(event.notification.data));
});

/** Only the notification's title and body are read; anything else in the payload is ignored. */
function readMessage(data) {
  let payload = null;
  try {
    payload = data ? data.json() : null;
  } catch {
    payload = null;
  }
  const notification = payload && typeof payload.notification === 'object' ? payload.notification : null;
  if (!notification) return {};
  const message = { notification: {} };
  if (typeof notification.title === 'string') message.notification.title = notification.title;
  if (typeof notification.body === 'string') message.notification.body = notification.body;
  return message;
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function receive(message) {
  const windows = await appWindows();
  const visible = windows.some((client) => client.visibilityState === 'visible');
  const delivery = visible ? 'foreground' : 'background';
  for (const client of windows) client.postMessage({ [FORWARD_KEY]: true, delivery, message });
  if (!visible && message.notification) {
    await self.registration.showNotification(message.notification.title || '', {
      body: message.notification.body || '',
      data: message,
    });
  }
}

async function open(message) {
  const [client] = await appWindows();
  if (!client) {
    await self.clients.openWindow(APP_URL);
    return;
  }
  await client.focus();
  client.postMessage({ [FORWARD_KEY]: true, delivery: 'opened', message: message || {} });
}
