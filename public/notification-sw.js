// The app's notification worker. It shows push messages that arrive while no page of the app is
// in the foreground, and hands a tapped notification to the app: to an open window when there is
// one, else to a new window that reads it from the origin's cache storage (never from its
// address, which any link could fill).

self.addEventListener('push', (event) => {
  let message;
  try {
    message = event.data ? event.data.json() : null;
  } catch {
    message = null;
  }
  if (!message || typeof message !== 'object') return;
  const push = { data: message.data || {}, notification: message.notification || null };
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      // A visible page receives the message itself and shows it in the app.
      if (windows.some((client) => client.visibilityState === 'visible')) return undefined;
      if (!push.notification) return undefined;
      return self.registration.showNotification(push.notification.title || '', {
        body: push.notification.body || '',
        data: { push },
      });
    }),
  );
});

function deliver(message, key, value) {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
    const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
    if (open) {
      open.postMessage(message);
      return open.focus();
    }
    const address = new URL('/', self.location.origin);
    return caches
      .open('dovrika-launch')
      .then((cache) => cache.put(key, new Response(value)))
      .then(() => self.clients.openWindow(address.href));
  });
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  if (data.push) {
    event.waitUntil(
      deliver({ type: 'dovrika-push-opened', message: data.push }, '/launch-push', JSON.stringify(data.push)),
    );
    return;
  }
  const payload = data.payload === undefined ? null : data.payload;
  event.waitUntil(
    deliver({ type: 'dovrika-notification', payload }, '/launch-notification', JSON.stringify({ payload })),
  );
});
