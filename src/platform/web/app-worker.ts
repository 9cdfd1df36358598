/** The app's one service worker: the code kept on the device, push messages and notification taps. */
const appWorkerPath = '/notification-sw.js';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

/**
 * Registers the app's worker once (a later call has the same registration; asking again also has
 * the browser look for a newer build's worker). Null where the browser has no service workers or
 * refuses this one, and a later call tries again.
 */
export function registerAppWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return Promise.resolve(null);
  registration ??= navigator.serviceWorker.register(appWorkerPath).catch(() => {
    registration = null;
    return null;
  });
  return registration;
}
