import {
  Attribution,
  type AttributionAnswer,
  type AttributionConfig,
  type AttributionEvent,
  type ThirdPartySharing,
} from '../attribution';
import type { AnalyticsCallLog } from './analytics-call-log';

/** What local mode answers for the install's attribution until a test sets another. */
export const localOrganicAttribution: AttributionAnswer = {
  adid: '00000000000000000000000000000001',
  network: 'Organic',
  trackerName: 'Organic',
  trackerToken: 'local0',
};

/** The attribution service of local mode: records every call; tests set the attribution answer. */
export class RecordingAttribution extends Attribution {
  private config: AttributionConfig | null = null;
  private answer: AttributionAnswer | Error = localOrganicAttribution;

  constructor(private readonly log: AnalyticsCallLog) {
    super();
  }

  start(config: AttributionConfig): void {
    this.config = config;
    this.log.record('attribution', 'start', { appToken: config.appToken, environment: config.environment });
  }

  trackEvent(event: AttributionEvent): void {
    this.log.record('attribution', 'trackEvent', event);
  }

  trackThirdPartySharing(sharing: ThirdPartySharing): void {
    this.log.record('attribution', 'trackThirdPartySharing', sharing);
  }

  setPushToken(token: string): void {
    this.log.record('attribution', 'setPushToken', token);
  }

  async attribution(): Promise<AttributionAnswer> {
    this.log.record('attribution', 'attribution');
    if (this.answer instanceof Error) throw this.answer;
    return { ...this.answer };
  }

  override onResume(): void {
    this.log.record('attribution', 'onResume');
  }

  override onPause(): void {
    this.log.record('attribution', 'onPause');
  }

  /** The answer of the following attribution reads; an error makes them fail. */
  setAttribution(answer: AttributionAnswer | Error): void {
    this.answer = answer;
  }

  /** Plays in a deferred deep link as the service reports it after install (tests). */
  deliverDeferredDeeplink(deeplink: string | null): void {
    this.config?.onDeferredDeeplink?.(deeplink);
  }
}
