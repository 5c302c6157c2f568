import type { FetchReply } from './fetch-http';
import { Http, HttpClient, HttpError, HttpErrorKind, HttpReply, HttpRequest } from './port';

type Handler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export const reply = (
  status: number,
  body: unknown = '',
  headers: Record<string, string> = {},
): HttpReply => ({
  status,
  headers,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** Records every request and answers from a script; `fail` makes requests reject with a kind. */
export class FakeHttp extends Http {
  readonly requests: HttpRequest[] = [];
  handler: Handler = () => reply(200, '{}');
  failWith?: HttpErrorKind;

  createClient(): HttpClient {
    let closed = false;
    return {
      request: async (request) => {
        if (closed) throw new HttpError('aborted', 'client closed');
        this.requests.push(request);
        if (this.failWith) throw new HttpError(this.failWith, `fake ${this.failWith}`);
        return this.handler(request);
      },
      close: () => {
        closed = true;
      },
    };
  }
}

/** A `fetch` reply as `FetchHttp` reads it, for tests that script `fetch` itself. */
export function fetchReply(status: number, body: string, headers: Record<string, string> = {}): FetchReply {
  return {
    status,
    headers: { forEach: (visit) => Object.entries(headers).forEach(([name, value]) => visit(value, name)) },
    text: async () => body,
  };
}
