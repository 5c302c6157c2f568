/*
 * In-memory implementations of the platform interfaces, for driving SDK code without a device. The
 * code under test calls a fake through its interface, while the test reads the public records and
 * steers it through plain fields, some of them failure switches read at call time, or through
 * methods such as emit and respond. Box contents live in maps held by the store, and HTTP clients
 * share the script of the object that created them. fakePlatform gathers a fresh set into one
 * platform object.
 */
import type {
  QuelmoPlatform,
  SdkAnalytics,
  SdkAnalyticsParams,
  SdkAppLifecycle,
  SdkAppState,
  SdkAttributionTracker,
  SdkBox,
  SdkBoxKey,
  SdkBoxStore,
  SdkBoxValue,
  SdkConsole,
  SdkCrashlytics,
  SdkHttp,
  SdkHttpClient,
  SdkHttpErrorKind,
  SdkHttpMethod,
  SdkHttpMetric,
  SdkHttpReply,
  SdkHttpRequest,
  SdkPerformance,
  SdkReachability,
  SdkSecureStore,
  SdkTrace,
  SdkUdp,
} from '../platform';
import { FakeSdkDeviceFacts } from './device-facts';

/**
 * Numbers sort ascending and come before text keys, so 'b', 10 and 2 become 2, 10, 'b'. A plain
 * sort() would compare as text and put 10 before 2, which would break the oldest-first order of
 * added values.
 */
const compareKeys = (a: SdkBoxKey, b: SdkBoxKey) =>
  typeof a === 'number' && typeof b === 'number'
    ? a - b
    : typeof a === 'number'
      ? -1
      : typeof b === 'number'
        ? 1
        : a.localeCompare(b);

/** A box over a map that outlives the store, so a new store over the same disk acts out a restart. */
class MemoryBox implements SdkBox {
  /**
   * The key the next add will use; deletes and clear never lower it, so this box does not hand out
   * a key twice.
   */
  private nextKey: number;

  constructor(
    private readonly values: Map<SdkBoxKey, SdkBoxValue>,
    private readonly store: FakeSdkBoxStore,
  ) {
    // The -1 makes a box without integer keys start at 0, while integer keys 3 and 7 give 8. Text
    // keys are left out, even those that look like numbers.
    this.nextKey = Math.max(-1, ...[...values.keys()].filter((k): k is number => typeof k === 'number')) + 1;
  }

  get(key: SdkBoxKey) {
    return this.values.get(key);
  }
  containsKey(key: SdkBoxKey) {
    return this.values.has(key);
  }
  keys() {
    return [...this.values.keys()].sort(compareKeys);
  }
  /**
   * Builds a new sorted array, so a caller may delete keys from the box while looping over the
   * result.
   */
  entries(): [SdkBoxKey, SdkBoxValue][] {
    return this.keys().map((key) => [key, this.values.get(key) as SdkBoxValue]);
  }
  async put(key: SdkBoxKey, value: SdkBoxValue) {
    // The JSON round trip stores a copy, so later changes to the caller's object don't reach the
    // box, and only what JSON can carry survives.
    this.values.set(key, JSON.parse(JSON.stringify(value)) as SdkBoxValue);
    // An explicit integer key moves the counter past itself: with nextKey at 3, putting key 10
    // makes the next add use 11.
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1;
    this.store.checkWrite();
  }
  async add(value: SdkBoxValue) {
    // Read before put, which advances the counter. When writes fail, add rejects without giving
    // the key, though the value is already in the map.
    const key = this.nextKey;
    await this.put(key, value);
    return key;
  }
  async delete(key: SdkBoxKey) {
    this.values.delete(key);
    this.store.checkWrite();
  }
  /**
   * Absent keys are ignored, and the whole batch makes a single write check at the end, even when
   * it is empty.
   */
  async deleteAll(keys: Iterable<SdkBoxKey>) {
    for (const key of keys) this.values.delete(key);
    this.store.checkWrite();
  }
  async clear() {
    this.values.clear();
    this.store.checkWrite();
  }
}

export class FakeSdkBoxStore implements SdkBoxStore {
  /** Makes every open fail. */
  failOpen = false;
  /** Makes writes reject after updating memory, as a store whose disk write failed. */
  failWrites = false;
  readonly opened: string[] = [];

  constructor(readonly disk: Map<string, Map<SdkBoxKey, SdkBoxValue>> = new Map()) {}

  async openBox(name: string): Promise<SdkBox> {
    if (this.failOpen) throw new Error('box store unavailable');
    this.opened.push(name);
    let values = this.disk.get(name);
    if (!values) {
      values = new Map();
      // Registered on the disk at once, so the box and the disk share one map and box(name) sees
      // later writes.
      this.disk.set(name, values);
    }
    // Reopening a name gives a new box over the same map, with its counter worked out again from
    // the keys still there.
    return new MemoryBox(values, this);
  }

  /** Fills a box before it is opened, as an earlier run left it. */
  seed(name: string, entries: Record<string, SdkBoxValue>): void {
    // Replaces the whole map, so a box opened earlier keeps working on the old one. The keys are
    // always text here.
    this.disk.set(name, new Map(Object.entries(entries)));
  }

  /**
   * The live map for a known name; for an unknown one, an empty map that is not attached to the
   * disk.
   */
  box(name: string): Map<SdkBoxKey, SdkBoxValue> {
    return this.disk.get(name) ?? new Map();
  }

  /**
   * MemoryBox calls this after changing its map, and its async methods turn the throw into a
   * rejection. Checking first would lose the value that QuelmoStorage.isFirstOpen expects to stay
   * in memory after a failed write.
   */
  checkWrite(): void {
    if (this.failWrites) throw new Error('box write failed');
  }
}

export class FakeSdkSecureStore implements SdkSecureStore {
  failReads = false;
  /**
   * Covers deletes too. Unlike the box store, a failing call here throws before the items change.
   */
  failWrites = false;
  readonly items = new Map<string, string>();

  async getItem(key: string) {
    if (this.failReads) throw new Error('secure store read failed');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('secure store write failed');
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    if (this.failWrites) throw new Error('secure store write failed');
    this.items.delete(key);
  }
}

export class FakeHttpError extends Error {
  constructor(
    readonly kind: SdkHttpErrorKind,
    message = `request failed: ${kind}`,
  ) {
    super(message);
  }
}

/**
 * A text body passes through unchanged, so a test can send malformed JSON; anything else is
 * encoded, so { a: 1 } becomes {"a":1}.
 */
export function httpReply(
  status: number,
  body: unknown = {},
  headers: Record<string, string> = {},
): SdkHttpReply {
  return { status, headers, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

type Handler = (request: SdkHttpRequest) => SdkHttpReply | Promise<SdkHttpReply>;

/** Every client shares one script and one record; `never` leaves requests hanging. */
export class FakeSdkHttp implements SdkHttp {
  readonly requests: SdkHttpRequest[] = [];
  clientsCreated = 0;
  clientsClosed = 0;
  /**
   * One-time handlers, used first in, first out; respond leaves them queued.
   */
  private handlers: Handler[] = [];
  private fallback: Handler = () => httpReply(200, {});

  /** Answers every later request with `handler`. */
  respond(handler: Handler): void {
    this.fallback = handler;
  }
  /** Answers the next request only with `handler`, before the standing one. */
  respondOnce(handler: Handler): void {
    this.handlers.push(handler);
  }
  static never(): Promise<SdkHttpReply> {
    return new Promise(() => undefined);
  }

  /**
   * Matches the end of the URL, so a path works without its host, but a URL with a query after the
   * path does not match.
   */
  posts(path?: string): SdkHttpRequest[] {
    return this.requests.filter((r) => r.method === 'POST' && (path === undefined || r.url.endsWith(path)));
  }

  createClient(): SdkHttpClient {
    this.clientsCreated += 1;
    // Kept per client, so closing one client aborts only its own pending requests.
    const rejecters = new Set<(error: Error) => void>();
    let closed = false;
    return {
      request: (request) => {
        // A closed client neither records the request nor uses up a queued handler.
        if (closed) return Promise.reject(new FakeHttpError('aborted', 'client closed'));
        this.requests.push(request);
        // Chosen at the time of the call, so overlapping requests take queued handlers in the
        // order they were made.
        const handler = this.handlers.shift() ?? this.fallback;
        return new Promise<SdkHttpReply>((resolve, reject) => {
          rejecters.add(reject);
          // Starting from a resolved promise turns a handler's synchronous throw into a rejection.
          // If close rejects first, a later answer has no effect, because a promise settles only
          // once.
          Promise.resolve()
            .then(() => handler(request))
            .then(resolve, reject)
            .finally(() => rejecters.delete(reject));
        });
      },
      close: () => {
        closed = true;
        this.clientsClosed += 1;
        rejecters.forEach((reject) => reject(new FakeHttpError('aborted', 'client closed')));
      },
    };
  }
}

export class FakeSdkUdp implements SdkUdp {
  readonly sent: { host: string; port: number; payload: Uint8Array }[] = [];
  /**
   * By default no answer ever comes, which suits timeout tests; set this field to give a reply.
   */
  answer: (payload: Uint8Array) => Uint8Array | Promise<Uint8Array> = () => new Promise(() => undefined);

  exchange(host: string, port: number, payload: Uint8Array): Promise<Uint8Array> {
    this.sent.push({ host, port, payload });
    return Promise.resolve().then(() => this.answer(payload));
  }
}

export class FakeSdkReachability implements SdkReachability {
  online = true;
  failCheck = false;
  failSubscribe = false;
  private listeners = new Set<{ listener: (c: boolean) => void; onError?: (e: unknown) => void }>();

  async hasInternetAccess() {
    if (this.failCheck) throw new Error('reachability check failed');
    return this.online;
  }
  subscribe(listener: (connected: boolean) => void, onError?: (error: unknown) => void) {
    if (this.failSubscribe) throw new Error('reachability unavailable');
    // A new object per call, so one listener subscribed twice has two entries and each unsubscribe
    // removes its own.
    const entry = { listener, onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  emit(connected: boolean): void {
    // Set before notifying, so a listener that calls hasInternetAccess sees the new state.
    this.online = connected;
    this.listeners.forEach((entry) => entry.listener(connected));
  }
  /**
   * Leaves online as it was and skips subscribers that gave no onError.
   */
  fail(error: unknown): void {
    this.listeners.forEach((entry) => entry.onError?.(error));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeSdkLifecycle implements SdkAppLifecycle {
  /**
   * Holds the functions themselves, so subscribing the same one twice counts once.
   */
  private listeners = new Set<(state: SdkAppState) => void>();
  subscribe(listener: (state: SdkAppState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: SdkAppState): void {
    this.listeners.forEach((listener) => listener(state));
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeSdkAnalytics implements SdkAnalytics {
  readonly logged: { name: string; params?: SdkAnalyticsParams }[] = [];
  collectionEnabled?: boolean;
  /**
   * Undefined until setUserId is called; null records an explicit clearing.
   */
  userId?: string | null;
  async logEvent(name: string, params?: SdkAnalyticsParams) {
    this.logged.push({ name, params });
  }
  async setUserId(id: string | null) {
    this.userId = id;
  }
  async setAnalyticsCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
  async getAppInstanceId() {
    return 'app-instance-1';
  }
}

export class FakeSdkCrashlytics implements SdkCrashlytics {
  readonly errors: { error: Error; stack?: string; fatal?: boolean }[] = [];
  readonly logs: string[] = [];
  readonly keys: Record<string, string | number | boolean> = {};
  collectionEnabled?: boolean;
  userId?: string;
  recordError(error: Error, stack?: string, fatal?: boolean) {
    this.errors.push({ error, stack, fatal });
  }
  log(message: string) {
    this.logs.push(message);
  }
  setUserId(id: string) {
    this.userId = id;
  }
  setCustomKey(key: string, value: string | number | boolean) {
    this.keys[key] = value;
  }
  setCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
}

export interface RecordedMetric {
  url: string;
  method: SdkHttpMethod;
  started: boolean;
  stopped: boolean;
  code?: number;
  size?: number;
}

export class FakeSdkPerformance implements SdkPerformance {
  readonly traces: { name: string; started: boolean; stopped: boolean }[] = [];
  readonly metrics: RecordedMetric[] = [];
  collectionEnabled?: boolean;

  newTrace(name: string): SdkTrace {
    const record = { name, started: false, stopped: false };
    this.traces.push(record);
    return {
      // The assignment runs during the call itself, so the flag is set even if the caller does not
      // await; void drops the assigned value.
      start: async () => void (record.started = true),
      stop: async () => void (record.stopped = true),
    };
  }
  newHttpMetric(url: string, method: SdkHttpMethod): SdkHttpMetric {
    const record: RecordedMetric = { url, method, started: false, stopped: false };
    this.metrics.push(record);
    return {
      start: async () => void (record.started = true),
      stop: async () => void (record.stopped = true),
      setHttpResponseCode: (code) => void (record.code = code),
      setResponsePayloadSize: (size) => void (record.size = size),
    };
  }
  async setPerformanceCollectionEnabled(enabled: boolean) {
    this.collectionEnabled = enabled;
  }
}

export class RecordingConsole implements SdkConsole {
  readonly developerLines: string[] = [];
  readonly printed: string[] = [];
  developerLog(line: string) {
    this.developerLines.push(line);
  }
  print(line: string) {
    this.printed.push(line);
  }
}

/**
 * Records tokens whatever ready says; the test sets that flag itself.
 */
export class FakeAttribution implements SdkAttributionTracker {
  ready = false;
  readonly tracked: string[] = [];
  trackEvent(token: string) {
    this.tracked.push(token);
  }
}

/**
 * Each call has its own counter, giving uuid-1, uuid-2 and so on; two generators with the same
 * prefix repeat each other's values.
 */
export function sequentialUuids(prefix = 'uuid'): () => string {
  let next = 0;
  return () => `${prefix}-${++next}`;
}

/**
 * Narrows the members to the fake classes, so tests reach their records and switches without
 * casts.
 */
export interface FakePlatform extends QuelmoPlatform {
  boxStore: FakeSdkBoxStore;
  secureStore: FakeSdkSecureStore;
  http: FakeSdkHttp;
  udp: FakeSdkUdp;
  reachability: FakeSdkReachability;
  lifecycle: FakeSdkLifecycle;
  analytics: FakeSdkAnalytics;
  crashlytics: FakeSdkCrashlytics;
  performance: FakeSdkPerformance;
  console: RecordingConsole;
  deviceFacts: FakeSdkDeviceFacts;
}

/**
 * Overrides are spread last and replace whole members; everything else is new on each call, so
 * tests share no state through it.
 */
export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    boxStore: new FakeSdkBoxStore(),
    secureStore: new FakeSdkSecureStore(),
    http: new FakeSdkHttp(),
    udp: new FakeSdkUdp(),
    reachability: new FakeSdkReachability(),
    lifecycle: new FakeSdkLifecycle(),
    analytics: new FakeSdkAnalytics(),
    crashlytics: new FakeSdkCrashlytics(),
    performance: new FakeSdkPerformance(),
    console: new RecordingConsole(),
    deviceFacts: new FakeSdkDeviceFacts(),
    randomUuid: sequentialUuids(),
    ...overrides,
  };
}
