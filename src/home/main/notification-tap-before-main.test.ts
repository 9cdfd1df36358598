/*
 * Checks that a notification selected while only '/' is on the stack opens no page and is kept as
 * the pending navigation payload instead. Each case hands its data to the local notifications
 * handler as JSON, then reads the stack and the payload. Both are shared module state, so they are
 * cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../kit/navigator';
import { LocalNotificationsService } from '../../notifications/local-notifications-service';
import { RemoteNotificationsService } from '../../notifications/remote-notifications-service';

const page = () => null;

afterEach(() => {
  nav.reset();
  RemoteNotificationsService.clearNavigationPayload();
});

describe('a notification tapped before the main page exists', () => {
  it.each([
    [{ navigation: 'promotions' }, { navigation: 'promotions' }],
    [{ navigation: 'chat_support' }, { navigation: 'chat_support' }],
    [
      { navigation: 'chat_support', orderId: 'A1' },
      { orderId: 'A1', navigation: 'chat_support' },
    ],
    [
      { navigation: 'order_status', orderId: 'A1' },
      { orderId: 'A1', navigation: 'order_details' },
    ],
  ])('%j waits as %j and opens nothing', async (data, pending) => {
    // The target pages are registered too, so a stack holding only '/' shows the handler held
    // back.
    nav.setRoutes(['/', '/offers', '/order_details'].map((name) => ({ name, page, bindings: [] })));
    void nav.toNamed('/');
    await LocalNotificationsService._handleOnForegroundMessageSelected(JSON.stringify(data));
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(RemoteNotificationsService.navigationPayload.value).toEqual(pending);
  });
});
