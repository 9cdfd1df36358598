/*
 * Checks how a notification tap reaches the onSelect handler passed to initialize. A tap that
 * opened the app comes from the entry the notification worker left or, in a build with the address
 * hook, from the query string. A tap while the app runs comes through the in-app banner. Fake
 * timers expose the gap between the end of initialize and the delivery of a launch tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from './browser-local-notifications';
import { launchKeys } from './launch-messages';
import { notificationBanner } from './notification-banner';

const request = {
  id: 3,
  title: 'Your order is on its way',
  body: 'Ahmad picked it up',
  channelId: 'dovrika_app',
  channelName: 'Dovrika app',
  channelDescription: 'Notifications from Dovrika app',
  importance: 5,
  priority: 1,
  ticker: 'Dovrika app',
  payload: '{"navigation":"order_status","orderId":"B7"}',
};

// The address and the banner outlive a single test, so both are reset here. Otherwise a leftover
// query or banner would leak into the next case.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  notificationBanner.dismiss();
  vi.useRealTimers();
});

describe('browser local notifications', () => {
  it('hands the payload of a notification tapped while the app was closed to the tap handler after start', async () => {
    vi.useFakeTimers();
    const payload = '{"navigation":"chat_support","orderId":"x: y, z"}';
    window.history.replaceState(null, '', `/?notification=${encodeURIComponent(payload)}&utm=1`);
    const onSelect = vi.fn();
    // A build for the emulators takes the tap from the address, as its test hook.
    await new BrowserLocalNotifications(true).initialize({ defaultIcon: 'ic_launcher', onSelect });
    expect(onSelect).not.toHaveBeenCalled();
    // The launch tap is queued with a zero-delay timeout, so it needs this step even though
    // initialize has already resolved.
    await vi.advanceTimersByTimeAsync(0);
    expect(onSelect).toHaveBeenCalledWith(payload);
    // A reload must not open the same target again.
    expect(window.location.search).toBe('?utm=1');
  });

  it('takes the tap the notification worker left, and a build for the real project ignores the address', async () => {
    vi.useFakeTimers();
    const payload = '{"navigation":"order_status","orderId":"B7"}';
    // The payload is encoded twice: the entry is a JSON object whose payload field is itself a
    // JSON string. Only the outer layer is parsed, and the handler gets the inner string
    // unchanged.
    const left = new Map<string, string>([[launchKeys.notification, JSON.stringify({ payload })]]);
    vi.stubGlobal('caches', {
      open: async () => ({
        match: async (key: string) => (left.has(key) ? new Response(left.get(key)) : undefined),
        delete: async (key: string) => left.delete(key),
      }),
    });
    window.history.replaceState(
      null,
      '',
      `/?notification=${encodeURIComponent('{"navigation":"promotions"}')}`,
    );
    const onSelect = vi.fn();
    await new BrowserLocalNotifications().initialize({ defaultIcon: 'ic_launcher', onSelect });
    await vi.advanceTimersByTimeAsync(0);
    expect(onSelect.mock.calls).toEqual([[payload]]);
    // Reading the entry also removes it, so one tap is not delivered again on the next start.
    expect(left.size).toBe(0);
    vi.unstubAllGlobals();
  });

  it('starts without a tap when the address carries none', async () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    await new BrowserLocalNotifications().initialize({ defaultIcon: 'ic_launcher', onSelect });
    await vi.advanceTimersByTimeAsync(0);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('shows an in-app banner when the customer has not allowed notifications, and a tap on it selects', async () => {
    const onSelect = vi.fn();
    const notifications = new BrowserLocalNotifications();
    await notifications.initialize({ defaultIcon: 'ic_launcher', onSelect });
    // Permission is not granted here, so show takes the banner branch and never registers the
    // worker.
    await notifications.show(request);
    expect(notificationBanner.current?.request).toEqual(request);
    notificationBanner.current?.onTap();
    expect(onSelect).toHaveBeenCalledWith(request.payload);
  });
});
