import { AppAnalytics, type AppAnalyticsParameters } from '../app-analytics';
import type { AnalyticsCallLog } from './analytics-call-log';

/** The app analytics client of local mode: records every call; a failure can be set for tests. */
export class RecordingAppAnalytics extends AppAnalytics {
  private failure: Error | null = null;

  constructor(private readonly log: AnalyticsCallLog) {
    super();
  }

  /** Makes every following call fail with `error` (null: succeed again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  async logEvent(name: string, parameters?: AppAnalyticsParameters): Promise<void> {
    this.check();
    this.log.record('appAnalytics', 'logEvent', name, parameters ?? {});
  }

  async setUserId(id: string): Promise<void> {
    this.check();
    this.log.record('appAnalytics', 'setUserId', id);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.check();
    this.log.record('appAnalytics', 'setUserProperty', name, value);
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
