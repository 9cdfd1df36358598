import { DeeplinkService } from '../deeplinks/deeplink-service';
import { devLog } from '../kit/dev-log';
import { Get } from '../kit/registry';
import { RemoteNotificationsService } from '../notifications/remote-notifications-service';
import { attributionAppToken } from '../platform/analytics-settings';
import { AppAnalytics } from '../platform/app-analytics';
import { Attribution, type AttributionEnvironmentKind } from '../platform/attribution';
import { Engagement } from '../platform/engagement';
import { MoengageInAppMessageService } from '../shell/in-app-messages/moengage-in-app-message-service';
import { adjustLogName } from './analytics-execution-handler';
import { appAnalyticsInstance } from './app-analytics-instance';
import { MoEngageAnalyticsService } from './moengage-analytics-core';
import { UserEventsService } from './user-events/user-events-service';

/**
 * The analytics steps of start-up, in the shape of its seams: app analytics, attribution, the
 * engagement platform and the retail user events. Each expects the analytics ports installed.
 */
export const analyticsStartup = {
  /**
   * Points app analytics at the default cloud app's client. The service itself holds no state of
   * its own, so its code waits for the first event.
   */
  async initAnalytics(): Promise<void> {
    appAnalyticsInstance.analytics = Get.find(AppAnalytics);
  },

  /** Starts attribution with its deferred deep-link handler, partner sharing and the push token. */
  async setupAdjust(environment: AttributionEnvironmentKind): Promise<void> {
    const attribution = Get.find(Attribution);
    attribution.start({
      appToken: attributionAppToken(),
      environment,
      onDeferredDeeplink: (deeplink) => {
        if (deeplink) Get.find(DeeplinkService).storeDeferredLink(deeplink);
      },
    });
    attribution.trackThirdPartySharing({
      enabled: null,
      granularOptions: [{ partner: 'google_dma', key: 'eea', value: '0' }],
    });
    const token = RemoteNotificationsService.pushDeviceToken;
    if (token) {
      attribution.setPushToken(token);
      devLog.log(adjustLogName, 'Native push token set up');
    }
  },

  /** Registers the initialised engagement and in-app message services, then starts the platform. */
  async setupMoengage(): Promise<void> {
    const engagement = Get.find(Engagement);
    await Get.putAsync(MoEngageAnalyticsService, () => new MoEngageAnalyticsService().init(engagement));
    await Get.putAsync(MoengageInAppMessageService, () => new MoengageInAppMessageService().init(engagement));
    engagement.initialise();
    engagement.showInApp();
  },

  /** Registers the retail user-event service and waits for the registered instance's set-up. */
  async setupUserEvents(): Promise<void> {
    await Get.put(UserEventsService, new UserEventsService()).initialize();
  },
};
