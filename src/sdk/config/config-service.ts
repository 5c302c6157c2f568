import { makeObservable, observableRef, runInAction } from 'mobx';

import {
  DefaultQuelmoEvent,
  numberParam,
  QuelmoEvent,
  QuelmoEventParam,
  QuelmoEventQueue,
  sdkEvent,
  textParam,
} from '../events/quelmo-event';
import { QuelmoEndpoint } from '../gateway/endpoint';
import type { QuelmoGatewayClient } from '../gateway/gateway-client';
import { QuelmoResponse, QuelmoResponseStatus } from '../gateway/quelmo-response';
import { errorText, QuelmoCrashReporter } from '../logging/crash-reporter';
import { QuelmoLogger, QuelmoServices } from '../logging/logger';
import type { QuelmoPerformance } from '../logging/performance';
import { QuelmoService } from '../logging/quelmo-service';
import { StorageKeys } from '../storage/storage-key';
import type { QuelmoStorage } from '../storage/storage';
import { deepEqual } from './deep-equal';
import {
  parseRemoteTextsKey,
  RemoteTexts,
  RemoteTextsError,
  RemoteTextsKey,
  remoteTextsSteps,
} from './remote-texts';

export type QuelmoConfig = Record<string, unknown>;

export interface QuelmoConfigOptions {
  /** The configuration used before any cached or fetched one. */
  defaults: QuelmoConfig;
  /** Told of each new configuration once the service has started. */
  onConfigChanged?: (config: QuelmoConfig) => void;
}

/** Where a configuration came from. */
export class ConfigSource {
  static readonly network = new ConfigSource('network');
  static readonly cache = new ConfigSource('cache');
  static readonly defaultConfig = new ConfigSource('defaultConfig');

  private constructor(readonly name: string) {}

  toString(): string {
    return `ConfigSource.${this.name}`;
  }
}

/** The query the configuration GET carries. */
export interface QuelmoConfigQuery {
  aid: string;
  uid: string;
  version: string;
  language: string;
  country: string;
}

export interface QuelmoConfigServiceDeps {
  logger: QuelmoLogger;
  events: QuelmoEventQueue;
  storage: QuelmoStorage;
  crashReporter: QuelmoCrashReporter;
  performance: QuelmoPerformance;
  gateway: Pick<QuelmoGatewayClient, 'getEndpoint'>;
  connection: { readonly online: boolean };
  deviceNow: () => number;
  query: () => QuelmoConfigQuery;
  /** The build's PEM private key of the remote texts; empty when the build has none. */
  remoteTextsPrivateKey: () => string;
}

export const maxConfigAttempts = 6;
/** The longest stretch of decryption before the UI thread gets a turn: half a frame. */
export const remoteTextsSliceMs = 8;
/** Decrypted texts kept by cipher text, so a configuration seen before costs nothing. */
const decryptedTextsKept = 4;

/** One decryption on its way; a newer configuration's texts replace it. */
interface RemoteTextsJob {
  encrypted: string;
  steps?: Generator<void, RemoteTexts | undefined, void>;
}

type ConfigListener = (config: QuelmoConfig) => void;

const isMap = (value: unknown): value is QuelmoConfig =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The remote configuration: the host's defaults, then the cached reply, then each fetched one;
 * from every new configuration it derives the experiments and decrypts the remote texts. The
 * texts are decrypted once per distinct cipher text, in slices that give the UI thread a turn
 * between them; until a new text is read the previous texts stay (observable, so views follow).
 */
export class QuelmoConfigService extends QuelmoService {
  private config: QuelmoConfig = {};
  private texts: RemoteTexts = {};
  activeExperiments?: string;
  experimentVariant?: string;
  options?: QuelmoConfigOptions;
  initialized = false;
  private readonly listeners = new Set<ConfigListener>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private parsedKey?: { pem: string; key: RemoteTextsKey };
  private readonly decrypted = new Map<string, RemoteTexts>();
  private decrypting?: RemoteTextsJob;
  private closed = false;

  constructor(private readonly deps: QuelmoConfigServiceDeps) {
    super(QuelmoServices.config, deps.logger, deps.events);
    makeObservable<QuelmoConfigService, 'texts'>(this, { texts: observableRef });
  }

  get currentConfig(): QuelmoConfig {
    return this.config;
  }

  get remoteTexts(): RemoteTexts {
    return this.texts;
  }

  /** Listens to later changes of `currentConfig`; called synchronously inside `setConfig`. */
  listen(listener: ConfigListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async initConfigService(options: QuelmoConfigOptions): Promise<void> {
    const trace = await this.deps.performance.startTrace('quelmo_init_config_service');
    try {
      this.options = options;
      this.setConfig(options.defaults, ConfigSource.defaultConfig);
      this.listen((config) => this.onConfigChange(config));
      const cached = this.readCache();
      if (cached) this.setConfig(cached, ConfigSource.cache);
      this.initialized = true;
    } finally {
      this.deps.performance.stopTrace(trace);
    }
  }

  /** Replaces the configuration when it differs; listeners run at once, in this call. */
  setConfig(config: QuelmoConfig, _source: ConfigSource): void {
    if (deepEqual(config, this.config)) return;
    this.config = config;
    for (const listener of [...this.listeners]) listener(config);
  }

  async fetchConfig(reason: string, attempt = 0): Promise<void> {
    if (attempt >= maxConfigAttempts || this.closed) return;
    try {
      this.logSdkEvent(sdkEvent(DefaultQuelmoEvent.configRequest, [textParam('source', reason)]));
      if (this.logger.enabled) this.logInfo('Fetching config from URL');
      const started = this.deps.deviceNow();
      const response = await this.fetchRemoteConfig();
      const duration = Math.round(this.deps.deviceNow() - started);
      const payload = response.isSuccessful ? response.body.payload : undefined;
      if (isMap(payload)) {
        this.setConfig(payload, ConfigSource.network);
        await this.deps.storage.put(StorageKeys.configResponse, JSON.stringify(payload));
        if (this.logger.enabled) this.logInfo('Succesfully fetched config from URL');
        this.sendResult('1', [textParam('source', reason)], duration);
        return;
      }
      this.logError('Failed to fetch config from URL', JSON.stringify(response.body));
      this.sendResult('0', [
        textParam('source', reason),
        numberParam('code', response.statusCode),
        textParam('error', response.errorText),
      ]);
      if (!response.isSuccessful && response.status === QuelmoResponseStatus.noConnectionError) return;
    } catch (error) {
      this.logError('Failed (to set or fetch) config from URL', errorText(error));
      this.sendResult('0', [textParam('error', errorText(error))]);
      this.deps.crashReporter.recordError(error);
    }
    if (!this.deps.connection.online || this.closed) return;
    await this.delay(50 * 2 ** attempt);
    await this.fetchConfig(reason, attempt + 1);
  }

  fetchRemoteConfig(): Promise<QuelmoResponse> {
    return this.deps.gateway.getEndpoint(QuelmoEndpoint.configuration, { ...this.deps.query() }, 1);
  }

  /** Whether remote texts of the current configuration are still being decrypted. */
  get decryptingRemoteTexts(): boolean {
    return this.decrypting !== undefined;
  }

  close(): void {
    this.closed = true;
    this.decrypting = undefined;
    this.listeners.clear();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private onConfigChange(config: QuelmoConfig): void {
    this.readRemoteTexts(typeof config.isl_keys === 'string' ? config.isl_keys : '');
    const variant = config._variant_name;
    if (typeof variant === 'string' && variant !== '') this.experimentVariant = variant;
    const experiments = config.considered_experiments;
    if (Array.isArray(experiments) && experiments.length > 0) {
      this.activeExperiments = experiments
        .map((name) => (typeof name === 'string' ? name : JSON.stringify(name)))
        .join(',');
    }
    if (this.initialized) this.options?.onConfigChanged?.(config);
  }

  /** Takes known texts at once; otherwise starts decrypting them, the first slice right now. */
  private readRemoteTexts(encrypted: string): void {
    const known = this.decrypted.get(encrypted);
    if (known !== undefined) {
      this.decrypting = undefined;
      this.setTexts(known);
      return;
    }
    if (this.decrypting?.encrypted === encrypted) return;
    const job: RemoteTextsJob = { encrypted };
    this.decrypting = job;
    this.decryptSlice(job);
  }

  /**
   * Decrypts blocks until the slice's time is up, then lets the UI thread run before the next.
   * Every failure (missing key, bad base64, a block that does not decrypt, bad UTF-8, JSON that is
   * not an object) is logged and reported once for that text, and gives empty texts: texts that
   * cannot be read must not stop the SDK from starting.
   */
  private decryptSlice(job: RemoteTextsJob): void {
    if (this.closed || this.decrypting !== job) return;
    const started = this.deps.deviceNow();
    let texts: RemoteTexts | undefined;
    try {
      job.steps ??= remoteTextsSteps(this.privateKey(), job.encrypted);
      for (;;) {
        const step = job.steps.next();
        if (step.done) {
          texts = step.value ?? {};
          break;
        }
        if (this.deps.deviceNow() - started >= remoteTextsSliceMs) {
          this.after(0, () => this.decryptSlice(job));
          return;
        }
      }
      if (this.logger.enabled) this.logInfo(`ISL Keys are decrypted: ${JSON.stringify(texts)}`);
    } catch (error) {
      const decrypted = error instanceof RemoteTextsError ? (error.decryptedText ?? '') : '';
      this.logError(`Failed to decrypt ISL string: ${decrypted}`, errorText(error));
      this.deps.crashReporter.recordError(error);
      texts = {};
    }
    this.decrypted.set(job.encrypted, texts);
    if (this.decrypted.size > decryptedTextsKept) {
      this.decrypted.delete(this.decrypted.keys().next().value as string);
    }
    this.decrypting = undefined;
    this.setTexts(texts);
  }

  private setTexts(texts: RemoteTexts): void {
    if (texts !== this.texts) runInAction(() => (this.texts = texts));
  }

  /**
   * The cached configuration. A cache that is not a JSON object would otherwise fail every
   * launch (only a fetch rewrites it): it is reported, removed and treated as absent.
   */
  private readCache(): QuelmoConfig | undefined {
    try {
      return this.deps.storage.readJson(StorageKeys.configResponse);
    } catch (error) {
      this.logError('Cached config is not valid JSON, using defaults', errorText(error));
      this.deps.crashReporter.recordError(error);
      void this.deps.storage.remove(StorageKeys.configResponse).catch(() => undefined);
      return undefined;
    }
  }

  private privateKey(): RemoteTextsKey {
    const pem = this.deps.remoteTextsPrivateKey();
    if (this.parsedKey?.pem !== pem) this.parsedKey = { pem, key: parseRemoteTextsKey(pem) };
    return this.parsedKey.key;
  }

  private sendResult(result: string, params: QuelmoEventParam[], duration?: number): void {
    this.logSdkEvent(
      new QuelmoEvent({ eventName: DefaultQuelmoEvent.configResult.eventName, result, params, duration }),
    );
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  private after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
