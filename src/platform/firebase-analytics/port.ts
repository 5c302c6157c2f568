import type { SdkAnalyticsParams } from '../../sdk/platform';

export type AnalyticsParams = SdkAnalyticsParams;

/** Firebase Analytics as the app and the SDK use it. Calls resolve once handed to Firebase. */
export abstract class FirebaseAnalytics {
  abstract logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  abstract logScreenView(screenName: string, screenClass?: string): Promise<void>;
  abstract setUserId(id: string | null): Promise<void>;
  abstract setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  abstract getAppInstanceId(): Promise<string | null>;
}
