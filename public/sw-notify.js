// Imported by the generated service worker: a tap on a call notification
// brings the app forward on its calls (the page handles 'tarvolin/showCalls').
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const scope = self.registration.scope;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const open = windows.find((client) => client.url.startsWith(scope));
      if (open === undefined) return self.clients.openWindow(scope);
      open.postMessage({ type: 'tarvolin/showCalls' });
      return open.focus();
    }),
  );
});
