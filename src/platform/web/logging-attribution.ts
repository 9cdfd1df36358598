import {
  Attribution,
  type AttributionAnswer,
  type AttributionConfig,
  type AttributionEvent,
  type ThirdPartySharing,
} from '../attribution';

/**
 * The install attribution service in the browser build. Its SDK has no web form here: calls are
 * kept to debug lines and a web install reads as not attributed (every field empty).
 */
export class LoggingAttribution extends Attribution {
  private note(call: string, ...args: unknown[]): void {
    console.debug(`[attribution] ${call}`, ...args);
  }

  start(config: AttributionConfig): void {
    this.note('start', config.environment);
  }

  trackEvent(event: AttributionEvent): void {
    this.note('trackEvent', event.eventToken);
  }

  trackThirdPartySharing(sharing: ThirdPartySharing): void {
    this.note('trackThirdPartySharing', sharing);
  }

  setPushToken(): void {
    this.note('setPushToken');
  }

  async attribution(): Promise<AttributionAnswer> {
    this.note('attribution');
    return {};
  }
}
