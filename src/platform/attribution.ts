export type AttributionEnvironmentKind = 'sandbox' | 'production';

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironmentKind;
  /** Called when the service reports a deferred deep link (text, may be absent). */
  onDeferredDeeplink?: (deeplink: string | null | undefined) => void;
}

/** One business event: its token and the (here always empty) parameter maps. */
export interface AttributionEvent {
  eventToken: string;
  callbackParameters: Readonly<Record<string, string>>;
  partnerParameters: Readonly<Record<string, string>>;
}

/** Consent to share data with partners; `enabled` null leaves the general flag unset. */
export interface ThirdPartySharing {
  enabled: boolean | null;
  granularOptions: ReadonlyArray<{ partner: string; key: string; value: string }>;
}

/** How this install was attributed, as the service answers it. */
export interface AttributionAnswer {
  adgroup?: string | null;
  adid?: string | null;
  campaign?: string | null;
  clickLabel?: string | null;
  costAmount?: number | null;
  costCurrency?: string | null;
  costType?: string | null;
  creative?: string | null;
  fbInstallReferrer?: string | null;
  network?: string | null;
  trackerName?: string | null;
  trackerToken?: string | null;
}

/** The install attribution service. Event calls are fire-and-forget; the attribution read can fail. */
export abstract class Attribution {
  abstract start(config: AttributionConfig): void;
  abstract trackEvent(event: AttributionEvent): void;
  abstract trackThirdPartySharing(sharing: ThirdPartySharing): void;
  abstract setPushToken(token: string): void;
  /** The current attribution of this install; fails when the service cannot tell. */
  abstract attribution(): Promise<AttributionAnswer>;
  /** The app came back to the foreground; sessions are counted from these. */
  onResume(): void {}
  /** The app went to the background. */
  onPause(): void {}
}
