import type { SdkAdjust, SdkAdjustAttributionRecord, SdkAdjustStartConfig, SdkAppLinks } from '../platform';

/** An answer that never comes, as an attribution SDK that hangs. */
export const hangs = Symbol('hangs');
type Answer<T> = T | typeof hangs | Error;

const answer = <T>(value: Answer<T>): Promise<T> =>
  value === hangs
    ? new Promise<T>(() => undefined)
    : value instanceof Error
      ? Promise.reject(value)
      : Promise.resolve(value);

/** A scripted attribution SDK: each read answers its field (a value, `hangs` or an Error). */
export class FakeSdkAdjust implements SdkAdjust {
  attribution: Answer<SdkAdjustAttributionRecord | null> = null;
  adid: Answer<string | null> = null;
  googleAdId: Answer<string | null> = null;
  /** Makes `initSdk` throw, as a missing native module. */
  failInit = false;
  config?: SdkAdjustStartConfig;
  readonly calls: string[] = [];
  readonly tracked: string[] = [];
  externalDeviceId?: string;

  removeGlobalCallbackParameters(): void {
    this.calls.push('removeGlobalCallbackParameters');
  }
  removeGlobalPartnerParameters(): void {
    this.calls.push('removeGlobalPartnerParameters');
  }
  initSdk(config: SdkAdjustStartConfig): void {
    this.calls.push('initSdk');
    if (this.failInit) throw new Error('adjust native module missing');
    this.config = config;
  }
  getAttribution() {
    return answer(this.attribution);
  }
  getAdid() {
    return answer(this.adid);
  }
  getGoogleAdId() {
    return answer(this.googleAdId);
  }
  trackEvent(eventToken: string): void {
    this.tracked.push(eventToken);
  }
  setExternalDeviceId(id: string): void {
    this.externalDeviceId = id;
  }

  /** Acts out the SDK's attribution callback. */
  changeAttribution(record: SdkAdjustAttributionRecord): void {
    this.config?.onAttributionChanged(record);
  }
  /** Acts out the SDK's deferred deeplink callback. */
  deferDeeplink(link: string | null): void {
    this.config?.onDeferredDeeplink(link);
  }
}

/** A link stream: `launchLink` is delivered on subscribing, `open` delivers later ones. */
export class FakeSdkAppLinks implements SdkAppLinks {
  launchLink: string | null = null;
  failSubscribe = false;
  private readonly listeners = new Set<(link: string | null) => void>();

  subscribe(listener: (link: string | null) => void): () => void {
    if (this.failSubscribe) throw new Error('no link stream');
    this.listeners.add(listener);
    if (this.launchLink !== null) listener(this.launchLink);
    return () => this.listeners.delete(listener);
  }
  open(link: string | null): void {
    [...this.listeners].forEach((listener) => listener(link));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
