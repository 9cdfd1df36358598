/*
 * Checks what the push adapter does with a launch message and with a missing notification
 * permission, using stubbed browser globals instead of a real worker. The launch cases put a
 * message in the address or in a fake cache and read it back through getInitialMessage. The
 * permission cases count loads and registrations. Globals and address are restored after each
 * test, because the cases share one window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchCacheName, launchKeys } from '../web/launch-messages';
import { FirebasePushMessaging } from './firebase-push-messaging';

const message = { data: { type: 'ORDER', orderId: 'someone-elses-order' }, notification: { title: 'Hi' } };

/** The origin's cache storage, as the notification worker leaves it. */
function cacheStorage(entries: Record<string, string> = {}) {
  const stored = new Map(Object.entries(entries));
  const cache = {
    // A Response body can be read once, so every match builds a new one from the stored text.
    match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
    delete: async (key: string) => stored.delete(key),
  };
  vi.stubGlobal('caches', {
    // Other cache names find nothing, so a message turns up only if the launch cache itself is
    // opened.
    open: async (name: string) => (name === launchCacheName ? cache : { match: async () => undefined }),
  });
  return stored;
}

afterEach(() => {
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

describe('the message that launched the app', () => {
  it.each([
    ['a build for the real project ignores "?push=" in the address', false, null],
    ['a build for the emulators takes "?push=" as its test hook', true, message],
  ])('%s', async (_label, emulatorBuild, expected) => {
    cacheStorage();
    window.history.replaceState(null, '', `/?push=${encodeURIComponent(JSON.stringify(message))}`);
    expect(await new FirebasePushMessaging(undefined, emulatorBuild).getInitialMessage()).toEqual(expected);
  });

  it('takes the message the notification worker left, once', async () => {
    const stored = cacheStorage({ [launchKeys.push]: JSON.stringify(message) });
    const messaging = new FirebasePushMessaging(undefined, false);
    expect(await messaging.getInitialMessage()).toEqual(message);
    // The map is the fake cache's own storage, so size 0 shows the entry was deleted, not merely
    // remembered as read.
    expect(stored.size).toBe(0);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});

describe('the push token without the customer’s leave', () => {
  it.each(['default', 'denied'])('with the permission %s, loads nothing of messaging', async (permission) => {
    vi.stubGlobal('Notification', { permission });
    const register = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { register, addEventListener: vi.fn() } });
    const messaging = new FirebasePushMessaging(undefined, false);
    // The cast is needed because load is private.
    const load = vi.spyOn(messaging as unknown as { load: () => Promise<unknown> }, 'load');
    expect(await messaging.getToken()).toBeNull();
    await messaging.deleteToken();
    expect([load.mock.calls.length, register.mock.calls.length]).toEqual([0, 0]);
  });
});
