/*
 * These tests drive the main controller's handling of a pending deep link and a pending push
 * through a fixture with its own navigator, registry and call log. Each test puts a value into the
 * link or push observable, lets the unawaited work run, then checks the log, the page stack and
 * whether the value was consumed. Controller classes declared inside a test serve as registry
 * keys, which lets the test decide when a page's controller counts as present or gone. Tests about
 * waiting replace the clock with fake timers and advance it by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { featureLinks } from './feature-links';
import { mainFixture, settle } from './main-fixture.test-support';
import { SelectedTab } from './selected-tab';
import { snackbars } from '../../kit/overlays';
import { Get } from '../../kit/registry';
import { UserRepository } from '../../backend/user/user-repository';
import { User } from '../../domain/user/user';
import { appMainServices } from './main-services';

// The loaders in `featureLinks` and the snackbars are module state shared by the tests, so one
// left set would make a later test wait for a controller class it doesn't know.
afterEach(() => {
  vi.useRealTimers();
  featureLinks.accountTabController = null;
  featureLinks.searchController = null;
  featureLinks.offersController = null;
  snackbars.closeAll();
});

/** "action=cart&id=1" as the app link `dovrika://action=cart?id=1`. */
function link(query: string): DeeplinkPayload {
  // Parsing decodes the values and `toString` encodes them again, so `url=dovrika.com%2Fsummer` is
  // still one parameter in the link and its slash can't be read as part of the link itself.
  const params = new URLSearchParams(query);
  const action = params.get('action');
  params.delete('action');
  return DeeplinkPayload.fromUri(new URL(`dovrika://action=${action}?${params.toString()}`));
}
/**
 * Dialogs are left out, so the support chat doesn't appear in this list; tests about the chat
 * check `currentRoute` instead.
 */
const pages = (f: ReturnType<typeof mainFixture>) =>
  f.navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);

async function readyFixture(options: Parameters<typeof mainFixture>[0] = {}) {
  const f = mainFixture(options);
  await f.ready();
  // Empties the same array the fixture writes to, so calls made while the main page started don't
  // count in the test.
  f.log.length = 0;
  return f;
}

/**
 * The listener doesn't hand back the promise of its work, so there is nothing to await directly;
 * settling gives the link time to be followed to its end.
 */
async function deliver(f: ReturnType<typeof mainFixture>, query: string) {
  f.deeplinks.deeplinkPayload.set(link(query));
  await settle(20);
}

describe('deep links', () => {
  it.each([
    ['action=website&url=dovrika.com%2Fsummer', ['launch https://dovrika.com/summer']],
    ['action=website&url=example.com%2Foffers', ['launch https://example.com/offers']],
    ['action=website&url=offers.example.com%2Fsummer', ['launch https://offers.example.com/summer']],
    ['action=website&url=evil.example%2Foffers', []],
    ['action=website&url=example.com.evil.example', []],
    ['action=website&url=user%3Apw%40evil.example', []],
    ['action=website&url=', []],
    ['action=website&url=javascript%3Aalert(1)', []],
    ['action=customercare', ['openGeneralChat']],
    [
      'action=cart&id=avenues-weekend',
      ['findCartPreloadById avenues-weekend', 'createPreloadOrder avenues-weekend'],
    ],
    ['action=cart&id=nope', ['findCartPreloadById nope']],
  ])('%s does %j and is cleared', async (query, calls) => {
    const f = await readyFixture();
    await deliver(f, query);
    expect(f.log.filter((line) => !line.startsWith('event'))).toEqual(calls);
    // Holds for refused links as well, because the link is cleared before it is performed.
    expect(f.deeplinks.deeplinkPayload.value).toBeNull();
  });

  it('waits on the checkout and acts on the value once it changes elsewhere', async () => {
    const f = await readyFixture();
    // The navigation promise is dropped on purpose here and in the tests below: only the page on
    // the stack matters, not a result from it.
    void f.navigator.toNamed('/checkout');
    await deliver(f, 'action=customercare');
    expect(f.log).toEqual([]);
    // On the checkout the handler returns before it clears anything, so the link is still there to
    // read.
    expect(f.deeplinks.deeplinkPayload.value?.actionType.name).toBe('customerCare');
    f.navigator.back();
    // The handler is driven by the link's value and not by the route, so the test sends a new link
    // after leaving the checkout. It takes the place of the waiting customer care link.
    await deliver(f, 'action=website&url=example.com');
    expect(f.log).toContain('launch https://example.com');
  });

  it('a cart link closes the pages above the main page before it opens the cart', async () => {
    const f = await readyFixture();
    void f.navigator.toNamed('/search');
    await deliver(f, 'action=cart&id=avenues-weekend');
    expect(pages(f)).toEqual(['/main_page', '/cart']);
  });

  it('an unknown cart preload leaves the stack as it was', async () => {
    const f = await readyFixture();
    void f.navigator.toNamed('/search');
    await deliver(f, 'action=cart&id=nope');
    // The preload is looked up before any page is closed, so a failed lookup leaves the search
    // open.
    expect(pages(f)).toEqual(['/main_page', '/search']);
  });

  it('customer care closes an open order chat first', async () => {
    const f = await readyFixture();
    // The chat is a dialog with a route name, which is how the handler recognises it on top of the
    // stack.
    void f.navigator.dialog(() => null, { routeName: '/support_chat' });
    await deliver(f, 'action=customercare');
    expect(f.navigator.currentRoute).toBe('/main_page');
    expect(f.log).toEqual(['openGeneralChat']);
  });

  it('a location link while the place search is open closes it and opens a new search on the place', async () => {
    const f = await readyFixture();
    class SearchControllerV2 {}
    featureLinks.searchController = async () => SearchControllerV2;
    void f.navigator.toNamed('/search');
    f.registry.put(SearchControllerV2, new SearchControllerV2());
    f.navigator.until((entry) => entry.name === '/main_page');
    f.registry.delete(SearchControllerV2);
    void f.navigator.toNamed('/search');
    await deliver(f, 'action=selectlocation&place=ChIJ1&lat=29.37&lon=47.98');
    // There was a search page before the link too, so the stack alone proves little; the arguments
    // checked next show that this page was opened by the link.
    expect(pages(f)).toEqual(['/main_page', '/search']);
    // The link's `place` and `lon` arrive at the search page as `placeId` and `lng`.
    expect(f.navigator.arguments).toMatchObject({
      placeId: 'ChIJ1',
      lat: 29.37,
      lng: 47.98,
      origin: 'deeplink',
    });
  });

  // Each row breaks just one of the conditions and meets the others, so a row fails if its own
  // condition is no longer checked.
  it.each([
    ['already applied', { hasReferralCodeApplied: true, isFirstTimeUser: true }, true],
    ['not a first-time customer', { hasReferralCodeApplied: false, isFirstTimeUser: false }, true],
    ['the feature off', { hasReferralCodeApplied: false, isFirstTimeUser: true }, false],
  ])('a referral link is refused when %s', async (_case, user, enabled) => {
    const f = await readyFixture({ user, appConfig: { isReferralEnabled: enabled } });
    await deliver(f, 'action=referral&adj_label=ABC');
    // The conditions are checked before the account tab is opened, so a refused link doesn't move
    // the customer off the home tab.
    expect(f.controller.viewModel.selectedTab).toBe(SelectedTab.home);
    expect(f.deeplinks.deeplinkPayload.value).toBeNull();
  });

  it('a referral link of a new customer opens the account tab and hands over the code', async () => {
    const f = await readyFixture({ user: { isFirstTimeUser: true } });
    const codes: string[] = [];
    class MyAccountTabController {
      onReferralCodeAutoAssignment(code: string) {
        codes.push(code);
      }
      navigateToBottom() {}
    }
    featureLinks.accountTabController = async () => MyAccountTabController;
    // Registered before the link arrives, so the wait for the account tab finds it without time
    // having to pass.
    f.registry.put(MyAccountTabController, new MyAccountTabController());
    await deliver(f, 'action=referral&adj_label=ABC');
    expect(f.controller.viewModel.selectedTab).toBe(SelectedTab.myAccount);
    expect(codes).toEqual(['ABC']);
  });

  it('gives up waiting for the account tab after ten seconds', async () => {
    // Fake timers must be on before the wait starts, or its timers would run on the real clock and
    // the test couldn't skip ten seconds.
    vi.useFakeTimers();
    const f = await readyFixture();
    class MyAccountTabController {
      navigateToBottom = vi.fn();
      onReferralCodeAutoAssignment = vi.fn();
    }
    featureLinks.accountTabController = async () => MyAccountTabController;
    f.deeplinks.deeplinkPayload.set(link('action=referralsection'));
    // Ten seconds plus a margin of 100 ms. No timer left afterwards means the wait has ended, and
    // the controller registered late must therefore not be called.
    await vi.advanceTimersByTimeAsync(10_100);
    expect(vi.getTimerCount()).toBe(0);
    const late = new MyAccountTabController();
    f.registry.put(MyAccountTabController, late);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(late.navigateToBottom).not.toHaveBeenCalled();
  });
});

describe('push navigation', () => {
  // The columns are the push, the calls it makes and the pages it leaves. The third and last rows
  // differ in a small but important way: without an `orderId` key the general chat opens, while a
  // key holding null opens nothing. In both cases the push is consumed.
  it.each([
    [{ orderId: 'A1', navigation: 'order_details' }, [], ['/main_page', '/order_details']],
    [{ orderId: 'A1', navigation: 'chat_support' }, ['initializeSupportChat A1'], ['/main_page']],
    [{ navigation: 'chat_support' }, ['openGeneralChat'], ['/main_page']],
    [{ navigation: 'promotions' }, [], ['/main_page', '/offers']],
    [{ orderId: null, navigation: 'order_details' }, [], ['/main_page']],
  ])('%j', async (payload, calls, stack) => {
    const f = await readyFixture();
    // The cast lets rows of different shapes, including the null order id, through the
    // observable's type.
    f.pushNavigation.set(payload as never);
    await settle(20);
    // Clearing is part of consuming the push and is checked through the value below, so its log
    // line is left out here.
    expect(f.log.filter((line) => line !== 'clearPushNavigation')).toEqual(calls);
    expect(pages(f)).toEqual(stack);
    expect(f.pushNavigation.value).toEqual({});
  });

  it('opens the details with the order id and navigation as arguments', async () => {
    const f = await readyFixture();
    f.pushNavigation.set({ orderId: 'A1', navigation: 'order_details' });
    await settle(20);
    expect(f.navigator.arguments).toEqual({ orderId: 'A1', navigation: 'order_details' });
  });

  it('a chat push closes the chat of another order first', async () => {
    const f = await readyFixture();
    void f.navigator.dialog(() => null, { routeName: '/support_chat' });
    f.pushNavigation.set({ orderId: 'A1', navigation: 'chat_support' });
    await settle(20);
    expect(f.navigator.currentRoute).toBe('/main_page');
    expect(f.log).toContain('initializeSupportChat A1');
  });

  it('promotions on the checkout stay pending', async () => {
    const f = await readyFixture();
    void f.navigator.toNamed('/checkout');
    f.pushNavigation.set({ navigation: 'promotions' });
    await settle(20);
    expect(pages(f)).toEqual(['/main_page', '/checkout']);
    // The push is kept whole, since it is cleared only once its navigation reports that it is
    // done.
    expect(f.pushNavigation.value).toEqual({ navigation: 'promotions' });
  });

  it('promotions close an open offers page and open a new one', async () => {
    const f = await readyFixture();
    // The old offers page lies below the cart, so both have to close; a single `/offers` at the
    // end is the new one.
    void f.navigator.toNamed('/offers');
    void f.navigator.toNamed('/cart');
    f.pushNavigation.set({ navigation: 'promotions' });
    await settle(20);
    expect(pages(f)).toEqual(['/main_page', '/offers']);
  });

  it('a value delivered again while its navigation runs navigates once', async () => {
    vi.useFakeTimers();
    const f = await readyFixture();
    class OffersController {}
    featureLinks.offersController = async () => OffersController;
    // A registered controller makes the first navigation wait for its disposal, which keeps that
    // navigation running while the same push is delivered again.
    f.registry.put(OffersController, new OffersController());
    f.pushNavigation.set({ navigation: 'promotions' });
    f.pushNavigation.set({ navigation: 'promotions' });
    f.pushNavigation.refresh();
    await vi.advanceTimersByTimeAsync(300);
    // With the controller gone the wait can end, and the second advance gives it time to notice.
    f.registry.delete(OffersController);
    await vi.advanceTimersByTimeAsync(300);
    expect(pages(f)).toEqual(['/main_page', '/offers']);
    expect(f.pushNavigation.value).toEqual({});
  });

  it('a push waiting from the launch is performed once the main page is ready, once', async () => {
    const f = mainFixture();
    // Set before the main page is ready, so it has to be picked up when monitoring starts and not
    // through a later change.
    f.pushNavigation.set({ navigation: 'promotions' });
    await f.ready();
    await settle(20);
    expect(pages(f)).toEqual(['/main_page', '/offers']);
    expect(f.pushNavigation.value).toEqual({});
  });

  it.each([
    ['a push', (f: ReturnType<typeof mainFixture>) => f.pushNavigation.set({ navigation: 'chat_support' })],
    [
      'a link',
      (f: ReturnType<typeof mainFixture>) => f.deeplinks.deeplinkPayload.set(link('action=customercare')),
    ],
  ])(
    'the general chat from %s for a customer without an e-mail shows the error snackbar',
    async (_case, send) => {
      const f = await readyFixture();
      // The app's own opener, whose chat code comes on first use and which fails by rejecting.
      Get.put(UserRepository, {
        user: new User({ id: 'c1', name: 'Fatima', phone: '+96555123456' }),
      } as unknown as UserRepository);
      // Replaced on the fixture's services before the value is sent, so both the link and the push
      // reach the app's opener through the controller.
      f.controller.services.openGeneralChat = appMainServices().openGeneralChat;
      send(f);
      // The chat's code is fetched first, which a busy machine may take a while to do.
      await vi.waitFor(() => expect(snackbars.current).not.toBeNull(), { timeout: 10_000 });
      expect(f.pushNavigation.value).toEqual({});
      // `Get` outlives the fixture, so the user has to be taken out again for the tests that
      // follow.
      Get.delete(UserRepository, { force: true });
    },
  );

  it('a push for another order while an order is shown opens that order in its place', async () => {
    const f = await readyFixture();
    // The arguments are a map here and a bare id in the next test; both forms must be understood
    // when the shown order is compared with the pushed one.
    void f.navigator.toNamed('/order_details', { arguments: { orderId: 'B7', navigation: 'order_details' } });
    f.pushNavigation.set({ orderId: 'C3', navigation: 'order_details' });
    await settle(20);
    expect(pages(f)).toEqual(['/main_page', '/order_details']);
    expect(f.navigator.top?.arguments).toEqual({ orderId: 'C3', navigation: 'order_details' });
    expect(f.pushNavigation.value).toEqual({});
  });

  it('a push for the order already shown leaves its page as it is', async () => {
    const f = await readyFixture();
    void f.navigator.toNamed('/order_details', { arguments: 'B7' });
    // The entry's key tells this page from another one with the same route, so an unchanged key
    // means the page was not closed and opened again.
    const shown = f.navigator.top?.key;
    f.pushNavigation.set({ orderId: 'B7', navigation: 'order_details' });
    await settle(20);
    expect(f.navigator.top?.key).toBe(shown);
    expect(f.pushNavigation.value).toEqual({});
  });
});
