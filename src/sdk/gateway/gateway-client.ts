import type { QuelmoClock } from '../clock/quelmo-clock';
import {
  DefaultQuelmoEvent,
  QuelmoEvent,
  QuelmoEventQueue,
  numberParam,
  sdkEvent,
  textParam,
} from '../events/quelmo-event';
import { errorText, QuelmoCrashReporter } from '../logging/crash-reporter';
import type { QuelmoPerformance } from '../logging/performance';
import type { SdkHttp, SdkHttpClient, SdkHttpErrorKind, SdkHttpMethod, SdkHttpReply } from '../platform';
import { QuelmoApiHost, QuelmoEndpoint, QuelmoHostSettings } from './endpoint';
import { QuelmoResponse, QuelmoResponseBody } from './quelmo-response';
import { gatewaySignature } from './signature';

export interface QuelmoGatewayOptions {
  /** Sent as "Authorization"; a setting of the build. */
  apiKey: string;
  /** Used only as the HMAC key, never sent; a setting of the build. */
  signingKey: string;
  /** Milliseconds; every request is capped at four times this. */
  baseTimeout: number;
}

export interface QuelmoGatewaySettings {
  gatewayOptions: QuelmoGatewayOptions;
  hosts: QuelmoHostSettings;
  /** Whether the staging URLs are used (any environment other than `release`). */
  staging: boolean;
}

export interface QuelmoGatewayDeps {
  http: SdkHttp;
  clock: QuelmoClock;
  connection: { readonly online: boolean };
  crashReporter: QuelmoCrashReporter;
  performance: QuelmoPerformance;
  events: QuelmoEventQueue;
  deviceNow?: () => number;
}

const retryDelayMs = 1000;
// Statuses the clients accept as replies; anything else is the client's own error.
const firstReplyStatus = 200;
const lastReplyStatus = 504;

/** The HTTP client's own error: no reply arrived, or one outside the accepted statuses. */
export class GatewayHttpError extends Error {
  constructor(
    readonly kind: SdkHttpErrorKind | 'badResponse',
    message: string,
    readonly reply?: SdkHttpReply,
  ) {
    super(message);
    this.name = 'GatewayHttpError';
  }

  get retryable(): boolean {
    if (this.kind === 'timeout' || this.kind === 'connection') return true;
    return this.reply !== undefined && this.reply.status > 500;
  }
}

function transportError(error: unknown): GatewayHttpError | undefined {
  if (error instanceof GatewayHttpError) return error;
  const kind = (error as { kind?: unknown } | null)?.kind;
  if (kind === 'timeout' || kind === 'connection' || kind === 'aborted' || kind === 'other') {
    return new GatewayHttpError(kind, error instanceof Error ? error.message : String(error));
  }
  return undefined;
}

/** A reply that arrived but cannot be read: not JSON, or JSON that is not an object. */
class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
}

/** What kind of failure an upload met, for reporting each kind once while uploads keep failing. */
function uploadFailureKind(error: unknown, httpError: GatewayHttpError | undefined): string {
  if (httpError) return httpError.reply ? `status ${httpError.reply.status}` : httpError.kind;
  if (error instanceof MalformedReplyError) return 'malformed reply';
  return error instanceof Error ? error.name : typeof error;
}

/** Raises for a status the clients do not accept and for a body that is not a JSON object. */
function toResponse(reply: SdkHttpReply): QuelmoResponse {
  if (reply.status < firstReplyStatus || reply.status > lastReplyStatus) {
    throw new GatewayHttpError('badResponse', `Gateway replied with status ${reply.status}`, reply);
  }
  // An empty body is an empty map: a delivered batch must not look failed and be sent again.
  if (reply.body.trim() === '') return new QuelmoResponse(reply.status, {});
  let decoded: unknown;
  try {
    decoded = JSON.parse(reply.body);
  } catch (error) {
    throw new MalformedReplyError(`Gateway reply is not JSON: ${errorText(error)}`);
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new MalformedReplyError(`Gateway reply is not a JSON object: ${reply.body.slice(0, 200)}`);
  }
  return new QuelmoResponse(reply.status, decoded as QuelmoResponseBody);
}

const delay = (ms: number, timers: Set<ReturnType<typeof setTimeout>>) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });

/** The SDK's only way to the maker's backend: signed JSON requests that end as a `QuelmoResponse`. */
export class QuelmoGatewayClient {
  private settings?: QuelmoGatewaySettings;
  private readonly clients = new Map<QuelmoApiHost, SdkHttpClient>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly deviceNow: () => number;
  private closed = false;

  constructor(private readonly deps: QuelmoGatewayDeps) {
    this.deviceNow = deps.deviceNow ?? Date.now;
  }

  get configured(): boolean {
    return this.settings !== undefined;
  }

  async configureGateway(settings: QuelmoGatewaySettings): Promise<void> {
    this.settings = settings;
    this.createClients();
    await this.warmUpHosts();
  }

  baseUrl(host: QuelmoApiHost): string {
    const urls = this.settings?.hosts[host.name];
    if (!urls) return '';
    return this.settings?.staging ? urls.staging : urls.production;
  }

  postEndpoint(endpoint: QuelmoEndpoint, body: Record<string, unknown>, retries = 0, isRetry = false) {
    const url = endpoint.endpointUrl(this.baseUrl(endpoint.host));
    return this.send('POST', endpoint, url, body, retries, isRetry);
  }

  getEndpoint(endpoint: QuelmoEndpoint, query: Record<string, unknown> = {}, retries = 0, isRetry = false) {
    const base = endpoint.endpointUrl(this.baseUrl(endpoint.host));
    const pairs = Object.entries(query)
      .filter(([, value]) => value !== undefined && value !== null)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
    const url = pairs.length > 0 ? `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}` : base;
    return this.send('GET', endpoint, url, undefined, retries, isRetry);
  }

  gatewayHeaders(bodyText: string, platformPath: string): Record<string, string> {
    const options = this.requireSettings().gatewayOptions;
    const ts = String(Math.floor(this.deps.clock.serverNow()));
    return {
      ts,
      Accept: 'application/json',
      Authorization: options.apiKey,
      'Content-Type': 'application/json',
      rs: gatewaySignature(bodyText, ts, platformPath, options),
    };
  }

  private async send(
    method: 'POST' | 'GET',
    endpoint: QuelmoEndpoint,
    url: string,
    body: Record<string, unknown> | undefined,
    retries: number,
    isRetry: boolean,
  ): Promise<QuelmoResponse> {
    if (!this.deps.connection.online) return QuelmoResponse.noConnection();
    const client = this.clients.get(endpoint.host);
    if (!client || !this.settings) return QuelmoResponse.error(new Error('Gateway is not configured'));
    const baseTimeout = this.settings.gatewayOptions.baseTimeout;
    const metric = isRetry ? undefined : await this.deps.performance.startHttpMetric(url, method);

    let status: number | undefined;
    let contentLength: string | undefined;
    try {
      const bodyText = body === undefined ? undefined : JSON.stringify(body);
      const headers = this.gatewayHeaders(bodyText ?? '', endpoint.platformPath);
      // The client's own time-out is set past the cap, so the cap gives its reply first.
      const request = client.request({ method, url, headers, body: bodyText, timeoutMs: baseTimeout * 5 });
      const reply = await this.capped(request, baseTimeout * 4);
      if (reply === undefined) {
        status = 505;
        if (endpoint.carriesEvents) {
          this.deps.crashReporter.recordUploadFailure(
            'time-out cap',
            new Error('await Timeout'),
            '',
            `${method} ${url}`,
          );
        } else {
          this.queueTimeout(url, method === 'POST' ? 20 : 5);
        }
        return QuelmoResponse.timeout();
      }
      status = reply.status;
      contentLength = reply.headers['content-length'];
      const response = toResponse(reply);
      if (endpoint.carriesEvents && response.isSuccessful) this.deps.crashReporter.uploadSucceeded();
      return response;
    } catch (error) {
      const httpError = transportError(error);
      const stack = error instanceof Error ? error.stack : undefined;
      if (endpoint.carriesEvents) {
        const kind = uploadFailureKind(error, httpError);
        this.deps.crashReporter.recordUploadFailure(kind, error, stack, `${method} ${url}`);
      } else {
        this.deps.crashReporter.recordError(error, stack, `${method} ${url}`);
      }
      if (httpError?.reply) status = httpError.reply.status;
      // Errors of the HTTP client are retried only when retryable; any other error always is.
      if (retries > 0 && !this.closed && (httpError === undefined || httpError.retryable)) {
        await delay(retryDelayMs, this.timers);
        return method === 'POST'
          ? this.postEndpoint(endpoint, body ?? {}, retries - 1, true)
          : this.send('GET', endpoint, url, undefined, retries - 1, true);
      }
      return QuelmoResponse.error(error);
    } finally {
      if (metric !== undefined) this.deps.performance.stopHttpMetric(metric, status, contentLength);
    }
  }

  /** The reply, or undefined when the cap expired first; the request itself goes on. */
  private capped(request: Promise<SdkHttpReply>, capMs: number): Promise<SdkHttpReply | undefined> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(undefined);
      }, capMs);
      this.timers.add(timer);
      request.then(
        (reply) => {
          clearTimeout(timer);
          this.timers.delete(timer);
          resolve(reply);
        },
        (error: unknown) => {
          clearTimeout(timer);
          this.timers.delete(timer);
          reject(error);
        },
      );
    });
  }

  private queueTimeout(url: string, durationSeconds: number): void {
    const event = sdkEvent(DefaultQuelmoEvent.requestTimeout, [
      textParam('endpoint', url),
      textParam('quelmo_service', 'event'),
    ]);
    this.deps.events.queueEvent(event.copyWith({ duration: durationSeconds }));
  }

  /** Pings both hosts in parallel and reports how long each took. */
  async warmUpHosts(): Promise<void> {
    const started = this.deps.clock.serverNow();
    const [gateway, config] = await Promise.all([
      this.pingHealth(QuelmoApiHost.gateway),
      this.pingHealth(QuelmoApiHost.config),
    ]);
    const event = sdkEvent(DefaultQuelmoEvent.warmupHost, [
      numberParam('gateway', gateway),
      numberParam('config', config),
    ]);
    this.deps.events.queueEvent(
      event.copyWith({ duration: Math.round(this.deps.clock.serverNow() - started) }),
    );
  }

  async pingHealth(host: QuelmoApiHost): Promise<number> {
    if (!this.deps.connection.online) return 0;
    const client = this.clients.get(host);
    if (!client || !this.settings) return 0;
    const url = `${this.baseUrl(host)}/health`;
    const metric = await this.deps.performance.startHttpMetric(url, 'GET' satisfies SdkHttpMethod);
    let status: number | undefined;
    const started = this.deviceNow();
    try {
      const reply = await client.request({
        method: 'HEAD',
        url,
        timeoutMs: this.settings.gatewayOptions.baseTimeout,
      });
      status = reply.status;
      return Math.round(this.deviceNow() - started);
    } catch (error) {
      this.deps.crashReporter.recordError(
        error,
        error instanceof Error ? error.stack : undefined,
        `Warmup ${url}`,
      );
      return 0;
    } finally {
      this.deps.performance.stopHttpMetric(metric, status);
    }
  }

  /** Rebuilds the HTTP clients and warms them up; does nothing before the gateway is configured. */
  refreshNetwork(): void {
    if (!this.settings || this.closed) return;
    this.deps.events.queueEvent(new QuelmoEvent({ eventName: 'network_refresh', result: 'success' }));
    this.closeClients();
    this.createClients();
    this.warmUpHosts().catch(() => undefined);
  }

  close(): void {
    this.closed = true;
    this.closeClients();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private createClients(): void {
    for (const host of QuelmoApiHost.values) this.clients.set(host, this.deps.http.createClient());
  }

  private closeClients(): void {
    for (const client of this.clients.values()) {
      try {
        client.close();
      } catch {
        // A client that fails to close is dropped all the same.
      }
    }
    this.clients.clear();
  }

  private requireSettings(): QuelmoGatewaySettings {
    if (!this.settings) throw new Error('Gateway is not configured');
    return this.settings;
  }
}
