import { ApiResponse } from './api-response';
import type { HttpHeaders } from './http-headers';

/** What the transport needs of a `fetch` reply; the global `fetch` satisfies it. */
export interface FetchReply {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: HttpHeaders;
  body?: string;
  signal: AbortSignal;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchReply>;

export interface TransportTimeouts {
  /** Time to set up the connection. */
  readonly connectMs: number;
  /** Time to wait for the server's answer. */
  readonly receiveMs: number;
}

export const defaultTimeouts: TransportTimeouts = { connectMs: 15_000, receiveMs: 30_000 };

/** A request given up because the reply did not come in time. */
export class TransportTimeoutError extends Error {
  override readonly name = 'TransportTimeoutError';
}

export interface TransportRequest {
  readonly method: string;
  /** The absolute URL, with the query string when there is one. */
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: string;
}

/**
 * Sends one request through `fetch` and reads the whole reply. Every HTTP status is a reply;
 * only a failed exchange throws. `fetch` cannot tell connecting from waiting for the server, so
 * the reply's head gets both budgets (connect + receive) and the body then gets the receive
 * budget: no request the two separate time-outs would allow is cut short, and a silent host is
 * still given up on.
 */
export async function sendRequest(
  fetchFn: FetchFunction,
  request: TransportRequest,
  timeouts: TransportTimeouts = defaultTimeouts,
): Promise<ApiResponse> {
  const controller = new AbortController();
  const init: FetchInit = { method: request.method, headers: request.headers, signal: controller.signal };
  if (request.body !== undefined) init.body = request.body;

  const headMs = timeouts.connectMs + timeouts.receiveMs;
  const reply = await withDeadline(
    fetchFn(request.url, init),
    headMs,
    controller,
    `No reply within ${headMs} ms`,
  );
  const text = await withDeadline(
    reply.text(),
    timeouts.receiveMs,
    controller,
    `Reply body not received within ${timeouts.receiveMs} ms`,
  );
  const status = Number.isInteger(reply.status) && reply.status > 0 ? reply.status : -1;
  return new ApiResponse(status, decodeBody(text, reply.headers.get('content-type')));
}

/**
 * JSON content types are decoded into maps and lists; other replies stay text. A JSON-typed body
 * that does not decode stays text too, so the caller still sees the status and what arrived.
 */
export function decodeBody(text: string, contentType: string | null): unknown {
  if (!isJsonContentType(contentType)) return text;
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0]!.trim().toLowerCase();
  return mediaType === 'application/json' || mediaType === 'text/json' || mediaType.endsWith('+json');
}

/** Settles with the promise, or rejects with a time-out (aborting the exchange) when `ms` pass first. */
function withDeadline<T>(
  promise: Promise<T>,
  ms: number,
  controller: AbortController,
  message: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new TransportTimeoutError(message));
      controller.abort();
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
