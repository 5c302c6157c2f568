import { Adjust, AdjustAttributionRecord } from './port';

/** The web preview has no attribution: nothing is started, tracked or known. */
export class WebAdjust extends Adjust {
  removeGlobalCallbackParameters(): void {}
  removeGlobalPartnerParameters(): void {}
  initSdk(): void {}
  async getAttribution(): Promise<AdjustAttributionRecord | null> {
    return null;
  }
  async getAdid(): Promise<string | null> {
    return null;
  }
  async getGoogleAdId(): Promise<string | null> {
    return null;
  }
  trackEvent(): void {}
  setExternalDeviceId(): void {}
}
