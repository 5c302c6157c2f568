/**
 * What the SDK needs from the platform. The host hands implementations in through the SDK's
 * options; the app's adapters satisfy these shapes structurally, so the SDK never imports them.
 */

/** A value a box keeps: anything JSON can carry. */
export type SdkBoxValue = string | number | boolean | null | SdkBoxValue[] | { [key: string]: SdkBoxValue };
export type SdkBoxKey = string | number;

/** One named box, loaded whole at open: reads are synchronous, writes resolve once stored. */
export interface SdkBox {
  get(key: SdkBoxKey): SdkBoxValue | undefined;
  containsKey(key: SdkBoxKey): boolean;
  keys(): SdkBoxKey[];
  /** Entries in key order (integer keys ascending first). */
  entries(): [SdkBoxKey, SdkBoxValue][];
  put(key: SdkBoxKey, value: SdkBoxValue): Promise<void>;
  /** Stores under the next free integer key and gives it. */
  add(value: SdkBoxValue): Promise<number>;
  delete(key: SdkBoxKey): Promise<void>;
  deleteAll(keys: Iterable<SdkBoxKey>): Promise<void>;
  clear(): Promise<void>;
}

export interface SdkBoxStore {
  openBox(name: string): Promise<SdkBox>;
}

export interface SdkSecureStoreOptions {
  /** Whether the platform may sync the item to the user's other devices, where it can. */
  synchronizable?: boolean;
}

/** The platform-protected key store. */
export interface SdkSecureStore {
  getItem(key: string, options?: SdkSecureStoreOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: SdkSecureStoreOptions): Promise<void>;
  deleteItem(key: string, options?: SdkSecureStoreOptions): Promise<void>;
}

export type SdkHttpMethod = 'GET' | 'POST' | 'HEAD';

export interface SdkHttpRequest {
  method: SdkHttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The whole request, connect to last byte, is abandoned after this long. */
  timeoutMs?: number;
}

export interface SdkHttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Why a request got no reply. An adapter throws an Error carrying one of these as `kind`:
 * `timeout` (its time-out expired), `connection` (no route, refused, reset), `aborted` (the
 * client was closed), `other`.
 */
export type SdkHttpErrorKind = 'timeout' | 'connection' | 'aborted' | 'other';

export interface SdkHttpClient {
  /** Resolves with any status the server sent; rejects only when no reply arrived. */
  request(request: SdkHttpRequest): Promise<SdkHttpReply>;
  /** Aborts requests in flight (they reject with kind `aborted`) and refuses new ones. */
  close(): void;
}

export interface SdkHttp {
  /** A client with its own connections; the SDK keeps one per host. */
  createClient(): SdkHttpClient;
}

export interface SdkUdp {
  /** Sends one datagram and resolves with the first datagram that answers it. */
  exchange(host: string, port: number, payload: Uint8Array, timeoutMs: number): Promise<Uint8Array>;
}

export interface SdkReachability {
  /** One check whether the internet (not just a network) can be reached. */
  hasInternetAccess(): Promise<boolean>;
  /** Reports each change of internet reachability; gives the unsubscribe call. */
  subscribe(listener: (connected: boolean) => void, onError?: (error: unknown) => void): () => void;
}

/**
 * App states as the platform names them: React Native's `active`/`background`/`inactive`, or
 * the finer `resumed`/`paused`/`hidden`/`detached`. Anything else is ignored.
 */
export type SdkAppState =
  | 'active'
  | 'background'
  | 'inactive'
  | 'resumed'
  | 'paused'
  | 'hidden'
  | 'detached'
  | 'unknown'
  | 'extension';

export interface SdkAppLifecycle {
  subscribe(listener: (state: SdkAppState) => void): () => void;
}

export type SdkAnalyticsParams = Record<string, string | number>;

export interface SdkAnalytics {
  logEvent(name: string, params?: SdkAnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  getAppInstanceId(): Promise<string | null>;
}

export interface SdkCrashlytics {
  recordError(error: Error, stack?: string, fatal?: boolean): void | Promise<void>;
  log(message: string): void | Promise<void>;
  setUserId(id: string): void | Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): void | Promise<void>;
  setCollectionEnabled(enabled: boolean): void | Promise<void>;
}

/**
 * Where the UI toolkit reports errors nothing else caught; `install` gives the uninstall call. The
 * handler runs in front of those installed before it, which still get every error after it.
 */
export interface SdkErrorHook {
  install(handler: (error: Error) => void): () => void;
}

export interface SdkTrace {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface SdkHttpMetric {
  start(): Promise<void>;
  stop(): Promise<void>;
  setHttpResponseCode(code: number): void;
  setResponsePayloadSize(bytes: number): void;
}

export interface SdkPerformance {
  newTrace(name: string): SdkTrace;
  newHttpMetric(url: string, method: SdkHttpMethod): SdkHttpMetric;
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The two outlets of the SDK logger's `log` and `print` modes. */
export interface SdkConsole {
  developerLog(line: string): void;
  print(line: string): void;
}

/** The attribution SDK as the event pipeline sees it. */
export interface SdkAttributionTracker {
  readonly ready: boolean;
  trackEvent(token: string): void;
}

/**
 * An attribution record as the attribution SDK hands it over. Its bridge writes "" (and a cost of
 * 0) for what it does not know, so every field may be empty.
 */
export interface SdkAdjustAttributionRecord {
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

/** How the attribution SDK is started; an adapter turns this into the SDK's own config object. */
export interface SdkAdjustStartConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
  /** Empty when the build has none. */
  fbAppId: string;
  costDataInAttribution: boolean;
  linkMe: boolean;
  /** Whether the SDK opens a deferred deeplink itself after handing it to the callback. */
  deferredDeeplinkOpening: boolean;
  attConsentWaitingIntervalSeconds: number;
  onAttributionChanged(attribution: SdkAdjustAttributionRecord): void;
  onDeferredDeeplink(deeplink: string | null | undefined): void;
  onSessionSuccess(): void;
  onSessionFailure(): void;
}

/**
 * The attribution SDK. Reads may never answer; the SDK caps them itself. `initSdk` and the setters
 * are fire-and-forget calls into the native side and may throw when it is missing.
 */
export interface SdkAdjust {
  removeGlobalCallbackParameters(): void;
  removeGlobalPartnerParameters(): void;
  initSdk(config: SdkAdjustStartConfig): void;
  getAttribution(): Promise<SdkAdjustAttributionRecord | null>;
  getAdid(): Promise<string | null>;
  getGoogleAdId(): Promise<string | null>;
  trackEvent(eventToken: string): void;
  setExternalDeviceId(id: string): void;
}

/** Links that open the app: the launching link first (when there is one), then each later one. */
export interface SdkAppLinks {
  /** Gives the unsubscribe call; may throw when the platform has no link stream. */
  subscribe(listener: (link: string | null) => void): () => void;
}

/** A push message; data values are texts (anything else is written as its JSON text). */
export interface SdkPushMessage {
  messageId?: string;
  data: Record<string, string>;
}

/** The push messaging service. Each subscription gives its unsubscribe call. */
export interface SdkMessaging {
  /** Brings up (or checks) the default app that messaging runs on. */
  initializeDefaultApp(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification launched the app, once per launch. */
  getInitialMessage(): Promise<SdkPushMessage | null>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: SdkPushMessage) => void): () => void;
  /** Notifications tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: SdkPushMessage) => void): () => void;
  /** The current push token; none where the platform has no push service. */
  getToken(): Promise<string | null>;
}

export type SdkNotificationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The notification permission. `denied` also means never asked. */
export interface SdkNotificationPermission {
  status(): Promise<SdkNotificationPermissionStatus>;
  /** Shows the system prompt where it still may; none when the platform gives no status. */
  request(): Promise<SdkNotificationPermissionStatus | null>;
  /** The app's page in the system settings, where notifications can be allowed. */
  openNotificationSettings(): Promise<void>;
}

/** The platform facilities the services of this package use, gathered for wiring. */
export interface QuelmoPlatform {
  boxStore: SdkBoxStore;
  secureStore: SdkSecureStore;
  http: SdkHttp;
  udp: SdkUdp;
  reachability: SdkReachability;
  lifecycle: SdkAppLifecycle;
  analytics: SdkAnalytics;
  crashlytics: SdkCrashlytics;
  performance: SdkPerformance;
  console: SdkConsole;
  /** Read by the app-services step (locales, device, package) and the user service (ids). */
  deviceFacts: SdkDeviceFacts;
  /** A random version-4 UUID (the platform's secure generator). */
  randomUuid(): string;
}

/** One locale as the platform reports it; codes as given, before any replacement. */
export interface SdkLocale {
  languageCode: string;
  countryCode?: string;
}

export interface SdkLocales {
  current?: SdkLocale;
  /** In the user's order of preference. */
  preferred: SdkLocale[];
}

/** The Android device record; fields the platform cannot tell are absent. */
export interface SdkAndroidDeviceInfo {
  brand?: string;
  model?: string;
  /** The operating system's version text as the platform reports it. */
  osVersion?: string;
  /** The operating system's API level (the host's support mail names it beside the version). */
  apiLevel?: number;
}

export interface SdkPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/**
 * Where the app was installed from, named as the SDK's `QuelmoAppReferrer` members
 * ("androidGooglePlay", "androidManually", ...); any other text counts as unknown.
 */
export type SdkInstallSource = string;

/** Facts about the device and the app package, read once at start-up. Each read may fail. */
export interface SdkDeviceFacts {
  locales(): Promise<SdkLocales>;
  androidDeviceInfo(): Promise<SdkAndroidDeviceInfo>;
  installSource(): Promise<SdkInstallSource | null>;
  packageInfo(): Promise<SdkPackageInfo>;
  /** The Android ID; none where the platform has no such id. */
  androidId(): Promise<string | null>;
  /** The app set id; none where the platform offers none. */
  appSetId(): Promise<string | null>;
  /** The device's current offset from UTC in whole seconds (east positive). */
  timeZoneOffsetSeconds(): number;
}
