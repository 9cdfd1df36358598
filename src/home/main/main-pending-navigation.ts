/*
 * Listens to two pending values, a deep link and a push payload, and turns each into launches, tab
 * changes, chats or pages above the main page. A link is cleared before it is followed, whereas a
 * push is cleared only after its navigation is done, so a push can stay pending on the checkout.
 * Where a new page replaces an open one, the code first goes back to the main page, then waits for
 * the old page's controller to leave the registry, and only then navigates. After waits and
 * lookups it checks whether the main controller is closing.
 */
import { devLog } from '../../kit/dev-log';
import type { KitNavigator } from '../../kit/navigator';
import { tr } from '../../kit/translations';
import type { DeeplinkPayload } from '../../domain/deeplink/deeplink-payload';
import { DeeplinkActionType } from '../../domain/deeplink/deeplink-action-type';
import {
  CartPopulationPayload,
  LocationSelectionPayload,
  ReferralPayload,
  WebsitePayload,
} from '../../domain/deeplink/payload';
import type { PayloadMap } from '../../notifications/payload-helper';
import { DovrSnackbarHelper } from '../../shell/ui/dovr-snackbar-helper';
import { waitForDispose, waitForRegistration } from './bounded-wait';
import { featureLinks } from './feature-links';
import { leaveCurrentPage } from './main-navigation-model';
import type { MainController } from './main-controller';
import { SelectedTab } from './selected-tab';
import { websiteAddress } from './website-address';

const logName = 'MainNavigation';
const mainRoute = '/main_page';
const checkoutRoute = '/checkout';
const supportChatRoute = '/support_chat';
const orderDetailsRoute = '/order_details';

/** The order the current details page shows, from its argument (an order, its id, or a map). */
function shownOrderId(navigator: KitNavigator): string | null {
  if (navigator.currentPage !== orderDetailsRoute) return null;
  // The copy keeps `reverse` from turning the navigator's own stack around. Searching from the top
  // and by kind passes over a dialog that lies above the details page.
  const page = [...navigator.stack].reverse().find((entry) => entry.kind === 'page');
  const args = page?.arguments as { id?: unknown; orderId?: unknown } | string | null | undefined;
  if (typeof args === 'string') return args;
  // `{ orderId: 'B7', navigation: 'order_details' }` and an order with `id: 'B7'` both give `B7`.
  // Anything without a string id gives null, which the caller treats as a different order.
  const id = args?.orderId ?? args?.id;
  return typeof id === 'string' ? id : null;
}

function isEmpty(map: PayloadMap): boolean {
  return Object.keys(map).length === 0;
}

function samePayloadMap(a: PayloadMap, b: PayloadMap): boolean {
  const keys = Object.keys(a);
  // The `in` test matters when a value is undefined: `{ a: undefined }` and `{ b: undefined }`
  // have equal lengths and equal lookups, yet are not the same payload. The order of the keys
  // makes no difference.
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && a[key] === b[key]);
}

function deeplinkKey(link: DeeplinkPayload): string {
  // Two links count as the same when action and payload agree; a customer care link without a
  // payload gives `customerCare:null`.
  return `${link.actionType.name}:${JSON.stringify(link.payload ?? null)}`;
}

/**
 * Turns the pending deep link and the pending push navigation into navigation over the main page.
 * One action of each kind runs at a time; a value equal to the running one is dropped.
 */
export class MainPendingNavigation {
  /**
   * Null while no push is being performed; while it is set, further pushes are turned away.
   */
  private runningPush: PayloadMap | null = null;
  private runningLink: string | null = null;

  constructor(private readonly main: MainController) {}

  private get services() {
    return this.main.services;
  }

  private get navigator() {
    return this.services.navigator;
  }

  /**
   * An arrow function, so it can be passed to the waits without losing `this`; it reads the
   * controller's state anew on each call.
   */
  private stopped = (): boolean => this.main.isClosing;

  /** Closes every route above the main page. */
  private backToMain(): void {
    // The kind is checked too, so that only the page itself ends the closing, not another entry of
    // that name.
    this.navigator.until((entry) => entry.name === mainRoute && entry.kind === 'page');
  }

  /**
   * The general chat needs the customer's name, phone and e-mail; without them, or when the chat
   * cannot open, the customer is told. The opener fails by rejecting (its code comes on first use),
   * so both a throw and a rejection end in the snackbar.
   */
  private openGeneralChat(): void {
    const told = (error: unknown) => {
      devLog.printError(error);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
    };
    try {
      // Not awaited, so the link or push counts as handled before the chat is open. A failure
      // shows the snackbar but doesn't make the value pending again.
      void this.main.initSupportConversation().catch(told);
    } catch (error) {
      told(error);
    }
  }

  // Deep links ------------------------------------------------------------------------------

  monitorDeeplinks(): () => void {
    // Firing at once picks up a link that was set before monitoring began, such as the one that
    // launched the app.
    return this.main.deeplinkService.deeplinkPayload.listen((link) => void this.onDeeplink(link), {
      fireImmediately: true,
    });
  }

  async onDeeplink(link: DeeplinkPayload | null): Promise<void> {
    if (!link || link.actionType === DeeplinkActionType.other) return;
    // Returns without clearing, so the link stays in place during a checkout; it is looked at
    // again when the payload is next reported.
    if (this.navigator.currentPage === checkoutRoute) return;
    const key = deeplinkKey(link);
    if (this.runningLink === key) {
      this.main.deeplinkService.clear();
      return;
    }
    // Cleared before the first wait, so that a link arriving while this one is followed isn't
    // wiped out by a late clear.
    this.main.deeplinkService.clear();
    this.runningLink = key;
    try {
      await this.performDeeplink(link);
    } catch (error) {
      devLog.log(logName, `The link ${link.actionType.name} could not be followed: ${String(error)}`);
    } finally {
      // A different link isn't held back by this one and may have stored its own key meanwhile,
      // which must not be erased here.
      if (this.runningLink === key) this.runningLink = null;
    }
  }

  private async performDeeplink(link: DeeplinkPayload): Promise<void> {
    const payload = link.payload;
    switch (link.actionType) {
      case DeeplinkActionType.website: {
        if (!(payload instanceof WebsitePayload)) return;
        const address = websiteAddress(payload.url);
        if (!address) {
          devLog.log(logName, 'A website link without a safe https address was dropped');
          return;
        }
        await this.services.launch(address);
        return;
      }
      case DeeplinkActionType.customerCare:
        if (this.navigator.currentRoute === supportChatRoute) this.navigator.back();
        this.openGeneralChat();
        return;
      case DeeplinkActionType.locationSelection: {
        if (!(payload instanceof LocationSelectionPayload)) return;
        this.backToMain();
        if (!(await waitForDispose(this.services.registry, featureLinks.searchController, this.stopped)))
          return;
        void this.main.navigationModel.toSearchFromDeeplink(payload.place, payload.lat, payload.lon);
        return;
      }
      case DeeplinkActionType.cartPopulation: {
        if (!(payload instanceof CartPopulationPayload)) return;
        let preload;
        try {
          // Read while the open pages are still untouched, so an unknown id costs the customer
          // nothing on screen.
          preload = await this.main.orderCreatorRepository.findCartPreloadById(payload.id);
        } catch (error) {
          devLog.log(logName, `The cart preload could not be read: ${String(error)}`);
          return;
        }
        // The main controller may have closed during the lookup, and its pages should then be left
        // alone.
        if (this.stopped()) return;
        this.backToMain();
        if (!(await waitForDispose(this.services.registry, featureLinks.cartController, this.stopped)))
          return;
        // Comes after the old cart's controller is gone and before the new cart page opens, so the
        // preload belongs to the new cart.
        this.main.orderCreatorRepository.createPreloadOrder(preload);
        void this.main.navigationModel.toCart();
        return;
      }
      case DeeplinkActionType.referral: {
        if (!(payload instanceof ReferralPayload)) return;
        const user = this.main.userRepository.user;
        const enabled = this.services.config.appConfig?.isReferralEnabled === true;
        if (!user || user.hasReferralCodeApplied || !user.isFirstTimeUser || !enabled) return;
        const tab = await this.openAccountTab();
        // The tab is null when the wait for it gave up, and the code is then not handed over.
        await tab?.onReferralCodeAutoAssignment(payload.referralCode);
        return;
      }
      case DeeplinkActionType.referralSection: {
        const tab = await this.openAccountTab();
        await tab?.navigateToBottom();
        return;
      }
      default:
        return;
    }
  }

  private async openAccountTab() {
    this.backToMain();
    // The tab is selected before the wait because its controller may only be registered once the
    // tab is shown.
    this.main.onTabSelected(SelectedTab.myAccount);
    const type = await waitForRegistration(
      this.services.registry,
      featureLinks.accountTabController,
      this.stopped,
    );
    return type ? this.services.registry.find(type) : null;
  }

  // Push navigation ---------------------------------------------------------------------------

  monitorPushNavigation(): () => void {
    const pending = this.services.pushNavigation;
    // Handles a push that was set before monitoring began. Should the listener report that value
    // as well, the running check drops the repeat.
    if (!isEmpty(pending.value)) void this.performNavigationFromNotification();
    return pending.listen(() => void this.performNavigationFromNotification());
  }

  async performNavigationFromNotification(): Promise<void> {
    const value = this.services.pushNavigation.value;
    if (isEmpty(value) || this.stopped()) return;
    // A second tap, or the start value heard again, while its navigation runs: one is enough.
    if (this.runningPush) return;
    this.runningPush = value;
    // Stays true when the navigation throws, so a failing push is cleared after its snackbar and
    // not tried again.
    let done = true;
    try {
      done = await this.performPush(value);
    } catch (error) {
      devLog.log(logName, `The notification could not be followed: ${String(error)}`);
      DovrSnackbarHelper.error(tr('unexpectedErrorMessage'), tr('unexpectedErrorTitle'));
    } finally {
      // Must be reset before the call further down, which would otherwise be turned away as
      // already running.
      this.runningPush = null;
    }
    if (!done || this.stopped()) return;
    const now = this.services.pushNavigation.value;
    // If order A1 was being opened when a push for C3 arrived, C3 was turned away but is still the
    // pending value, so it is performed now. An equal value is the one just finished.
    if (samePayloadMap(now, value)) this.services.clearPushNavigation();
    else if (!isEmpty(now)) void this.performNavigationFromNotification();
  }

  /** Answers false when the value must stay pending. */
  private async performPush(value: PayloadMap): Promise<boolean> {
    // Tested before the order id, so a promotions push that also names an order still leads to the
    // offers.
    if (value.navigation === 'promotions') {
      if (this.navigator.currentPage === checkoutRoute) return false;
      this.backToMain();
      if (!(await waitForDispose(this.services.registry, featureLinks.offersController, this.stopped)))
        return true;
      void this.navigator.toNamed('/offers');
      return true;
    }
    // Asks for the key and not its value: a push with a null order id ends here, while one without
    // the key goes on to the general chat.
    if ('orderId' in value) {
      const orderId = value.orderId;
      // A message without an order names nothing to open.
      if (!orderId) return true;
      if (value.navigation === 'chat_support') {
        if (this.navigator.currentRoute === supportChatRoute) this.navigator.back();
        // Awaited, so a rejection reaches the caller's catch and its snackbar; the general chat
        // below reports its own failures.
        await this.services.initializeSupportChat(orderId);
      } else {
        // Another order's details on screen go first: the kit would not open the page over itself.
        if (shownOrderId(this.navigator) !== orderId) leaveCurrentPage(this.navigator, orderDetailsRoute);
        void this.navigator.toNamed(orderDetailsRoute, {
          arguments: { orderId, navigation: value.navigation },
        });
      }
      return true;
    }
    this.openGeneralChat();
    return true;
  }
}
