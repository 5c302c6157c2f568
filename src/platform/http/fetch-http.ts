import { Http, HttpClient, HttpError, HttpReply, HttpRequest } from './port';

export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

/**
 * HTTP over `fetch` with an AbortController per request. `fetch` cannot tell a refused
 * connection from a dropped one, so every failure that is not a time-out or a close is a
 * connection error. Connection reuse is the platform's (OkHttp's pool on the phone).
 */
export class FetchHttp extends Http {
  constructor(private readonly fetchFn: FetchFunction = (url, init) => globalThis.fetch(url, init)) {
    super();
  }

  createClient(): HttpClient {
    const inFlight = new Set<AbortController>();
    let closed = false;
    const fetchFn = this.fetchFn;
    return {
      async request({ method, url, headers, body, timeoutMs }: HttpRequest): Promise<HttpReply> {
        if (closed) throw new HttpError('aborted', 'client closed');
        const controller = new AbortController();
        inFlight.add(controller);
        let timedOut = false;
        const timer =
          timeoutMs === undefined
            ? undefined
            : setTimeout(() => {
                timedOut = true;
                controller.abort();
              }, timeoutMs);
        try {
          const response = await fetchFn(url, { method, headers, body, signal: controller.signal });
          const text = method === 'HEAD' ? '' : await response.text();
          const replyHeaders: Record<string, string> = {};
          response.headers.forEach((value, name) => {
            replyHeaders[name.toLowerCase()] = value;
          });
          return { status: response.status, headers: replyHeaders, body: text };
        } catch (error) {
          if (timedOut) throw new HttpError('timeout', `no reply within ${timeoutMs} ms`);
          if (controller.signal.aborted) throw new HttpError('aborted', 'request aborted');
          throw new HttpError('connection', error instanceof Error ? error.message : String(error));
        } finally {
          if (timer !== undefined) clearTimeout(timer);
          inFlight.delete(controller);
        }
      },
      close(): void {
        closed = true;
        inFlight.forEach((controller) => controller.abort());
        inFlight.clear();
      },
    };
  }
}
