/*
 * Drives the push handlers of the two notification services directly and checks what they leave
 * behind: the pending navigation, the page stack, the banners shown and the log. A message enters
 * as plain data, passes through the lazily loaded handling code and ends either in
 * navigationPayload or on the navigator. Much of that state is static and outlives a test, so the
 * setup rebuilds the registry, the routes and the static fields each time. The handlers are
 * awaited because they load their code with a dynamic import first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../kit/registry';
import { nav } from '../kit/navigator';
import { devLog } from '../kit/dev-log';
import { PushMessaging, type PushMessage } from '../platform/push-messaging';
import { LocalNotifications } from '../platform/local-notifications';
import { Clock } from '../platform/clock';
import { LocalClock } from '../platform/local/local-clock';
import { LocalPushMessaging, storeLaunchMessage } from '../platform/local/local-push-messaging';
import { InAppBannerNotifications } from '../platform/web/notification-banner';
import { OrderDetailsController } from '../orders/order-details-controller';
import type { MoEngageAnalyticsService } from '../analytics/moengage-analytics-service';
import type { OrdersRepository } from '../backend/orders/orders-repository';
import type { UserRepository } from '../backend/user/user-repository';
import { RemoteNotificationsService, maskToken } from './remote-notifications-service';
import { LocalNotificationsService } from './local-notifications-service';
import { installNotificationTargets } from './notification-targets';
import { PayloadHelper, payloadFromData } from './payload-helper';
import type { Bindings } from '../kit/navigator';
import { settle } from '../kit/settle.test-support';

const Page = () => null;
/**
 * Opening the details route registers a real controller, which is what navigateToOrderDetailsPage
 * looks up to learn which order is on show. Without this binding it would find none, and the cases
 * about an order already shown could not be told apart.
 */
class DetailsBindings implements Bindings {
  dependencies() {
    // The page's own collaborators are not under test: an order watch that stays silent.
    const orders = { currentOrderListening: () => ({ listen: () => ({ cancel() {} }) }) };
    // These stubs hold only the members the controller needs here. The casts below hide the gaps
    // from the type checker, so a controller that starts using another member fails when a test
    // runs, not when it compiles.
    const users = { user: null };
    const analytics = { orderDetailsPageViewed() {} };
    Get.put(
      OrderDetailsController,
      new OrderDetailsController(
        analytics as unknown as MoEngageAnalyticsService,
        orders as unknown as OrdersRepository,
        users as unknown as UserRepository,
      ),
    );
  }
}

let push: LocalPushMessaging;
let notifications: InAppBannerNotifications;

/**
 * Opens the pages bottom first, so the last name is the current page. The details page gets the
 * bare string C3 as its argument, and the tests rely on C3 being the order shown, while the app's
 * own code passes an object with orderId.
 */
function openPages(...names: string[]) {
  nav.reset();
  for (const name of names) void nav.toNamed(name, name === '/order_details' ? { arguments: 'C3' } : {});
}

beforeEach(() => {
  // Dropping the old registrations also removes a Clock put in by an earlier test. With none
  // registered the wait before reopening details falls back to setTimeout, which the fake-timer
  // test depends on.
  Get.reset();
  push = new LocalPushMessaging();
  notifications = new InAppBannerNotifications();
  Get.put(PushMessaging, push);
  Get.put(LocalNotifications, notifications);
  nav.setRoutes([
    { name: '/main_page', page: Page, bindings: [] },
    { name: '/offers', page: Page, bindings: [] },
    { name: '/checkout', page: Page, bindings: [] },
    { name: '/order_details', page: Page, bindings: [DetailsBindings] },
    { name: '/cart', page: Page, bindings: [] },
  ]);
  // Routes must be set before a page is opened. The main page has to be in the stack because a
  // tapped notification is otherwise only kept as pending and navigates nowhere.
  openPages('/main_page');
  // These statics live on the classes, so resetting the registry does not touch them. The id has
  // to restart at 0 for the test that expects the ids 0 and 1.
  RemoteNotificationsService.clearNavigationPayload();
  RemoteNotificationsService.pushDeviceToken = null;
  LocalNotificationsService.notificationId = 0;
  devLog.clear();
});

afterEach(() => {
  nav.reset();
  // Done here and not at the end of the test, so real timers return even when an expectation fails
  // halfway.
  vi.useRealTimers();
});

/**
 * The default applies only when the second argument is left out; an explicit null goes through and
 * makes a data-only message.
 */
const message = (data: Record<string, unknown>, notification: PushMessage['notification'] = { title: 'T', body: 'B' }) => ({
  data,
  notification,
});

describe('tapped push messages become the pending navigation', () => {
  // Only chat_support and promotions are recognised by name. order_status and even an empty string
  // fall through to order_details, with a null orderId when none was sent. What counts is that the
  // navigation key exists, so the row without it leaves the cleared map.
  it.each([
    [{ navigation: 'order_status', orderId: 'A1' }, { orderId: 'A1', navigation: 'order_details' }],
    [{ navigation: 'order_status' }, { orderId: null, navigation: 'order_details' }],
    [{ navigation: '' }, { orderId: null, navigation: 'order_details' }],
    [{ orderId: 'A1' }, {}],
    [{ navigation: 'chat_support', orderId: 'A1' }, { orderId: 'A1', navigation: 'chat_support' }],
    [{ navigation: 'chat_support' }, { navigation: 'chat_support' }],
    [{ navigation: 'promotions' }, { navigation: 'promotions' }],
  ])('from the background %j stores %j', async (data, expected) => {
    await RemoteNotificationsService._handleOnBackgroundMessageSelected(message(data));
    expect(RemoteNotificationsService.navigationPayload.value).toEqual(expected);
    // toEqual ignores key order, so the keys are compared separately: orderId has to come before
    // navigation.
    expect(Object.keys(RemoteNotificationsService.navigationPayload.value)).toEqual(Object.keys(expected));
  });

  it('a promotions tap on the offers page stores nothing, but the same message launching the app does', async () => {
    openPages('/main_page', '/offers');
    await RemoteNotificationsService._handleOnBackgroundMessageSelected(message({ navigation: 'promotions' }));
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({});
    // The check for the open offers page applies to background taps only, so the same message
    // stores its value when it launches the app.
    await RemoteNotificationsService._handleOnTerminatedMessageSelected(message({ navigation: 'promotions' }));
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({ navigation: 'promotions' });
  });

  it('a general chat tap while the general chat is on top stores nothing; an order chat tap still does', async () => {
    // The general chat is opened as a dialog with a route name, so the handler has to compare
    // currentRoute to notice it.
    void nav.dialog(() => null, { routeName: '/app_general_chat', fullscreen: true });
    await RemoteNotificationsService._handleOnBackgroundMessageSelected(message({ navigation: 'chat_support' }));
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({});
    // The order branch has no check for an open chat, so this tap is stored whatever is on top.
    await RemoteNotificationsService._handleOnBackgroundMessageSelected(
      message({ navigation: 'chat_support', orderId: 'Z9' }),
    );
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({ orderId: 'Z9', navigation: 'chat_support' });
  });

  it('the newer of two taps is the one pending, and every store notifies', async () => {
    const heard: unknown[] = [];
    RemoteNotificationsService.navigationPayload.listen((value) => heard.push(value));
    await RemoteNotificationsService._handleOnBackgroundMessageSelected(message({ navigation: 'promotions' }));
    await RemoteNotificationsService._handleOnBackgroundMessageSelected(message({ navigation: 'x', orderId: 'B2' }));
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({ orderId: 'B2', navigation: 'order_details' });
    RemoteNotificationsService.clearNavigationPayload();
    // Two taps and the clear make three; subscribing does not deliver the current value.
    expect(heard).toHaveLength(3);
  });
});

describe('start', () => {
  it('keeps the token, logs it masked, and handles the launching message before listening', async () => {
    push.token = 'fcm-token-abcdefghijklmnop';
    push.setInitialMessage(message({ navigation: 'promotions' }));
    await RemoteNotificationsService.init();
    expect(RemoteNotificationsService.pushDeviceToken).toBe('fcm-token-abcdefghijklmnop');
    // init does not await the launch handler, only the loading of its code. The value is there
    // because that handler stores it before any await of its own.
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({ navigation: 'promotions' });
    const logged = [...devLog.messages('Push device token'), ...devLog.messages('Native push device token')];
    // The token has 26 characters, so both entries read "fcm-…mnop (26 chars)".
    expect(logged).toEqual([maskToken(push.token), maskToken(push.token)]);
    expect(logged.join()).not.toContain('abcdefghijklmnop');
    // This goes through the port, not the service's method, so it passes only if init has
    // registered the opened-app listener.
    await push.openFromBackground(message({ navigation: 'x', orderId: 'Q1' }));
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({ orderId: 'Q1', navigation: 'order_details' });
  });

  it('a message kept for the next page load is the launching message of that start, once', async () => {
    storeLaunchMessage(message({ navigation: 'chat_support', orderId: 'K4' }));
    await RemoteNotificationsService.init();
    expect(RemoteNotificationsService.navigationPayload.value).toEqual({ orderId: 'K4', navigation: 'chat_support' });
    // A fresh instance finds nothing, which shows that the kept message was used up by the start
    // and not merely remembered by the first instance.
    expect(await new LocalPushMessaging().getInitialMessage()).toBeNull();
  });

  it('a failed token request leaves the token null and the start completes', async () => {
    push.failToken = true;
    await expect(RemoteNotificationsService.init()).resolves.toBeUndefined();
    expect(RemoteNotificationsService.pushDeviceToken).toBeNull();
  });
});

describe('foreground messages', () => {
  it('are shown with consecutive ids; a data-only message shows nothing and uses no id', async () => {
    await RemoteNotificationsService._handleOnForegroundMessageReceived(message({ navigation: 'promotions' }));
    await RemoteNotificationsService._handleOnForegroundMessageReceived(message({ a: '1' }, null));
    await RemoteNotificationsService._handleOnForegroundMessageReceived(message({ navigation: 'x', orderId: 'O1' }));
    // The data-only message fails inside presentNotification before anything is shown, and the
    // error is caught and logged. The id moves on only after a successful show, so the third
    // message gets 1, not 2.
    expect(notifications.shown.map((n) => n.id)).toEqual([0, 1]);
    expect(notifications.shown[0]).toMatchObject({
      channelId: 'dovrika_app',
      channelName: 'Dovrika app',
      channelDescription: 'Notifications from Dovrika app',
      importance: 5,
      priority: 1,
      ticker: 'Dovrika app',
      title: 'T',
      body: 'B',
    });
  });

  it('an order chat message is not shown while any order chat is open; the general one while the general chat is', async () => {
    void nav.dialog(() => null, { routeName: '/support_chat', fullscreen: true });
    // The open chat's order is not compared, only its route, so a message about a different order
    // is held back too.
    await RemoteNotificationsService._handleOnForegroundMessageReceived(message({ navigation: 'chat_support', orderId: 'Other' }));
    await RemoteNotificationsService._handleOnForegroundMessageReceived(message({ navigation: 'chat_support' }));
    // The one banner is the general message: an order chat on top does not block it.
    expect(notifications.shown).toHaveLength(1);
    nav.back();
    void nav.dialog(() => null, { routeName: '/app_general_chat', fullscreen: true });
    await RemoteNotificationsService._handleOnForegroundMessageReceived(message({ navigation: 'chat_support' }));
    expect(notifications.shown).toHaveLength(1);
  });
});

describe('tapping a shown notification', () => {
  it('keeps values with spaces, commas and colons through the payload', () => {
    const data = { navigation: 'order_details', orderId: 'id:with, odd chars' };
    expect(PayloadHelper.convertToMap(payloadFromData(data))).toEqual(data);
    // This text is not JSON, so the fallback reader takes it: braces and spaces are stripped, then
    // it splits on commas and colons.
    expect(PayloadHelper.convertToMap('{navigation: chat_support, orderId: B7}')).toEqual({
      navigation: 'chat_support',
      orderId: 'B7',
    });
    expect(PayloadHelper.convertToMap('{}')).toEqual({});
  });

  it('with an empty payload or none only logs', async () => {
    // Both inputs give a map without a navigation key, so the handler logs and returns before it
    // looks at the stack.
    await LocalNotificationsService._handleOnForegroundMessageSelected('{}');
    await LocalNotificationsService._handleOnForegroundMessageSelected(null);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main_page']);
    expect(devLog.messages('Push notification')).toContain('Message selected while app in foreground');
  });

  it.each([
    ['/main_page', ['/main_page', '/offers']],
    ['/checkout', ['/main_page', '/checkout']],
    ['/offers', ['/main_page', '/offers']],
  ])('for promotions on %s leads to %j', async (page, expected) => {
    openPages(...(page === '/main_page' ? ['/main_page'] : ['/main_page', page]));
    // The handler does not await the move to the offers page, so the page has to be on the stack
    // by the time the tap handler resolves.
    await LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 'promotions' }));
    expect(nav.stack.map((e) => e.name)).toEqual(expected);
  });

  it('opens the support chats through their owners', async () => {
    const order = vi.fn(async () => {});
    const general = vi.fn(async () => {});
    // Both openers are replaced because the default ones throw. The presence of orderId alone
    // decides which of them is called.
    installNotificationTargets({ openOrderSupportChat: order, openGeneralSupportChat: general });
    await LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 'chat_support', orderId: 'B7' }));
    await LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 'chat_support' }));
    expect(order).toHaveBeenCalledWith('B7');
    expect(general).toHaveBeenCalledTimes(1);
  });

  it('for the order already shown does nothing', async () => {
    openPages('/main_page', '/order_details');
    // The value s is neither of the known targets, so the tap takes the order details path, where
    // C3 matches the shown order and nothing moves.
    await LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 's', orderId: 'C3' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['/main_page', '/order_details']);
  });

  it("for another order while its details are on top goes back, waits 800 ms and opens the new order's details", async () => {
    vi.useFakeTimers();
    openPages('/main_page', '/order_details');
    // An open sheet lies over the details page. Overlays are closed before going back, so the step
    // back removes the page itself and only the main page is left.
    void nav.bottomSheet(() => null);
    const done = LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 's', orderId: 'B7' }));
    // Advancing by 0 lets pending promise steps run while the 800 ms timer stays unfired.
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main_page']);
    await vi.advanceTimersByTimeAsync(800);
    await done;
    expect(nav.currentPage).toBe('/order_details');
    expect(nav.arguments).toEqual({ orderId: 'B7', navigation: 'order_details' });
    expect(Get.find(OrderDetailsController).orderId).toBe('B7');
  });

  it("waits the 800 ms on the app's clock", async () => {
    const clock = new LocalClock();
    // A frozen clock moves only through advance, so the test can stop exactly one millisecond
    // short.
    clock.freeze(Date.UTC(2024, 2, 3, 10, 0, 0));
    Get.put(Clock, clock);
    openPages('/main_page', '/order_details');
    let done = false;
    void LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 's', orderId: 'B7' })).then(() => {
      done = true;
    });
    // The tap has to reach its delay before the clock moves, or the 799 ms would pass before the
    // wait had begun.
    await settle();
    clock.advance(799);
    await Promise.resolve();
    expect(done).toBe(false);
    expect(nav.currentPage).toBe('/main_page');
    clock.advance(1);
    // Several promise steps follow the end of the delay, so the flag is polled instead of read at
    // once.
    await vi.waitFor(() => expect(done).toBe(true));
    expect(nav.arguments).toEqual({ orderId: 'B7', navigation: 'order_details' });
  });

  it('for another order while its details are covered by another page opens the details at once', async () => {
    openPages('/main_page', '/order_details', '/cart');
    await LocalNotificationsService._handleOnForegroundMessageSelected(payloadFromData({ navigation: 's', orderId: 'B7' }));
    // The current page is the cart, so there is no step back and no wait; the old details page
    // stays below and the new one goes on top.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main_page', '/order_details', '/cart', '/order_details']);
  });
});
