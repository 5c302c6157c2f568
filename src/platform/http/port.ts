export type HttpMethod = 'GET' | 'POST' | 'HEAD' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** The whole exchange, connect to last byte, is abandoned after this long. */
  timeoutMs?: number;
  /** Time allowed to set up the connection. */
  connectTimeoutMs?: number;
  /** Time allowed for the server's answer, for its head and again for its body. */
  receiveTimeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Why no reply arrived: the time-out expired, the connection failed, the client was closed, or other. */
export type HttpErrorKind = 'timeout' | 'connection' | 'aborted' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpClient {
  /** Resolves with whatever status the server sent; rejects with an `HttpError` when no reply came. */
  request(request: HttpRequest): Promise<HttpReply>;
  /** Aborts the requests in flight and refuses new ones. */
  close(): void;
}

/** Plain HTTP with per-request time-outs; each client owns its requests so it can abort them. */
export abstract class Http {
  abstract createClient(): HttpClient;
}
