import { Get } from './kit/registry';
import { initSteps } from './shell/startup/init-steps';
import { testHandlesWanted } from './shell/startup/test-handles-wanted';
import { DeeplinkService } from './deeplinks/deeplink-service';
import { RemoteNotificationsService } from './notifications/remote-notifications-service';
import { LocalNotificationsService } from './notifications/local-notifications-service';
import { readSetting } from './platform/settings';
import { DeeplinkPayload } from './domain/deeplink/deeplink-payload';
import { Clock } from './platform/clock';
import { storageHostLabel } from './platform/default-app-options';
import { domainClock } from './domain/json/clock';
import { domainSettings } from './domain/json/domain-settings';
import { orderConfig } from './domain/order/order-config';
import { ConfigService } from './backend/region/config-service';
import { RegionRepository } from './backend/region/region-repository';
import { CurrencyHelper } from './shell/helpers/language/currency-helper';
import { DateTimeHelper } from './shell/helpers/language/date-time-helper';
import { BusinessMessageTexts } from './shell/ui/business-message-texts';
import { documentsPath } from './shell/storage/documents-path';
import { analyticsStartup } from './analytics/analytics-startup';
import { AttributionSource } from './backend/user/user-ports';
import { PredictionsService } from './backend/recommendations/predictions-service';
import { installNotificationTargets } from './notifications/notification-targets';
import { inAppDeeplinkTarget } from './shell/in-app-messages/moengage-in-app-message-service';
import { splashBindingHooks } from './shell/splash/splash-bindings';
import { MoEngageAnalyticsService } from './analytics/moengage-analytics-core';
import { installUnexpectedErrorDialog } from './shell/startup/unexpected-error-dialog';

/**
 * Gives the start-up steps of the analytics, notification and deep-link subsystems their work.
 * Imported by `main` before start-up runs.
 */
export function wireSubsystems(): void {
  bindSharedSources();
  installUnexpectedErrorDialog();
  // The chat's code comes with the first notification tap that opens it, not with start-up.
  const chat = () =>
    import('./shell/chat/chat-conversation-helper').then((module) => module.ChatConversationHelper);
  installNotificationTargets({
    openOrderSupportChat: async (orderId) => (await chat()).initializeSupportChat(orderId),
    openGeneralSupportChat: async () => (await chat()).openGeneralChat(),
  });
  DeeplinkPayload.shortLinkHost = readSetting('VITE_ATTRIBUTION_SHORT_LINK_HOST', '') ?? '';
  initSteps.initDeepLinks = async () => {
    await Get.put(DeeplinkService, new DeeplinkService()).init();
  };
  inAppDeeplinkTarget.set = (payload) => Get.find(DeeplinkService).storeInAppMessageLinkPayload(payload);
  initSteps.initPushNotifications = () => RemoteNotificationsService.init();
  initSteps.initAnalytics = () => analyticsStartup.initAnalytics();
  initSteps.setupAdjust = async (environment) => {
    await analyticsStartup.setupAdjust(environment);
    // Asked for only once a customer signs up or in, so its code waits for that.
    const fetchAttributionData = async () =>
      (await import('./analytics/app-analytics-service')).AppAnalyticsService.fetchAttributionData();
    // Registered before any route exists, so no page's removal takes it; like every start-up
    // service it is not marked permanent.
    Get.put(AttributionSource, { fetchAttributionData });
  };
  initSteps.setupMoengage = () => analyticsStartup.setupMoengage();
  // The splash registers an engagement service of its own; the one start-up set up stays in place.
  splashBindingHooks.push(() => Get.put(MoEngageAnalyticsService, new MoEngageAnalyticsService()));
  // The retail service is reached with short-lived tokens from the access-token port, never with
  // credentials shipped in the app.
  initSteps.setupUserEventsAndPredictionsService = async () => {
    await analyticsStartup.setupUserEvents();
    Get.put(PredictionsService, new PredictionsService()).initialize();
  };
  initSteps.initLocalNotifications = async () => {
    await new LocalNotificationsService().init();
    // Tests inject messages only once every handler is listening. Written out so a Firebase build
    // carries no test handle.
    if (import.meta.env.VITE_BACKEND !== 'firebase' && testHandlesWanted()) {
      (await import('./notifications/messaging-test-handle')).installMessagingTestHandle();
    }
  };
}

/** The records' getters and the shared views read the clock, settings and configuration from here. */
function bindSharedSources(): void {
  domainClock.bind({ now: () => Get.find(Clock).now() });
  domainSettings.bind({ storageHostLabel, documentsPath: () => documentsPath.base || undefined });
  orderConfig.bind({
    refundRequestAvailableHrs: () => ConfigService.businessConfig?.refundRequestAvailableHrs,
    readableOrderStatuses: () => ConfigService.appConfig?.readableOrderStatus,
  });
  CurrencyHelper.regionSource = () => RegionRepository.selectedRegion;
  DateTimeHelper.appConfigSource = () => ConfigService.appConfig;
  BusinessMessageTexts.connect(() => ConfigService.businessConfig);
}
