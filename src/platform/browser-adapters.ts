// The adapters a build over the real services installs at start-up, in one module: the browser
// then fetches them as one file instead of some twenty small ones, each with its own round of
// compression and request overhead. A local build never fetches it.
export { SystemClock } from './web/system-clock';
export { ServerNetworkTime } from './web/server-network-time';
export { BrowserConnectivity } from './web/browser-connectivity';
export { BufferedCrashReporter } from './web/buffered-crash-reporter';
export { SessionPaymentGateway } from './web/session-payment-gateway';
export { BrowserDeviceLocation } from './web/browser-device-location';
export { IframeWebViewHost } from './web/iframe-web-view-host';
export { BrowserLauncher } from './web/browser-launcher';
export { BrowserShare } from './web/browser-share';
export { BrowserDeviceFacts } from './web/browser-device-facts';
export { FileInputImagePicker } from './web/file-input-image-picker';
export { InAppReviewUnavailable } from './web/in-app-review-unavailable';
export { LoggingEngagement } from './web/logging-engagement';
export { LoggingAttribution } from './web/logging-attribution';
export { EndpointAccessToken } from './web/endpoint-access-token';
export { FirebaseAppAnalytics } from './firebase/firebase-app-analytics';
export { FirebasePushMessaging } from './firebase/firebase-push-messaging';
export { BrowserLocalNotifications } from './web/browser-local-notifications';
export { NotificationBannerHost } from './web/notification-banner';
export { FetchHttpClient } from './web/fetch-http-client';
export { BoxedKeyValueStore, MemoryBoxBackend } from './web/boxed-key-value-store';
export { IndexedDbBoxBackend } from './web/indexed-db-box-backend';
