import { Get, type Registry } from '../../kit/registry';
import { nav, type KitNavigator } from '../../kit/navigator';
import type { Rx } from '../../kit/rx';
import { Geocoder, type Placemark } from '../../platform/geocoder';
import { Launcher } from '../../platform/launcher';
import { Attribution } from '../../platform/attribution';
import type { BusinessConfig } from '../../backend/region/business-config';
import type { DovrikaAppConfig } from '../../domain/config/dovrika-app-config';
import type { PopularPlace } from '../../domain/place/popular-place';
import { ConfigService } from '../../backend/region/config-service';
import { Functions } from '../../backend/functions/functions';
import { MessageInfoHelper } from '../../shell/messages/message-info-helper';
import { ChatConversationHelper } from '../../shell/chat/chat-conversation-helper';
import { RemoteNotificationsService } from '../../notifications/remote-notifications-service';
import type { PayloadMap } from '../../notifications/payload-helper';
import { SaveStoreBottomSheet } from '../../shell/ui/save-store-bottom-sheet';
import { Share } from '../../platform/share';
import { PaymentWebView } from '../../checkout/payment/payment-web-view';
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
  launch(url: string): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  openPaymentPage(url: string, onFailure: () => void): void;
  callCustomerService?: (phone: string, isWhatsapp: boolean) => Promise<void>;
  openGeneralChat(): Promise<void>;
  initializeSupportChat(orderId: string): Promise<void>;
  pushNavigation: Rx<PayloadMap>;
  clearPushNavigation(): void;
  popularPlaces(languageCode: string, latitude: number, longitude: number): Promise<PopularPlace[]>;
  attribution(): Attribution | undefined;
  lifecycle: AppLifecycleSource;
  showSaveStoreSheet(onSave: () => void): Promise<unknown>;
  share(text: string, subject: string): Promise<unknown>;
}

export function appMainServices(): MainServices {
  return {
    registry: Get,
    navigator: nav,
    config: ConfigService,
    showMessages: (busy, timeOut) => MessageInfoHelper.show(busy, timeOut),
    placemarks: (latitude, longitude) => Get.find(Geocoder).placemarkFromCoordinates(latitude, longitude),
    launch: (url) => Get.find(Launcher).launch(url, 'externalApplication'),
    canLaunch: (url) => Get.find(Launcher).canLaunch(url),
    openPaymentPage: (url, onFailure) => void PaymentWebView.show(url, onFailure),
    openGeneralChat: () => ChatConversationHelper.openGeneralChat(),
    initializeSupportChat: (orderId) => ChatConversationHelper.initializeSupportChat(orderId),
    pushNavigation: RemoteNotificationsService.navigationPayload,
    clearPushNavigation: () => RemoteNotificationsService.clearNavigationPayload(),
    popularPlaces: (languageCode, latitude, longitude) =>
      new Functions().getPopularPlaces(languageCode, latitude, longitude),
    attribution: () => Get.maybeFind(Attribution),
    lifecycle: documentLifecycle,
    showSaveStoreSheet: (onSave) => SaveStoreBottomSheet.show(onSave),
    share: (text, subject) => Get.find(Share).share({ text, subject }),
  };
}
