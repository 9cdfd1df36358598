// Hands a tapped notification to the app: to an open window when there is one, else to a new one
// that reads the payload from its address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = (event.notification.data && event.notification.data.payload) || null;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => new URL(client.url).origin === self.location.origin);
      if (open) {
        open.postMessage({ type: 'dovrika-notification', payload });
        return open.focus();
      }
      const address = new URL('/', self.location.origin);
      if (payload !== null) address.searchParams.set('notification', payload);
      return self.clients.openWindow(address.href);
    }),
  );
});
