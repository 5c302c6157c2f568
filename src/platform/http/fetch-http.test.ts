/*
 * Drives `FetchHttp` with scripted fetch functions that answer, wait for an abort, never settle or
 * fail, and checks the reply or the error kind that comes out. Fake timers let a time-out expire
 * without real waiting.
 */
import { fetchReply as response } from './fake';
import { FetchFunction, FetchHttp, FetchInit } from './fetch-http';
import { HttpError } from './port';

/** A fetch that waits for its abort signal and rejects then, as the real one does. */
const hanging: FetchFunction = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
  );

/** A fetch that never settles, not even when aborted. */
const deaf: FetchFunction = () => new Promise(() => {});

describe('FetchHttp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes the request through and reads every status as a reply, HEAD without a body', async () => {
    const calls: [string, FetchInit][] = [];
    const http = new FetchHttp(async (url, init) => {
      calls.push([url, init]);
      // HEAD gets this 'busy' body too, so the empty body expected below shows that the adapter
      // never reads it.
      return response(503, 'busy', { 'Content-Length': '4' });
    });
    const client = http.createClient();
    const reply = await client.request({
      method: 'POST',
      url: 'http://h/x',
      headers: { a: '1' },
      body: '{}',
    });
    // A 503 resolves like any other status, and header names come back in lower case.
    expect(reply).toEqual({ status: 503, headers: { 'content-length': '4' }, body: 'busy' });
    expect(calls[0]?.[1]).toMatchObject({ method: 'POST', headers: { a: '1' }, body: '{}' });
    expect((await client.request({ method: 'HEAD', url: 'http://h/health' })).body).toBe('');
  });

  it.each([
    ['its time-out expires', 'timeout', hanging],
    ['the client is closed', 'aborted', hanging],
    ['its time-out expires, even if fetch ignores the abort', 'timeout', deaf],
    ['the client is closed, even if fetch ignores the abort', 'aborted', deaf],
  ])('rejects with the kind when %s', async (_label, kind, fetchFn) => {
    // With `hanging`, two rejections compete: the adapter rejects with its own HttpError before it
    // aborts, so the kind wins over fetch's plain 'aborted' error. With `deaf`, only the adapter's
    // rejection can end the wait.
    const client = new FetchHttp(fetchFn).createClient();
    const pending = client.request({ method: 'GET', url: 'http://h/', timeoutMs: 1000 });
    // Attached before the clock moves or the client closes, so the rejection already has a
    // listener; awaiting here would hang, as nothing has stopped the request yet.
    const outcome = expect(pending).rejects.toMatchObject({ kind });
    if (kind === 'timeout') jest.advanceTimersByTime(1000);
    else client.close();
    await outcome;
  });

  it('refuses requests once closed', async () => {
    // This fetch would never settle unaborted, so the rejection has to come from the closed check.
    const client = new FetchHttp(hanging).createClient();
    client.close();
    await expect(client.request({ method: 'GET', url: 'http://h/' })).rejects.toBeInstanceOf(HttpError);
  });

  it('calls a failed exchange a connection error', async () => {
    // A plain TypeError is not an HttpError, so the adapter wraps it as 'connection'.
    const client = new FetchHttp(() =>
      Promise.reject(new TypeError('Network request failed')),
    ).createClient();
    await expect(client.request({ method: 'GET', url: 'http://h/' })).rejects.toMatchObject({
      kind: 'connection',
    });
  });
});
