/**
 * An attribution record as the attribution SDK reports it; its bridge writes "" (and a cost of 0)
 * for what it does not know.
 */
export interface AdjustAttributionRecord {
  trackerToken?: string | null;
  trackerName?: string | null;
  network?: string | null;
  campaign?: string | null;
  adgroup?: string | null;
  creative?: string | null;
  clickLabel?: string | null;
  costType?: string | null;
  costAmount?: number | string | null;
  costCurrency?: string | null;
  fbInstallReferrer?: string | null;
  jsonResponse?: string | null;
}

export interface AdjustStartConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
  /** Empty when the build has none. */
  fbAppId: string;
  costDataInAttribution: boolean;
  linkMe: boolean;
  deferredDeeplinkOpening: boolean;
  attConsentWaitingIntervalSeconds: number;
  onAttributionChanged(attribution: AdjustAttributionRecord): void;
  onDeferredDeeplink(deeplink: string | null | undefined): void;
  onSessionSuccess(): void;
  onSessionFailure(): void;
}

/** The install-attribution SDK. Reads resolve when it answers, which may be never. */
export abstract class Adjust {
  abstract removeGlobalCallbackParameters(): void;
  abstract removeGlobalPartnerParameters(): void;
  abstract initSdk(config: AdjustStartConfig): void;
  abstract getAttribution(): Promise<AdjustAttributionRecord | null>;
  abstract getAdid(): Promise<string | null>;
  abstract getGoogleAdId(): Promise<string | null>;
  abstract trackEvent(eventToken: string): void;
  abstract setExternalDeviceId(id: string): void;
}
