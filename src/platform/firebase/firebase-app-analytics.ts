import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { AppAnalytics, type AppAnalyticsParameters } from '../app-analytics';
import { entryPageVisible } from '../../kit/entry-page';

type AnalyticsModule = typeof import('firebase/analytics');

/**
 * Google Analytics for Firebase on the default cloud app. The SDK (with its installation and its
 * measurement script) is loaded at the first call once `loadable` resolves: by default once the
 * first page has faded in, so calls made on the way to it wait instead of holding it up.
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
    const { sdk, analytics } = await this.load();
    // The service stores no null values: an absent parameter is left out.
    const given = parameters ? Object.entries(parameters).filter(([, value]) => value !== null) : [];
    sdk.logEvent(analytics, name, given.length ? Object.fromEntries(given) : undefined);
  }

  async setUserId(id: string): Promise<void> {
    const { sdk, analytics } = await this.load();
    sdk.setUserId(analytics, id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const { sdk, analytics } = await this.load();
    sdk.setUserProperties(analytics, { [name]: value });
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
