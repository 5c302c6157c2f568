import { noAnswer, ServiceTimers } from '../clock/service-timers';
import { DefaultQuelmoEvent, QuelmoEventQueue, sdkEvent, textParam } from '../events/quelmo-event';
import type { QuelmoCrashReporter } from '../logging/crash-reporter';
import { identifierText } from '../logging/identifier-text';
import { QuelmoLogger, QuelmoServices } from '../logging/logger';
import type { QuelmoPerformance } from '../logging/performance';
import { QuelmoService } from '../logging/quelmo-service';
import type { SdkAdjust, SdkAdjustAttributionRecord, SdkAttributionTracker } from '../platform';
import type { QuelmoAdjustOptions } from '../quelmo-options';
import { StorageKeys } from '../storage/storage-key';
import type { QuelmoStorage } from '../storage/storage';
import { AdjustAttribution } from './adjust-attribution';

/** Every read from the attribution SDK is cut after this long and counts as no answer. */
export const adjustCapMs = 10_000;

/** What attribution needs of the user service (`QuelmoUserService` satisfies it). */
export interface AttributionUserLink {
  /** Properties given before the user service started wait there and join its record. */
  setUserProperties(properties: Record<string, unknown>): void;
  /** Started, not awaited. */
  syncUserData(reason: string): Promise<void> | void;
}

/** What attribution needs of start-up (`QuelmoV2` satisfies it). */
export interface AttributionStartupLink {
  /** True once the first user sync of start-up has ended. */
  readonly userDataReady: boolean;
  /** Syncs now once the first sync of start-up has ended, else right after it. */
  syncUserDataWhenReady(reason: string): void;
}

export interface QuelmoAdjustServiceDeps {
  adjust: SdkAdjust;
  logger: QuelmoLogger;
  events: QuelmoEventQueue;
  storage: QuelmoStorage;
  crashReporter: QuelmoCrashReporter;
  performance: QuelmoPerformance;
  user: AttributionUserLink;
  startup: AttributionStartupLink;
  /** The Facebook app id handed to the attribution SDK; read when it starts. */
  facebookAppId: () => string;
  /** Where a deferred deeplink the attribution SDK found for this install goes. */
  deeplinks?: { onDeferredDeeplink(link: string | null | undefined): void };
  deviceNow?: () => number;
}

const storedText = (storage: QuelmoStorage, key: string): string | undefined => {
  const value = storage.getString(key);
  return value === '' ? undefined : value;
};

/**
 * Starts the attribution SDK in the background of start-up, keeps the install attribution and the
 * device and advertising ids on disk, hands the attribution to the user record and asks for a
 * sync once they are known. Tracks an attribution event for each analytics event with a token.
 */
export class QuelmoAdjustService extends QuelmoService implements SdkAttributionTracker {
  options?: QuelmoAdjustOptions;
  ready = false;
  attribution?: AdjustAttribution;
  adid?: string;
  advertisingId?: string;
  startedAt = 0;
  /** The background start; settles once `ready` is set. */
  started?: Promise<void>;
  private readonly timers = new ServiceTimers();
  private readonly deviceNow: () => number;
  private closed = false;

  constructor(private readonly deps: QuelmoAdjustServiceDeps) {
    super(QuelmoServices.adjust, deps.logger, deps.events);
    this.deviceNow = deps.deviceNow ?? Date.now;
  }

  /** Loads what earlier runs stored and starts the attribution SDK without waiting for it. */
  async initAdjust(options: QuelmoAdjustOptions): Promise<void> {
    this.startedAt = this.deviceNow();
    const trace = await this.deps.performance.startTrace('quelmo_init_adjust_service');
    try {
      this.options = options;
      this.loadStored();
      this.started = this.startAdjust().then(() => {
        if (this.closed) return;
        this.ready = true;
        this.logSdkEvent(
          sdkEvent(DefaultQuelmoEvent.adjustInit).copyWith({ result: '1', duration: this.elapsed() }),
        );
        this.logInfo('Adjust service initialized');
      });
    } finally {
      this.deps.performance.stopTrace(trace);
    }
  }

  private loadStored(): void {
    const { storage } = this.deps;
    this.advertisingId = storedText(storage, StorageKeys.adjustAdvertisingId);
    this.adid = storedText(storage, StorageKeys.adjustId);
    const stored = this.readStoredAttribution();
    if (stored) this.setAttribution(stored);
  }

  /**
   * A stored attribution that no longer decodes would end start-up on every launch, since only a
   * new attribution rewrites it: it is reported, removed and treated as absent.
   */
  private readStoredAttribution(): AdjustAttribution | undefined {
    const { storage } = this.deps;
    try {
      const map = storage.readJson(StorageKeys.adjustAttribution);
      return map ? AdjustAttribution.fromMap(map) : undefined;
    } catch (error) {
      this.logError('Stored attribution is unreadable and was removed', error);
      this.deps.crashReporter.recordError(error, undefined, `read ${StorageKeys.adjustAttribution}`);
      storage.remove(StorageKeys.adjustAttribution).catch(() => undefined);
      return undefined;
    }
  }

  async startAdjust(): Promise<void> {
    const { adjust } = this.deps;
    try {
      const options = this.requireOptions();
      adjust.removeGlobalCallbackParameters();
      adjust.removeGlobalPartnerParameters();
      adjust.initSdk({
        appToken: options.appToken,
        environment: 'production',
        fbAppId: this.deps.facebookAppId(),
        costDataInAttribution: true,
        linkMe: true,
        deferredDeeplinkOpening: true,
        attConsentWaitingIntervalSeconds: options.attConsentWaitingInterval,
        onAttributionChanged: (record) => void this.onAttributionChanged(record),
        onDeferredDeeplink: (link) => this.deps.deeplinks?.onDeferredDeeplink(link),
        onSessionSuccess: () => undefined,
        onSessionFailure: () => undefined,
      });
      this.logSdkEvent(sdkEvent(DefaultQuelmoEvent.adjustCoreInit).copyWith({ duration: this.elapsed() }));
      await this.fetchAttribution();
    } catch (error) {
      this.logError('Adjust service initialization failed', error);
      this.deps.crashReporter.recordError(error);
    }
  }

  async fetchAttribution(): Promise<void> {
    const answer = await this.timers.capped(() => this.deps.adjust.getAttribution(), adjustCapMs);
    const attribution = AdjustAttribution.fromAdjust(answer === noAnswer ? null : answer);
    await this.fetchAdjustIds();
    if (this.closed) return;
    if (!attribution.isEmpty) {
      this.setAttribution(attribution);
      await this.storeAttribution();
      this.logTrackerName();
    }
    if (this.adid !== undefined || !attribution.isEmpty) {
      this.deps.startup.syncUserDataWhenReady(
        attribution.isEmpty ? 'adjust_adid_ready' : 'adjust_attribution',
      );
    }
  }

  async fetchAdjustIds(): Promise<void> {
    const { adjust, storage } = this.deps;
    try {
      const adid = await this.timers.capped(() => adjust.getAdid(), adjustCapMs);
      if (adid !== noAnswer && adid) {
        this.adid = adid;
        await storage.put(StorageKeys.adjustId, adid);
      }
      this.logInfo(`Got adId: ${identifierText(this.adid)}`);
      const advertisingId = await this.timers.capped(() => adjust.getGoogleAdId(), adjustCapMs);
      this.advertisingId = advertisingId !== noAnswer && advertisingId ? advertisingId : undefined;
      this.logInfo(`Got advertisingId: ${identifierText(this.advertisingId)}`);
      await storage.put(StorageKeys.adjustAdvertisingId, this.advertisingId ?? null);
    } catch (error) {
      this.logError('Failed to get advertisingId, adId or attribution -> will be set to null', error);
      this.advertisingId = undefined;
      this.deps.crashReporter.recordError(error);
    }
  }

  /** The attribution SDK's callback: a new attribution during the run. */
  async onAttributionChanged(record: SdkAdjustAttributionRecord): Promise<void> {
    try {
      const attribution = AdjustAttribution.fromAdjust(record);
      if (attribution.isEmpty || this.closed) return;
      this.setAttribution(attribution);
      await this.fetchAdjustIds();
      await this.storeAttribution();
      await this.deps.storage.put(StorageKeys.adjustAdvertisingId, this.advertisingId ?? null);
      this.logTrackerName();
      // Before then the initial sync, or the one start-up asked for, carries it.
      if (this.deps.startup.userDataReady) void this.deps.user.syncUserData('adjust_attribution_changed');
    } catch (error) {
      this.deps.crashReporter.recordError(error);
    }
  }

  logTrackerName(): void {
    const attribution = this.attribution;
    if (!attribution) return;
    try {
      const params = Object.entries(attribution.toMap()).map(([key, value]) => textParam(key, String(value)));
      this.logSdkEvent(
        sdkEvent(DefaultQuelmoEvent.adjustTrackerName, params).copyWith({ duration: this.elapsed() }),
      );
    } catch (error) {
      this.logSdkEvent(sdkEvent(DefaultQuelmoEvent.adjustTrackerName).markFailed());
      this.deps.crashReporter.recordError(error);
    }
  }

  /** Tracks the event's attribution token, when it has one. */
  trackAdjustEvent(eventName: string): void {
    const token = this.options?.eventTokens[eventName];
    if (token !== undefined) this.trackEvent(token);
  }

  /** The event pipeline's entry: it resolves the token itself. */
  trackEvent(token: string): void {
    this.deps.adjust.trackEvent(token);
  }

  setExternalDeviceId(id: string): void {
    this.deps.adjust.setExternalDeviceId(id);
  }

  close(): void {
    this.closed = true;
    this.timers.clear();
  }

  private setAttribution(attribution: AdjustAttribution): void {
    this.attribution = attribution;
    this.deps.user.setUserProperties({ ...attribution.toMap() });
  }

  private async storeAttribution(): Promise<void> {
    if (!this.attribution) return;
    await this.deps.storage.put(StorageKeys.adjustAttribution, JSON.stringify(this.attribution.toMap()));
  }

  private elapsed(): number {
    return Math.round(this.deviceNow() - this.startedAt);
  }

  private requireOptions(): QuelmoAdjustOptions {
    if (!this.options) throw new Error('Adjust options are not set');
    return this.options;
  }
}
