import { debugLog } from '../../../lib/debug-log';
import type { Http, HttpClient, HttpMethod, HttpReply, HttpRequest } from '../../../platform/http';
import { ApiResponse, decodeBody } from './api-response';
import { RequestNotSentError } from './data-result';
import { headerValue, setHeader, type HttpHeaders } from './http-headers';
import { createRequestIdGenerator, type RandomBytes } from './request-id';
import { signatureHeaders } from './request-signature';

/** The build's settings for the translator backend of its environment. */
export interface TranslatorApiSettings {
  /** Base address of the translator API, its path ending in "/api"; trailing slashes are ignored. */
  readonly baseUrl: string;
  /** The environment's signing key (64 lower-case hex characters); used as the HMAC key, never sent. */
  readonly signingKey: string;
}

/**
 * Who is asking: the facts every request carries. The SDK gives the user id and app version,
 * sign-in gives the ID token, the device gives its time zone.
 */
export interface ApiIdentity {
  /** The SDK user id, sent as "X-Mobile-Quelmo-Id"; undefined before the SDK knows it. */
  sdkUserId(): string | undefined;
  /** The app version from the SDK's app record, sent as "X-Version". */
  appVersion(): string | undefined;
  /** The signed-in user's ID token without forcing a refresh; undefined when nobody is signed in. */
  idToken(): Promise<string | undefined>;
  /** The device's IANA time zone; undefined (or a throw) when the platform cannot tell. */
  timeZone(): string | undefined;
}

export type QueryValue = string | number | boolean;
/** Query parameters; undefined and null values are left out, a list repeats its key. */
export type QueryParams = Readonly<Record<string, QueryValue | readonly QueryValue[] | undefined | null>>;
/** A JSON body map. */
export type JsonBody = Readonly<Record<string, unknown>>;

export interface TransportTimeouts {
  /** Time to set up the connection. */
  readonly connectMs: number;
  /** Time to wait for the server's answer. */
  readonly receiveMs: number;
}

export const defaultTimeouts: TransportTimeouts = { connectMs: 15_000, receiveMs: 30_000 };

export interface TranslatorApiClientOptions {
  readonly settings: TranslatorApiSettings;
  readonly identity: ApiIdentity;
  /** The secure random source of request ids. */
  readonly randomBytes: RandomBytes;
  /** The app's HTTP port; the client keeps one of its clients for the process. */
  readonly http: Http;
  /** The device clock in milliseconds since the epoch. */
  readonly now?: () => number;
  readonly timeouts?: TransportTimeouts;
}

/**
 * The one HTTP client of the translator backend. It adds the standard headers, the ID token and
 * the request signature, sends through the app's HTTP port and answers every HTTP status with an
 * `ApiResponse`. Only a failed exchange (the port's `HttpError`: no connection, time-out) or a
 * request that could not be built (`RequestNotSentError`: the token or the time zone could not be
 * read) throws. Endpoint wrappers turn what it gives into a `DataResult` with `callEndpoint`.
 */
export class TranslatorApiClient {
  readonly baseUrl: string;
  private readonly signingKey: string;
  private readonly identity: ApiIdentity;
  private readonly transport: HttpClient;
  private readonly now: () => number;
  private readonly timeouts: TransportTimeouts;
  private readonly newRequestId: () => string;
  private knownTimeZone: string | undefined;

  constructor(options: TranslatorApiClientOptions) {
    const baseUrl = options.settings.baseUrl.replace(/\/+$/, '');
    if (baseUrl === '') throw new Error('The translator API needs a base address');
    if (options.settings.signingKey === '') throw new Error('The translator API needs a signing key');
    this.baseUrl = baseUrl;
    this.signingKey = options.settings.signingKey;
    this.identity = options.identity;
    this.transport = options.http.createClient();
    this.now = options.now ?? Date.now;
    this.timeouts = options.timeouts ?? defaultTimeouts;
    this.newRequestId = createRequestIdGenerator(options.randomBytes, this.now);
  }

  /** The device time zone once a request has read it. */
  get timeZone(): string | undefined {
    return this.knownTimeZone;
  }

  /** `onSent` runs once the request has been handed to the network (not when it cannot be built). */
  post(path: string, body?: JsonBody, headers?: HttpHeaders, onSent?: () => void): Promise<ApiResponse> {
    return this.request('POST', path, body, undefined, headers, onSent);
  }

  get(path: string, query?: QueryParams): Promise<ApiResponse> {
    return this.request('GET', path, undefined, query);
  }

  deleteRequest(path: string): Promise<ApiResponse> {
    return this.request('DELETE', path);
  }

  /** The base address followed directly by the path (paths begin with "/"). */
  absoluteUrl(path: string): string {
    return this.baseUrl + path;
  }

  async request(
    method: HttpMethod,
    path: string,
    body?: JsonBody,
    query?: QueryParams,
    extraHeaders?: HttpHeaders,
    onSent?: () => void,
  ): Promise<ApiResponse> {
    const url = this.absoluteUrl(path);
    let request: HttpRequest;
    try {
      request = await this.signedRequest(method, url, body, query, extraHeaders);
    } catch (error) {
      throw new RequestNotSentError(error);
    }
    let reply: HttpReply;
    try {
      const exchange = this.transport.request(request);
      onSent?.();
      reply = await exchange;
    } catch (error) {
      debugLog(`✖ ${method} ${path} never landed: ${error instanceof Error ? error.message : 'no reply'}`);
      throw error;
    }
    const status = Number.isInteger(reply.status) && reply.status > 0 ? reply.status : -1;
    return new ApiResponse(status, decodeBody(reply.body, reply.headers['content-type'] ?? null));
  }

  private async signedRequest(
    method: HttpMethod,
    url: string,
    body: JsonBody | undefined,
    query: QueryParams | undefined,
    extraHeaders: HttpHeaders | undefined,
  ): Promise<HttpRequest> {
    // Encoded once: the text signed is the text sent.
    const bodyText = body === undefined ? undefined : JSON.stringify(body);

    const headers = await this.baseHeaders();
    for (const [name, value] of Object.entries(extraHeaders ?? {})) setHeader(headers, name, value);
    if (bodyText !== undefined) setHeader(headers, 'content-type', 'application/json');

    const signature = signatureHeaders(
      {
        url,
        sdkUserId: headerValue(headers, 'X-Mobile-Quelmo-Id') ?? '',
        method,
        body: bodyText,
        authorization: headerValue(headers, 'Authorization'),
      },
      this.signingKey,
      this.now(),
    );
    for (const [name, value] of Object.entries(signature)) setHeader(headers, name, value);
    return {
      method,
      url: url + queryString(query),
      headers,
      body: bodyText,
      connectTimeoutMs: this.timeouts.connectMs,
      receiveTimeoutMs: this.timeouts.receiveMs,
    };
  }

  /** The standard headers of every request, in this order. */
  async baseHeaders(): Promise<HttpHeaders> {
    const token = await this.identity.idToken();
    const timeZone = this.readTimeZone();
    const headers: HttpHeaders = {
      Accept: 'application/json',
      'X-Request-Id': this.newRequestId(),
      'X-Platform': 'android',
    };
    // Sent also when the SDK could not start and has no value: then empty, as the signature's id is.
    headers['X-Version'] = this.identity.appVersion() ?? '';
    headers['X-Mobile-Quelmo-Id'] = this.identity.sdkUserId() ?? '';
    if (token) headers.Authorization = `Bearer ${token}`;
    headers['X-Timezone'] = timeZone;
    return headers;
  }

  /** Read once and kept; when the platform cannot tell, this request fails and the next one asks again. */
  private readTimeZone(): string {
    if (this.knownTimeZone === undefined) {
      const timeZone = this.identity.timeZone();
      if (!timeZone) throw new Error('The device time zone is unknown');
      this.knownTimeZone = timeZone;
    }
    return this.knownTimeZone;
  }
}

function queryString(query: QueryParams | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    const values: readonly QueryValue[] = Array.isArray(value) ? value : [value as QueryValue];
    for (const item of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}
