import { Http, HttpClient, HttpError, HttpReply, HttpRequest } from './port';

/** What the adapter hands `fetch`; the global `RequestInit` accepts it. */
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** What the adapter reads of a `fetch` reply; the global `Response` has it. */
export interface FetchReply {
  readonly status: number;
  readonly headers: { forEach(visit: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchReply>;

type Stop = (error: HttpError) => void;

/**
 * HTTP over `fetch` with an AbortController per request: the app's one fetch adapter, for the
 * SDK's gateway and the translator backend alike. `fetch` cannot tell a refused connection from a
 * dropped one, so every failure that is not a time-out or a close is a connection error.
 * Connection reuse is the platform's (OkHttp's pool on the phone).
 */
export class FetchHttp extends Http {
  constructor(private readonly fetchFn: FetchFunction = (url, init) => globalThis.fetch(url, init)) {
    super();
  }

  createClient(): HttpClient {
    const inFlight = new Set<Stop>();
    let closed = false;
    const fetchFn = this.fetchFn;
    return {
      request(request: HttpRequest): Promise<HttpReply> {
        if (closed) return Promise.reject(new HttpError('aborted', 'client closed'));
        return exchange(fetchFn, request, inFlight);
      },
      close(): void {
        closed = true;
        for (const stop of [...inFlight]) stop(new HttpError('aborted', 'request aborted'));
        inFlight.clear();
      },
    };
  }
}

/**
 * One request with its deadlines. `fetch` cannot tell connecting from waiting for the server, so
 * the reply's head gets both the connect and the receive budget and the body then gets the receive
 * budget: nothing the two separate time-outs would allow is cut short, and a silent host is still
 * given up on. A deadline or a close settles the request even if `fetch` ignores its abort signal.
 */
async function exchange(
  fetchFn: FetchFunction,
  request: HttpRequest,
  inFlight: Set<Stop>,
): Promise<HttpReply> {
  const { method, url, headers = {}, body, timeoutMs, connectTimeoutMs, receiveTimeoutMs } = request;
  const controller = new AbortController();
  let stop!: Stop;
  const stopped = new Promise<never>((_resolve, reject) => {
    stop = (error) => {
      reject(error);
      controller.abort();
    };
  });
  // Only ever awaited in a race; a request that finishes first leaves it pending.
  stopped.catch(() => undefined);
  inFlight.add(stop);

  const deadline = (ms: number | undefined, message: string) =>
    ms === undefined ? undefined : setTimeout(() => stop(new HttpError('timeout', message)), ms);
  const headMs =
    connectTimeoutMs === undefined && receiveTimeoutMs === undefined
      ? undefined
      : (connectTimeoutMs ?? 0) + (receiveTimeoutMs ?? 0);
  const whole = deadline(timeoutMs, `no reply within ${timeoutMs} ms`);
  let phase = deadline(headMs, `no reply within ${headMs} ms`);
  try {
    const init: FetchInit = { method, headers, signal: controller.signal };
    if (body !== undefined) init.body = body;
    const response = await Promise.race([fetchFn(url, init), stopped]);
    clearTimeout(phase);
    phase = deadline(receiveTimeoutMs, `reply body not received within ${receiveTimeoutMs} ms`);
    const text = method === 'HEAD' ? '' : await Promise.race([response.text(), stopped]);
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    return { status: response.status, headers: replyHeaders, body: text };
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError('connection', error instanceof Error ? error.message : 'fetch failed');
  } finally {
    clearTimeout(whole);
    clearTimeout(phase);
    inFlight.delete(stop);
  }
}
