/*
 * Builds the user record at start-up and posts it whenever a caller reports a change.
 * `initUserService` resolves the id, fills the record and merges properties set earlier; until it
 * is done, `syncUserData` drops requests. Each sync combines the record with freshly computed
 * values, compares the JSON text with the last one accepted, and posts it under the `busy` flag.
 * The accepted body and its time are kept in storage, so the resend rule holds across restarts.
 * Failed posts are retried through timers that `close` cancels.
 */
import {
  DefaultQuelmoEvent,
  numberParam,
  QuelmoEvent,
  QuelmoEventQueue,
  sdkEvent,
  textParam,
} from '../events/quelmo-event';
import { noAnswer, ServiceTimers } from '../clock/service-timers';
import { QuelmoEndpoint } from '../gateway/endpoint';
import type { QuelmoGatewayClient } from '../gateway/gateway-client';
import { QuelmoResponse, QuelmoResponseStatus } from '../gateway/quelmo-response';
import { errorText, QuelmoCrashReporter } from '../logging/crash-reporter';
import { QuelmoLogger, QuelmoServices } from '../logging/logger';
import type { QuelmoPerformance } from '../logging/performance';
import { QuelmoService } from '../logging/quelmo-service';
import type { SdkAnalytics, SdkBoxValue, SdkDeviceFacts } from '../platform';
import { QuelmoLocalStorageKey, StorageKeys } from '../storage/storage-key';
import type { QuelmoStorage } from '../storage/storage';
import { QuelmoAppInfo, QuelmoDeviceInfo } from './device-info';
import { payloadTrackerName } from './tracker-name';
import { QuelmoUserComputed, QuelmoUserData, QuelmoUserPayload } from './user-data';

/**
 * Counts the first post too: attempts run from 0 to 5.
 */
export const maxSyncAttempts = 6;
/** An identical record is not sent again within this long, unless the sync is initial. */
export const resendIntervalSeconds = 10 * 60;
/**
 * Without a cap, a platform call that never answers would leave its reader waiting for good.
 */
const appInstanceIdCapMs = 2000;
const appSetIdCapMs = 2000;

/** What the record takes from attribution, deeplinks and notifications; each may be unknown. */
export interface QuelmoUserSources {
  attribution(): { trackerName?: string; fbInstallReferrer?: string } | undefined;
  adjustId(): string | undefined;
  advertisingId(): string | undefined;
  /** The push token, "" without notification permission. */
  deviceToken(): string;
  lastDeeplink(): string | undefined;
}

/**
 * `appId` and `sources` are functions, so they are read when needed and not when the service is
 * built. `serverNow` stamps and ages the last accepted post in milliseconds; `deviceNow` only
 * measures how long a post took.
 */
export interface QuelmoUserServiceDeps {
  logger: QuelmoLogger;
  events: QuelmoEventQueue;
  storage: QuelmoStorage;
  crashReporter: QuelmoCrashReporter;
  performance: QuelmoPerformance;
  gateway: Pick<QuelmoGatewayClient, 'postEndpoint'>;
  serverNow: () => number;
  deviceNow: () => number;
  connection: { readonly online: boolean };
  facts: SdkDeviceFacts;
  analytics: Pick<SdkAnalytics, 'getAppInstanceId'>;
  randomUuid: () => string;
  deviceInfo: QuelmoDeviceInfo;
  appInfo: QuelmoAppInfo;
  appId: () => string;
  sources: () => QuelmoUserSources;
  /** A successful sync that was not the initial one refreshes the configuration. */
  onUserDataUpdated: () => void;
}

/**
 * Sets an expired cap apart from a real platform error: readers ignore the first and report the
 * second.
 */
class CapExpired extends Error {}

/**
 * Treats empty text like a missing value, so an empty stored id does not stop the search for a
 * user id.
 */
const asText = (value: SdkBoxValue | undefined): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * Gives the installation a stable user id and keeps the gateway's user record current: one post
 * at a time, one more remembered while it runs, identical records not resent within 10 minutes.
 */
export class QuelmoUserService extends QuelmoService {
  userData?: QuelmoUserData;
  initialized = false;
  busy = false;
  /**
   * The first reason that arrived during a post; later ones are dropped, as the follow-up sends
   * the record as it then stands.
   */
  pendingSyncReason?: string;
  /**
   * Holds properties set before the record exists; `initUserService` merges and empties it.
   */
  pendingProperties: Record<string, unknown> = {};
  private readonly timers = new ServiceTimers();
  private closed = false;

  constructor(private readonly deps: QuelmoUserServiceDeps) {
    super(QuelmoServices.user, deps.logger, deps.events);
  }

  get userId(): string | undefined {
    return this.userData?.userId;
  }

  /** The stored id (three keys in order), else the Android ID, else a fresh UUID; saved each run. */
  async resolveUserId(): Promise<string> {
    let id: string;
    try {
      // A storage or platform error skips the remaining sources and goes straight to a new UUID.
      id =
        (await this.storedUserId()) ??
        asText((await this.deps.facts.androidId()) ?? undefined) ??
        this.deps.randomUuid();
    } catch (error) {
      this.deps.crashReporter.recordError(error);
      id = this.deps.randomUuid();
    }
    // Not awaited, so start-up does not wait for the write. An id found under an older key or
    // taken from the device is saved under the current key, where the next run finds it first.
    void this.deps.storage.setData(QuelmoLocalStorageKey.userId, id);
    return id;
  }

  private async storedUserId(): Promise<string | undefined> {
    // The order is the precedence: the current key first, then the older ones. Reading stops at
    // the first non-empty text.
    for (const key of [
      QuelmoLocalStorageKey.userId,
      QuelmoLocalStorageKey.quelmoV2LegacyId,
      QuelmoLocalStorageKey.quelmoV1UserId,
    ]) {
      const value = asText(await this.deps.storage.getData(key));
      if (value !== undefined) return value;
    }
    return undefined;
  }

  async initUserService(): Promise<void> {
    const { performance, deviceInfo, appInfo, storage } = this.deps;
    const trace = await performance.startTrace('quelmo_init_user_service');
    try {
      // The only wait between here and `initialized = true`. Everything after it runs in one go,
      // so no `setUserProperties` call can slip in between the merge and the switch to the live
      // record.
      const userData = new QuelmoUserData(await this.resolveUserId());
      userData.appId = this.deps.appId();
      userData.version = appInfo.version;
      userData.language = deviceInfo.preferredLanguageCodes;
      userData.deviceRegion = deviceInfo.deviceRegion;
      userData.operatingSystem = 'android';
      userData.operatingSystemVersion = deviceInfo.androidInfo.osVersion ?? '';
      userData.mobileBrandName = deviceInfo.androidInfo.brand ?? '';
      userData.mobileOsHardwareModel = deviceInfo.androidInfo.model ?? '';

      const properties: Record<string, unknown> = {};
      const stored = (key: string) => asText(storage.local.read(key));
      const email = stored(QuelmoLocalStorageKey.userEmail.key);
      const firebaseUserId = stored(QuelmoLocalStorageKey.firebaseUserId.key);
      const webUserId = stored(QuelmoLocalStorageKey.webUserId.key);
      if (email !== undefined) properties.user_email = email;
      if (firebaseUserId !== undefined) properties.firebase_user_id = firebaseUserId;
      if (webUserId !== undefined) properties.web_user_id = webUserId;
      properties.app_referrer = deviceInfo.appReferrer.name;
      // Merged after the stored values, so a property set by a caller before start-up replaces the
      // stored one.
      Object.assign(properties, this.pendingProperties);
      // Written after the merge, so for this key the stored value, or false without one, beats a
      // pending one.
      properties.is_web2app = storage.local.read(QuelmoLocalStorageKey.isWeb2App.key) ?? false;
      Object.assign(userData.properties, properties);
      this.pendingProperties = {};
      this.userData = userData;

      // Not awaited, as it may take up to 2 s; the id joins the record when it arrives and goes
      // out with a later sync.
      void this.readAppInstanceId(userData);
      if (this.logger.enabled) this.logInfo(`User Service Initialized: ${userData.toText(this.computed())}`);
      this.initialized = true;
    } finally {
      performance.stopTrace(trace);
    }
  }

  /**
   * Overwrites key by key and starts no sync; the caller asks for one. Before start-up the values
   * wait in `pendingProperties`.
   */
  setUserProperties(properties: Record<string, unknown>): void {
    if (this.initialized && this.userData) Object.assign(this.userData.properties, properties);
    else Object.assign(this.pendingProperties, properties);
  }

  /** The payload with null values removed, as it would be sent now. */
  buildPayload(): QuelmoUserPayload {
    // Throws before initialization; `syncUserData` avoids that by checking `initialized` first.
    return this.requireUserData().toPayload(this.computed());
  }

  postUserData(payload: QuelmoUserPayload): Promise<QuelmoResponse> {
    return this.deps.gateway.postEndpoint(QuelmoEndpoint.userRecord, payload, 1);
  }

  /**
   * Posts the user record. Never rejects, since callers start it without waiting. Before the
   * service has started there is no record to send: the request is dropped, and the start-up sync
   * that follows the start carries whatever changed meanwhile.
   */
  async syncUserData(reason: string, initial = false, attempt = 0): Promise<void> {
    // Also ends the retry chain: the timer set by attempt 5 calls with attempt 6 and stops here.
    if (attempt >= maxSyncAttempts || this.closed || !this.initialized) return;
    if (this.busy) {
      if (this.pendingSyncReason === undefined) this.pendingSyncReason = reason;
      return;
    }
    let payload: QuelmoUserPayload;
    try {
      payload = this.buildPayload();
    } catch (error) {
      this.logError('Failed to build user data', errorText(error));
      this.deps.crashReporter.recordError(error);
      return;
    }
    // The resend rule compares this text, so even a changed key order in the record counts as a
    // new body.
    const body = JSON.stringify(payload);
    if (!initial && !this.shouldSend(body)) {
      if (this.logger.enabled) this.logInfo('Duplicate and Frequent User Data, Will Not Send Request');
      return;
    }

    // Nothing is awaited between the `busy` test and this line, so two calls cannot both get
    // through.
    this.busy = true;
    try {
      if (this.logger.enabled) this.logInfo(`Setting User Data from ${reason} (isInitial: ${initial})`);
      const started = this.deps.deviceNow();
      this.logSdkEvent(sdkEvent(DefaultQuelmoEvent.userDataRequest, [textParam('source', reason)]));
      try {
        const response = await this.postUserData(payload);
        const duration = Math.round(this.deps.deviceNow() - started);
        if (response.isSuccessful) {
          // The initial sync is left out, so start-up does not trigger a configuration refresh.
          if (!initial) this.deps.onUserDataUpdated();
          if (this.logger.enabled) this.logInfo('User Data Set Successfully');
          // Saved only on success. After a failure the older body stays, so the retry is not taken
          // for a duplicate of the record that failed.
          await this.deps.storage.put(StorageKeys.lastUserRequestBody, body);
          await this.deps.storage.put(StorageKeys.userDataSetTime, Math.floor(this.deps.serverNow()));
          this.sendResult('1', [textParam('source', reason)], duration);
        } else {
          if (this.logger.enabled) this.logError(`Failed to set user data: ${JSON.stringify(response.body)}`);
          this.sendResult(
            '0',
            [
              textParam('source', reason),
              numberParam('code', response.statusCode),
              textParam('error', response.errorText),
            ],
            duration,
          );
          // Without a connection no retry is scheduled; other failed responses back off by 50 ms
          // times 2 to the power of the attempt, so attempt 0 waits 50 ms and attempt 4 waits 800
          // ms. The retry builds the payload anew and keeps the initial flag.
          if (response.status !== QuelmoResponseStatus.noConnectionError) {
            this.timers.after(50 * 2 ** attempt, () => void this.syncUserData(reason, initial, attempt + 1));
          }
        }
      } catch (error) {
        // An exception is reported but not retried.
        this.logError('Failed to set user data', errorText(error));
        this.sendResult('0', [textParam('source', reason), textParam('error', errorText(error))]);
        this.deps.crashReporter.recordError(error);
      }
    } finally {
      this.busy = false;
    }
    const pending = this.pendingSyncReason;
    // While offline the reason stays remembered, and a later sync that runs to this point online
    // picks it up.
    if (pending !== undefined && this.deps.connection.online) {
      // Cleared before the follow-up starts, so a request arriving during that post can be
      // remembered in turn. The follow-up is an ordinary sync from attempt 0, under the resend
      // rule.
      this.pendingSyncReason = undefined;
      void this.syncUserData(pending);
    }
  }

  /** Reads the app set id (capped at 2 s) into the properties; does not start a sync. */
  async fetchAppSetId(): Promise<void> {
    try {
      // An expired cap becomes null and ends quietly below; other errors go on to the outer
      // `catch`.
      const id = await this.capped(this.deps.facts.appSetId(), appSetIdCapMs).catch((error: unknown) => {
        if (error instanceof CapExpired) return null;
        throw error;
      });
      if (!id) return;
      // This may run before or after start-up, so the id goes to the live record or waits with the
      // pending properties.
      if (this.userData) this.userData.properties.app_set_id = id;
      else this.pendingProperties.app_set_id = id;
      this.logSdkEvent(new QuelmoEvent({ eventName: 'got_appset_id', params: [textParam('appset_id', id)] }));
      if (this.logger.enabled) this.logInfo(`Set appset id: ${id}`);
    } catch (error) {
      this.logError('Failed to set user app set id', errorText(error));
      this.deps.crashReporter.recordError(error);
    }
  }

  close(): void {
    // Clearing the timers drops waiting retries; the flag also stops one that a post still in
    // flight schedules afterwards.
    this.closed = true;
    this.timers.clear();
  }

  /** Resend rule: a new or changed body always goes; an identical one only after 10 minutes. */
  private shouldSend(body: string): boolean {
    const { storage, serverNow } = this.deps;
    const lastBody = storage.local.read(StorageKeys.lastUserRequestBody);
    // No stored text means no post has been accepted yet, so the record goes out.
    if (typeof lastBody !== 'string') return true;
    if (lastBody !== body) return true;
    const setTime = storage.local.read(StorageKeys.userDataSetTime);
    // A missing time, or a clock that moved back, counts as 0 and lets the record go. Otherwise
    // 180 s since the last post holds an identical body back, and 660 s lets it through.
    const since = typeof setTime === 'number' ? Math.max(0, serverNow() - setTime) : 0;
    const seconds = Math.floor(since / 1000);
    return seconds <= 0 || seconds >= resendIntervalSeconds;
  }

  /**
   * Read again for every payload, so a new push token or attribution shows up in the next sync
   * without changing the record.
   */
  private computed(): QuelmoUserComputed {
    const sources = this.deps.sources();
    const attribution = sources.attribution();
    return {
      timeZoneOffsetSeconds: this.safe(() => this.deps.facts.timeZoneOffsetSeconds(), 0),
      accountId: asText(this.deps.storage.local.read(QuelmoLocalStorageKey.firebaseUserId.key)),
      adjustId: this.safe(() => sources.adjustId(), undefined),
      advertisingId: this.safe(() => sources.advertisingId(), undefined),
      deviceToken: this.safe(() => sources.deviceToken(), ''),
      trackerName: payloadTrackerName({
        adjustTrackerName: attribution?.trackerName,
        fbInstallReferrer: attribution?.fbInstallReferrer,
        lastDeeplink: this.safe(() => sources.lastDeeplink(), undefined),
        isWeb2App: this.userData?.properties.is_web2app,
      }),
    };
  }

  /**
   * One failing source costs only its own value, not the whole payload.
   */
  private safe<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch {
      return fallback;
    }
  }

  /**
   * Writes into the record it was given. A missing id leaves `userPseudoId` unset, and errors are
   * handled here because the caller does not wait.
   */
  private async readAppInstanceId(userData: QuelmoUserData): Promise<void> {
    try {
      const id = await this.capped(this.deps.analytics.getAppInstanceId(), appInstanceIdCapMs);
      if (id) userData.userPseudoId = id;
    } catch (error) {
      if (!(error instanceof CapExpired)) this.deps.crashReporter.recordError(error);
    }
  }

  /**
   * The duration is left out when an exception ended the post.
   */
  private sendResult(result: string, params: ReturnType<typeof textParam>[], duration?: number): void {
    const event = new QuelmoEvent({
      eventName: DefaultQuelmoEvent.userDataResult.eventName,
      result,
      params,
      duration,
    });
    this.logSdkEvent(event);
  }

  private requireUserData(): QuelmoUserData {
    if (!this.userData) throw new Error('User service is not initialized');
    return this.userData;
  }

  private async capped<T>(pending: Promise<T>, capMs: number): Promise<T> {
    // `noAnswer` marks the expiry; throwing instead keeps the return type plain `T`, and callers
    // recognise the case by `CapExpired`.
    const answer = await this.timers.capped(() => pending, capMs);
    if (answer === noAnswer) throw new CapExpired('capped read expired');
    return answer;
  }
}
