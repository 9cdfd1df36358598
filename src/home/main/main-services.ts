/*
 * Describes the services the main controller uses outside its repositories and builds the set the
 * app runs with. Because they come as one object, a test can pass its own or replace a single
 * member. Platform services are looked up in the registry when a member is called, not when the
 * object is built, so they need to be registered only by then. The chat, the message dialogs, the
 * payment page and the save-store sheet are imported on demand, most of them through
 * `openFetched`.
 */
import { Get, type Registry } from '../../kit/registry';
import { nav, type KitNavigator } from '../../kit/navigator';
import { openFetched } from '../../kit/code-boundary';
import type { Rx } from '../../kit/rx';
import { Geocoder, type Placemark } from '../../platform/geocoder';
import { Launcher } from '../../platform/launcher';
import { Attribution } from '../../platform/attribution';
import type { BusinessConfig } from '../../backend/region/business-config';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import type { PopularPlace } from '../../domain/place/popular-place';
import { ConfigService } from '../../backend/region/config-service';
import { Functions } from '../../backend/functions/functions';
import { RemoteNotificationsService } from '../../notifications/remote-notifications-service';
import type { PayloadMap } from '../../notifications/payload-helper';
import { Share } from '../../platform/share';
import { documentLifecycle, type AppLifecycleSource } from './app-lifecycle';

/** The process-wide services the main controller reaches beyond its repositories. */
export interface MainServices {
  registry: Registry;
  navigator: KitNavigator;
  config: {
    readonly businessConfig: BusinessConfig | null;
    readonly appConfig: DovrikaAppConfig | null;
    fetchBusinessConfig(): Promise<BusinessConfig | null>;
    fetchFleetConfig(): Promise<void>;
  };
  showMessages(onBusyModeConfirm: () => void, onTimeOutConfirm: () => void): Promise<void>;
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>;
  /**
   * Takes a complete address; deep links go through `websiteAddress` first and reach this only if
   * that gives one.
   */
  launch(url: string): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the payment page; settles once it is shown (or its code could not be fetched).
   * `onFinalizing`: the gateway's result page was reached and the wait for the status began.
   */
  openPaymentPage(url: string, onFailure: () => void, onFinalizing?: () => void): void | Promise<void>;
  /**
   * Optional, and `appMainServices` doesn't supply it, so a caller must handle its absence.
   */
  callCustomerService?: (phone: string, isWhatsapp: boolean) => Promise<void>;
  openGeneralChat(): Promise<void>;
  initializeSupportChat(orderId: string): Promise<void>;
  /**
   * An empty map means that nothing is pending. Listeners hear the clearing too and have to ignore
   * it.
   */
  pushNavigation: Rx<PayloadMap>;
  clearPushNavigation(): void;
  popularPlaces(languageCode: string, latitude: number, longitude: number): Promise<PopularPlace[]>;
  attribution(): Attribution | undefined;
  lifecycle: AppLifecycleSource;
  showSaveStoreSheet(onSave: () => void): Promise<unknown>;
  share(text: string, subject: string): Promise<unknown>;
}

// The messages' dialogs, the chat, the payment page and the save-store sheet come on first use:
// the main page's first screen shows none of them.
const messages = () => import('../../shell/messages/message-info-helper').then((m) => m.MessageInfoHelper);
/**
 * Both chat members share this import; once loaded, the module comes from the module cache, so a
 * second chat doesn't fetch it again.
 */
const chat = () => import('../../shell/chat/chat-conversation-helper').then((m) => m.ChatConversationHelper);

export function appMainServices(): MainServices {
  return {
    registry: Get,
    navigator: nav,
    config: ConfigService,
    // Doesn't go through `openFetched`, so a failed import rejects straight to the caller.
    showMessages: async (busy, timeOut) => (await messages()).show(busy, timeOut),
    placemarks: (latitude, longitude) => Get.find(Geocoder).placemarkFromCoordinates(latitude, longitude),
    launch: (url) => Get.find(Launcher).launch(url, 'externalApplication'),
    canLaunch: (url) => Get.find(Launcher).canLaunch(url),
    openPaymentPage: (url, onFailure, onFinalizing) =>
      openFetched(
        () => import('../../shell/ui/payment/payment-web-view'),
        (m) => void m.PaymentWebView.show(url, onFailure, onFinalizing),
      ),
    // A rejection here is what the pending navigation turns into its error snackbar, so it must
    // not be swallowed on the way.
    openGeneralChat: () => openFetched(chat, (helper) => helper.openGeneralChat()),
    initializeSupportChat: (orderId) => openFetched(chat, (helper) => helper.initializeSupportChat(orderId)),
    pushNavigation: RemoteNotificationsService.navigationPayload,
    clearPushNavigation: () => RemoteNotificationsService.clearNavigationPayload(),
    popularPlaces: (languageCode, latitude, longitude) =>
      new Functions().getPopularPlaces(languageCode, latitude, longitude),
    // `maybeFind` lets the app run without attribution: the caller gets undefined where `find` is
    // used for services that are expected to be there.
    attribution: () => Get.maybeFind(Attribution),
    lifecycle: documentLifecycle,
    showSaveStoreSheet: (onSave) =>
      openFetched(
        () => import('../../shell/ui/save-store-bottom-sheet'),
        (m) => m.SaveStoreBottomSheet.show(onSave),
      ),
    share: (text, subject) => Get.find(Share).share({ text, subject }),
  };
}
