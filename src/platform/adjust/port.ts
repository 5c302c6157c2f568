import type { SdkAdjustAttributionRecord, SdkAdjustStartConfig } from '../../sdk/platform';

/** The SDK's own records: this port is the attribution SDK the backend SDK is given. */
export type AdjustAttributionRecord = SdkAdjustAttributionRecord;
export type AdjustStartConfig = SdkAdjustStartConfig;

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
