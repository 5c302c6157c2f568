/*
 * Stands in for the attribution SDK in tests: public fields script what the reads answer, and
 * calls are kept for inspection. `initSdk` stores the configuration, whose callbacks
 * `changeAttribution` and `deferDeeplink` then fire.
 */
import { Adjust, AdjustAttributionRecord, AdjustStartConfig } from './port';

/** An answer that never comes, as an SDK that hangs. */
export const never = Symbol('never');
/**
 * A field holds a plain value to resolve with, an Error to reject with, or `never` to stay
 * pending.
 */
type Answer<T> = T | typeof never | Error;

const answer = <T>(value: Answer<T>): Promise<T> =>
  value === never
    ? new Promise<T>(() => undefined)
    : value instanceof Error
      ? Promise.reject(value)
      : Promise.resolve(value);

/** Scripted attribution: each read answers its field; the callbacks are acted out by hand. */
export class FakeAdjust extends Adjust {
  attribution: Answer<AdjustAttributionRecord | null> = null;
  adid: Answer<string | null> = null;
  googleAdId: Answer<string | null> = null;
  failInit = false;
  config?: AdjustStartConfig;
  readonly tracked: string[] = [];
  externalDeviceId?: string;
  /**
   * Both remove methods raise this one counter, so calling each once gives 2.
   */
  globalParametersRemoved = 0;

  removeGlobalCallbackParameters(): void {
    this.globalParametersRemoved += 1;
  }
  removeGlobalPartnerParameters(): void {
    this.globalParametersRemoved += 1;
  }
  initSdk(config: AdjustStartConfig): void {
    // Throws before the configuration is kept, so after a failed start the acted-out callbacks
    // reach nobody.
    if (this.failInit) throw new Error('adjust unavailable');
    this.config = config;
  }
  getAttribution(): Promise<AdjustAttributionRecord | null> {
    return answer(this.attribution);
  }
  getAdid(): Promise<string | null> {
    return answer(this.adid);
  }
  getGoogleAdId(): Promise<string | null> {
    return answer(this.googleAdId);
  }
  trackEvent(eventToken: string): void {
    this.tracked.push(eventToken);
  }
  setExternalDeviceId(id: string): void {
    this.externalDeviceId = id;
  }

  /**
   * Does nothing until `initSdk` has succeeded.
   */
  changeAttribution(record: AdjustAttributionRecord): void {
    this.config?.onAttributionChanged(record);
  }
  deferDeeplink(link: string | null): void {
    this.config?.onDeferredDeeplink(link);
  }
}
