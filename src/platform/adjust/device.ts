/*
 * Puts the attribution port on top of the react-native-adjust SDK. A start copies the plain
 * configuration into the SDK's config object, hooks the four callbacks up to it and hands it over;
 * the reads wrap the SDK's callback style in promises. The class keeps no state of its own.
 */
import { Adjust as AdjustSdk, AdjustConfig, AdjustEvent } from 'react-native-adjust';

import { Adjust, AdjustAttributionRecord, AdjustStartConfig } from './port';

export class DeviceAdjust extends Adjust {
  removeGlobalCallbackParameters(): void {
    AdjustSdk.removeGlobalCallbackParameters();
  }

  removeGlobalPartnerParameters(): void {
    AdjustSdk.removeGlobalPartnerParameters();
  }

  initSdk(config: AdjustStartConfig): void {
    const sdkConfig = new AdjustConfig(
      config.appToken,
      config.environment === 'production'
        ? AdjustConfig.EnvironmentProduction
        : AdjustConfig.EnvironmentSandbox,
    );
    // An empty id means the build has none, so the setter is skipped rather than given an empty
    // text.
    if (config.fbAppId !== '') sdkConfig.setFbAppId(config.fbAppId);
    if (config.costDataInAttribution) sdkConfig.enableCostDataInAttribution();
    if (config.linkMe) sdkConfig.enableLinkMe();
    // The SDK opens deferred deeplinks unless told not to.
    if (!config.deferredDeeplinkOpening) sdkConfig.disableDeferredDeeplinkOpening();
    sdkConfig.setAttConsentWaitingInterval(config.attConsentWaitingIntervalSeconds);
    sdkConfig.setAttributionCallback((attribution) => config.onAttributionChanged(attribution));
    // A callback without a payload reaches the listener as undefined instead of throwing.
    sdkConfig.setDeferredDeeplinkCallback((deferred) => config.onDeferredDeeplink(deferred?.deeplink));
    sdkConfig.setSessionTrackingSucceededCallback(() => config.onSessionSuccess());
    sdkConfig.setSessionTrackingFailedCallback(() => config.onSessionFailure());
    // Comes last so that the SDK starts with every option and callback already in place.
    AdjustSdk.initSdk(sdkConfig);
  }

  getAttribution(): Promise<AdjustAttributionRecord | null> {
    // There is no timeout or reject path here: the promise stays pending until the SDK calls back,
    // and an undefined answer becomes null.
    return new Promise((resolve) => AdjustSdk.getAttribution((attribution) => resolve(attribution ?? null)));
  }

  getAdid(): Promise<string | null> {
    return new Promise((resolve) => AdjustSdk.getAdid((adid) => resolve(adid ?? null)));
  }

  getGoogleAdId(): Promise<string | null> {
    return new Promise((resolve) => AdjustSdk.getGoogleAdId((id) => resolve(id ?? null)));
  }

  trackEvent(eventToken: string): void {
    AdjustSdk.trackEvent(new AdjustEvent(eventToken));
  }

  /** After the start the id can only be set while the SDK's first session is still held back. */
  setExternalDeviceId(id: string): void {
    AdjustSdk.setExternalDeviceIdInDelay(id);
  }
}
