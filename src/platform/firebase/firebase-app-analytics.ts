import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { AppAnalytics, type AppAnalyticsParameters } from '../app-analytics';
import { devLog } from '../../kit/dev-log';
import { entryPageVisible } from '../../kit/entry-page';

type AnalyticsModule = typeof import('firebase/analytics');

/**
 * Google Analytics for Firebase on the default cloud app. The SDK (with its installation and its
 * measurement script) is loaded at the first call once `loadable` resolves: by default once the
 * first page has faded in, so calls made on the way to it wait instead of holding it up.
 *
 * A call is taken at once and handed to the SDK, in the order the calls came, once it is loaded:
 * a step that awaits an event (the placing of an order) never waits for the SDK's download and
 * start. A call taken while the SDK cannot be loaded is printed and dropped, as a failed event is;
 * the next call tries the load again.
 */
export class FirebaseAppAnalytics extends AppAnalytics {
  private loaded: Promise<{ sdk: AnalyticsModule; analytics: Analytics }> | null = null;

  constructor(
    private readonly app: () => FirebaseApp,
    private readonly loadable: () => Promise<void> = entryPageVisible,
  ) {
    super();
  }

  async logEvent(name: string, parameters?: AppAnalyticsParameters): Promise<void> {
    // The service stores no null values: an absent parameter is left out.
    const given = parameters ? Object.entries(parameters).filter(([, value]) => value !== null) : [];
    this.take(({ sdk, analytics }) =>
      sdk.logEvent(analytics, name, given.length ? Object.fromEntries(given) : undefined),
    );
  }

  async setUserId(id: string): Promise<void> {
    this.take(({ sdk, analytics }) => sdk.setUserId(analytics, id));
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.take(({ sdk, analytics }) => sdk.setUserProperties(analytics, { [name]: value }));
  }

  private take(call: (loaded: { sdk: AnalyticsModule; analytics: Analytics }) => void): void {
    void this.load()
      .then(call)
      .catch((error: unknown) => devLog.log('Analytics', `An analytics call was dropped: ${String(error)}`));
  }

  private load(): Promise<{ sdk: AnalyticsModule; analytics: Analytics }> {
    this.loaded ??= (async () => {
      await this.loadable();
      const sdk = await import('firebase/analytics');
      if (!(await sdk.isSupported())) throw new Error('App analytics is not supported in this browser');
      return { sdk, analytics: sdk.getAnalytics(this.app()) };
    })();
    // A failed load is tried again at the next call.
    this.loaded.catch(() => {
      this.loaded = null;
    });
    return this.loaded;
  }
}
