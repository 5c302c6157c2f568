/*
 * Drives the real client and the real `FetchHttp` adapter over a scripted fetch function, so the
 * assertions see the URL, headers and body just as they would go out. `setup` records each request
 * before answering it, and `expectedSignature` recomputes the signature from that record. The
 * first group covers building and signing requests, the second covers decoding replies, and the
 * third runs the time-outs on fake timers. Tests that need a failure as a value go through
 * `callEndpoint`; the others see the client's own reply or rejection.
 */
import { createHash, createHmac, randomBytes } from 'crypto';

import { HttpError } from '../../../platform/http';
import { fetchReply } from '../../../platform/http/fake';
import { FetchHttp, type FetchInit, type FetchReply } from '../../../platform/http/fetch-http';
import { callEndpoint, DataFailureKind } from './data-result';
import { TranslatorApiClient, type ApiIdentity } from './translator-api-client';

const signingKey = 'f'.repeat(16) + '0123456789abcdef'.repeat(3);
/**
 * A fixed clock gives every request the same timestamp, so the signatures of two requests can be
 * compared directly.
 */
const now = 1_700_000_000_042;

interface Sent {
  url: string;
  init: FetchInit;
}

/**
 * Passing null as the content type leaves the header out altogether.
 */
function reply(status: number, body: string, contentType: string | null = 'application/json'): FetchReply {
  return fetchReply(status, body, contentType === null ? {} : { 'Content-Type': contentType });
}

/**
 * Each call builds its own client and its own `sent` list. Tests replace just the identity
 * readers, the answer or the base address they are about.
 */
function setup(
  overrides: Partial<ApiIdentity> = {},
  answer: (sent: Sent) => Promise<FetchReply> = async () => reply(200, '{}'),
  baseUrl = 'https://tr.example/api',
) {
  const sent: Sent[] = [];
  const http = new FetchHttp((url, init) => {
    const request = { url, init };
    // Recorded before the answer runs, so a request that then fails or hangs can still be
    // inspected.
    sent.push(request);
    return answer(request);
  });
  const identity: ApiIdentity = {
    sdkUserId: () => 'sdk-user-1',
    appVersion: () => '2.3.4',
    idToken: async () => 'id.token.x',
    timeZone: () => 'Europe/Berlin',
    ...overrides,
  };
  const client = new TranslatorApiClient({
    settings: { baseUrl, signingKey },
    identity,
    randomBytes,
    http,
    now: () => now,
  });
  return { client, sent, identity, http };
}

/**
 * Looks a header up in any letter case and also fails the test when two names differ only by case.
 * A caller's header that was added beside the generated one, not in its place, is caught here.
 */
function header(init: FetchInit, name: string): string | undefined {
  const found = Object.entries(init.headers).filter(([key]) => key.toLowerCase() === name.toLowerCase());
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0]?.[1];
}

/** Recomputes the signature from what went over the wire, with Node's crypto. */
function expectedSignature(init: FetchInit, url: string): string {
  const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
  // The user id, timestamp and authorization are read back from the sent headers, not from the
  // test's inputs. A value signed but not sent, or sent but not signed, therefore changes the
  // result.
  const message = [
    url,
    header(init, 'X-Mobile-Quelmo-Id') ?? '',
    init.method.toUpperCase(),
    header(init, 'X-Timestamp'),
    hash(Buffer.from(init.body ?? '', 'utf8')),
    hash(Buffer.from(header(init, 'Authorization') ?? '', 'utf8')),
  ].join(':');
  return createHmac('sha256', signingKey).update(message, 'utf8').digest('hex');
}

describe('TranslatorApiClient requests', () => {
  it('sends the standard headers in order, then the body type and the signature', async () => {
    const { client, sent } = setup();
    await client.post('/v1/translate', { text: 'hola', target: 'en-US' });
    const [{ url, init }] = sent as [Sent];
    expect(url).toBe('https://tr.example/api/v1/translate');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{"text":"hola","target":"en-US"}');
    // `Object.keys` gives these names in insertion order, so this checks the order too. The
    // signature headers come last, after the authorization that the signature covers.
    expect(Object.keys(init.headers)).toEqual([
      'Accept',
      'X-Request-Id',
      'X-Platform',
      'X-Version',
      'X-Mobile-Quelmo-Id',
      'Authorization',
      'X-Timezone',
      'content-type',
      'X-Signature',
      'X-Timestamp',
      'X-Endpoint',
    ]);
    expect(init.headers).toMatchObject({
      Accept: 'application/json',
      'X-Platform': 'android',
      'X-Version': '2.3.4',
      'X-Mobile-Quelmo-Id': 'sdk-user-1',
      Authorization: 'Bearer id.token.x',
      'X-Timezone': 'Europe/Berlin',
      'content-type': 'application/json',
      'X-Timestamp': String(now),
      'X-Endpoint': 'https://tr.example/api/v1/translate',
    });
    expect(init.headers['X-Request-Id']).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(init.headers['X-Signature']).toBe(expectedSignature(init, 'https://tr.example/api/v1/translate'));
    // The signing key must not go out in any header or in the body.
    expect(JSON.stringify(init)).not.toContain(signingKey);
  });

  it.each([
    [
      'a POST with a body',
      (c: TranslatorApiClient) => c.post('/v1/translate', { text: 'ñandú 日本 "q" \\ 😀', n: 1 }),
    ],
    ['a POST without a body', (c: TranslatorApiClient) => c.post('/v1/users/me')],
    [
      'a GET with a query',
      (c: TranslatorApiClient) => c.get('/v1/history', { pair: 'en>es', limit: 20, favorited: true }),
    ],
    ['a DELETE', (c: TranslatorApiClient) => c.deleteRequest('/v1/history/01ABC')],
  ])('signs %s over the exact bytes sent and the URL without its query', async (_name, call) => {
    const { client, sent } = setup();
    await call(client);
    const [{ url, init }] = sent as [Sent];
    // The history request goes out with `?pair=...` at its end, but both the signature and
    // `X-Endpoint` cover only the part before the question mark.
    const signedUrl = url.split('?')[0]!;
    expect(header(init, 'X-Endpoint')).toBe(signedUrl);
    expect(header(init, 'X-Signature')).toBe(expectedSignature(init, signedUrl));
    // A request without a body must not announce a body type.
    expect(header(init, 'content-type')).toBe(init.body === undefined ? undefined : 'application/json');
  });

  it('strips every trailing slash of the base address, also from the signed URL', async () => {
    // Two slashes are used because removing just one would leave `/api//v1/translate` in both the
    // sent and the signed address.
    const { client, sent } = setup({}, undefined, 'https://tr.example/api//');
    expect(client.baseUrl).toBe('https://tr.example/api');
    await client.post('/v1/translate', { text: 'x' });
    expect(sent[0]!.url).toBe('https://tr.example/api/v1/translate');
    expect(header(sent[0]!.init, 'X-Endpoint')).toBe('https://tr.example/api/v1/translate');
  });

  it('encodes the query, leaving out absent values', async () => {
    const { client, sent } = setup();
    await client.get('/v1/history', {
      pair: 'en>es',
      favorited: undefined,
      cursor: null,
      limit: 20,
      q: 'a b&c',
    });
    // Undefined and null values drop out with their names, and the rest keep their order. A space
    // becomes `%20`, not `+`, and the `&` inside a value becomes `%26` so that it cannot start a
    // new parameter.
    expect(sent[0]!.url).toBe('https://tr.example/api/v1/history?pair=en%3Ees&limit=20&q=a%20b%26c');
  });

  it("lets a caller's header replace a generated one whatever its letter case, without touching the signature", async () => {
    const { client, sent } = setup();
    await client.post('/v1/translate', { text: 'x' }, { 'x-request-id': 'MY-ID' });
    await client.post('/v1/translate', { text: 'x' });
    const [first, second] = sent as [Sent, Sent];
    expect(header(first.init, 'X-Request-Id')).toBe('MY-ID');
    // The request id is not among the signed fields, so two requests that differ only in it have
    // equal signatures under the fixed clock.
    expect(header(first.init, 'X-Signature')).toBe(header(second.init, 'X-Signature'));
  });

  it("signs a caller's user id and authorization, looked up without regard to case", async () => {
    const { client, sent } = setup();
    await client.post('/v1/translate', undefined, {
      'x-mobile-quelmo-id': 'other-user',
      AUTHORIZATION: 'Bearer other',
    });
    const init = sent[0]!.init;
    expect(header(init, 'X-Mobile-Quelmo-Id')).toBe('other-user');
    expect(header(init, 'Authorization')).toBe('Bearer other');
    // The user id and authorization are signed fields, so the caller's values have to be in place
    // before signing. Signing the generated ones would not match what is sent.
    expect(header(init, 'X-Signature')).toBe(expectedSignature(init, 'https://tr.example/api/v1/translate'));
  });

  it('sends no Authorization when signed out, and empty SDK ids when the SDK could not start', async () => {
    const { client, sent } = setup({
      idToken: async () => undefined,
      sdkUserId: () => undefined,
      appVersion: () => undefined,
    });
    await client.get('/v1/t2t/languages');
    const init = sent[0]!.init;
    expect(header(init, 'Authorization')).toBeUndefined();
    // The two headers are still sent, with empty values, while `Authorization` is left out
    // entirely. The signature then covers an empty user id and the hash of the empty text.
    expect([header(init, 'X-Mobile-Quelmo-Id'), header(init, 'X-Version')]).toEqual(['', '']);
    expect(header(init, 'X-Signature')).toBe(
      expectedSignature(init, 'https://tr.example/api/v1/t2t/languages'),
    );
  });

  it('reads the ID token for every request and the time zone once', async () => {
    // The token changes between the two calls, so a client that kept the first one would send
    // `Bearer t1` twice.
    const idToken = jest.fn().mockResolvedValueOnce('t1').mockResolvedValueOnce('t2');
    const timeZone = jest.fn(() => 'Asia/Tokyo');
    const { client, sent } = setup({ idToken, timeZone });
    await client.get('/v1/history/pairs');
    await client.get('/v1/history/pairs');
    expect(sent.map((s) => header(s.init, 'Authorization'))).toEqual(['Bearer t1', 'Bearer t2']);
    expect(timeZone).toHaveBeenCalledTimes(1);
    expect(client.timeZone).toBe('Asia/Tokyo');
  });

  it('fails a request before sending when the time zone is unknown, and asks again next time', async () => {
    // The first reading is undefined and later ones are `UTC`. Only a known zone may be
    // remembered, or one failed reading would block every later request.
    const timeZone = jest.fn<string | undefined, []>().mockReturnValueOnce(undefined).mockReturnValue('UTC');
    const { client, sent } = setup({ timeZone });
    const first = await callEndpoint('/v1/tts', () => client.post('/v1/tts', { text: 'x' }));
    expect(first).toMatchObject({
      ok: false,
      status: -1,
      error: 'Error: The device time zone is unknown',
      kind: DataFailureKind.notSent,
      temporary: true,
    });
    // Nothing reached fetch, which is what sets `notSent` apart from a lost connection, though
    // both carry status -1.
    expect(sent).toHaveLength(0);
    await client.post('/v1/tts', { text: 'x' });
    expect(header(sent[0]!.init, 'X-Timezone')).toBe('UTC');
  });

  it('fails a request before sending when the ID token cannot be read', async () => {
    const { client, sent } = setup({
      idToken: () => Promise.reject(new Error('auth/network-request-failed')),
    });
    const result = await callEndpoint('/v1/tts', () => client.post('/v1/tts', { text: 'x' }));
    expect(result).toMatchObject({
      error: 'Error: auth/network-request-failed',
      kind: DataFailureKind.notSent,
      temporary: true,
    });
    expect(sent).toHaveLength(0);
  });

  it('refuses settings without a base address or signing key', () => {
    const { identity, http } = setup();
    // A lone slash is an empty address once trailing slashes are stripped, so it is refused as
    // well.
    expect(
      () => new TranslatorApiClient({ settings: { baseUrl: '/', signingKey }, identity, randomBytes, http }),
    ).toThrow('base address');
    expect(
      () =>
        new TranslatorApiClient({
          settings: { baseUrl: 'https://x/api', signingKey: '' },
          identity,
          randomBytes,
          http,
        }),
    ).toThrow('signing key');
  });
});

describe('TranslatorApiClient replies', () => {
  // Decoding follows the content type, not the look of the text: `{"a":1}` sent as HTML stays a
  // string. Error statuses resolve like any other reply at this level and do not reject.
  it.each<[string, FetchReply, number, unknown]>([
    ['a JSON map', reply(200, '{"a":[1,2]}'), 200, { a: [1, 2] }],
    ['a JSON list with charset', reply(200, '[1]', 'application/json; charset=utf-8'), 200, [1]],
    [
      'a problem+json error',
      reply(400, '{"message":"bad"}', 'application/problem+json'),
      400,
      { message: 'bad' },
    ],
    ['a text body', reply(404, 'Not Found', 'text/plain'), 404, 'Not Found'],
    ['JSON-looking text without a JSON type', reply(200, '{"a":1}', 'text/html'), 200, '{"a":1}'],
    ['an empty JSON body', reply(204, ''), 204, undefined],
    [
      'a JSON type that does not decode',
      reply(502, '<html>bad gateway</html>'),
      502,
      '<html>bad gateway</html>',
    ],
  ])('keeps %s as the reply', async (_name, answer, status, body) => {
    const { client } = setup({}, async () => answer);
    const response = await client.get('/v1/x');
    expect(response.statusCode).toBe(status);
    expect(response.body).toEqual(body);
  });

  it("passes the HTTP port's error on", async () => {
    const { client } = setup({}, async () => {
      throw new TypeError('Network request failed');
    });
    // Both expectations below await this one promise, so a single request is checked for its class
    // and its fields.
    const sending = client.post('/v1/translate', { text: 'x' });
    await expect(sending).rejects.toBeInstanceOf(HttpError);
    await expect(sending).rejects.toMatchObject({ kind: 'connection', message: 'Network request failed' });
  });
});

describe('TranslatorApiClient time-outs', () => {
  // The budgets are tens of seconds long, so the clock is faked here and put back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that never answers until aborted, as a silent host behaves. */
  const silentHost = ({ init }: Sent) =>
    new Promise<FetchReply>((_resolve, reject) => {
      // A pending fetch rejects when its signal is aborted, and this copies that behaviour.
      init.signal.addEventListener('abort', () => reject(new Error('aborted')));
    });

  // Tells whether the promise settled while the fake clock moved on by `ms`. Both outcomes are
  // handled, so a rejection is not left unhandled. The async form of advancing also lets pending
  // promise steps run, which the client needs to get past reading the token.
  async function settleWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
    let settled = false;
    promise.then(
      () => (settled = true),
      () => (settled = true),
    );
    await jest.advanceTimersByTimeAsync(ms);
    return settled;
  }

  it('gives up on a reply head after the connect and receive budgets, aborting the exchange', async () => {
    const { client, sent } = setup({}, silentHost);
    const result = callEndpoint('/v1/translate', () => client.post('/v1/translate', { text: 'x' }));
    // One millisecond short of 45,000 must still be waiting, and the next one ends it. The figure
    // is 15,000 for connecting plus 30,000 for receiving.
    expect(await settleWithin(result, 44_999)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({
      ok: false,
      status: -1,
      error: 'HttpError: no reply within 45000 ms',
      kind: DataFailureKind.timeout,
    });
    expect(sent[0]!.init.signal.aborted).toBe(true);
  });

  it('gives up on a body that does not arrive within the receive budget', async () => {
    // The head arrives at once but `text()` never settles, not even after an abort. The time-out
    // itself therefore has to reject, and only the 30,000 ms receive budget applies.
    const head: FetchReply = { ...reply(200, ''), text: () => new Promise<string>(() => {}) };
    const { client, sent } = setup({}, async () => head);
    const result = callEndpoint('/v1/translate', () => client.get('/v1/translate'));
    expect(await settleWithin(result, 29_999)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toMatchObject({
      ok: false,
      status: -1,
      error: 'HttpError: reply body not received within 30000 ms',
      kind: DataFailureKind.timeout,
    });
    expect(sent[0]!.init.signal.aborted).toBe(true);
  });

  it('leaves no timer behind once a reply arrived', async () => {
    const { client } = setup();
    await client.get('/v1/x');
    // The fake clock counts timers still pending, so a deadline that was not cleared after the
    // head or the body would show up here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
