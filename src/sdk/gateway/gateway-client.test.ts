/*
 * Exercises the gateway code from the inside out: first the signature, the endpoint paths and the
 * status mapping on their own, then the client inside a test SDK with a fake platform. The client
 * tests script answers of the fake HTTP layer, make calls and inspect what was requested, queued
 * as events, measured or logged. Time is faked, so caps and retry delays pass only when a test
 * advances the clock. The last block covers a gateway that has no settings yet.
 */
import { createHmac } from 'node:crypto';

import { createTestSdk, startTestSdk, TestSdk, testGatewaySettings } from '../testing/harness';
import { FakeHttpError, FakeSdkHttp, httpReply } from '../testing/fakes';
import { QuelmoEndpoint } from './endpoint';
import { QuelmoResponse, QuelmoResponseStatus } from './quelmo-response';
import { gatewaySignature } from './signature';

const keys = testGatewaySettings.gatewayOptions;

/**
 * Computes the signature with Node's own HMAC instead of the library behind gatewaySignature, so a
 * mistake in one cannot hide in the other. The order body, API key, ts, path is fixed; an empty
 * body keeps its separator, so the message then starts with an underscore.
 */
function nodeSignature(body: string, apiKey: string, ts: string, path: string, signingKey: string): string {
  return createHmac('sha256', signingKey).update(`${body}_${apiKey}_${ts}_${path}`, 'utf8').digest('hex');
}

describe('gatewaySignature', () => {
  // The rows include an empty body, as a GET signs it, non-ASCII text, which agrees only if both
  // sides encode it as UTF-8, and a body that itself contains the separator.
  it.each([
    ['{"event_logs":[]}', 'TESTAPIKEY0123456789', '1766311200000', '/log/android', 'TESTSIGNKEY012345678'],
    ['', 'TESTAPIKEY0123456789', '1766311200001', '/android', 'TESTSIGNKEY012345678'],
    ['{"user_id":"ü-ñ-日本"}', 'AAAAAAAAAAAAAAAAAAAA', '1', '/user/android', 'BBBBBBBBBBBBBBBBBBBB'],
    [
      '{"a":"b_c"}',
      'k1k1k1k1k1k1k1k1k1k1',
      '1766311200000',
      '/notification/click/android',
      's2s2s2s2s2s2s2s2s2s2',
    ],
  ])('matches an independent HMAC-SHA256 for body %j', (body, apiKey, ts, path, signingKey) => {
    const rs = gatewaySignature(body, ts, path, { apiKey, signingKey });
    // SHA-256 gives 32 bytes, hence 64 hex digits; the pattern also refuses upper case.
    expect(rs).toMatch(/^[0-9a-f]{64}$/);
    expect(rs).toBe(nodeSignature(body, apiKey, ts, path, signingKey));
  });

  it('changes with one byte of the body', () => {
    expect(gatewaySignature('{"a":1}', '5', '/log/android', keys)).not.toBe(
      gatewaySignature('{"a":2}', '5', '/log/android', keys),
    );
  });
});

describe('QuelmoEndpoint', () => {
  // Only notificationClick is not per platform: its URL lacks /android while its signed path still
  // has it. The configuration endpoint has no path of its own, so its signed path is just
  // /android.
  it.each([
    [QuelmoEndpoint.eventLogs, 'https://gw.example.test/log/android', '/log/android'],
    [QuelmoEndpoint.userRecord, 'https://gw.example.test/user/android', '/user/android'],
    [QuelmoEndpoint.configuration, 'https://cfg.example.test/android', '/android'],
    [
      QuelmoEndpoint.notificationClick,
      'https://gw.example.test/notification/click',
      '/notification/click/android',
    ],
  ])('gives its URL and signed path', (endpoint, url, signed) => {
    const base = endpoint.host.name === 'gateway' ? 'https://gw.example.test' : 'https://cfg.example.test';
    expect([endpoint.endpointUrl(base), endpoint.platformPath]).toEqual([url, signed]);
  });
});

describe('QuelmoResponse', () => {
  // Matching is exact, so 201 and 204 fall to unknownError although they are 2xx codes, while 499
  // counts as successful. 1001 and 0 are not HTTP statuses but codes for calls that ended without
  // a usable reply.
  it.each([
    [200, QuelmoResponseStatus.success, true],
    [499, QuelmoResponseStatus.successWithFail, true],
    [401, QuelmoResponseStatus.authError, false],
    [500, QuelmoResponseStatus.serverError, false],
    [505, QuelmoResponseStatus.timeoutError, false],
    [1001, QuelmoResponseStatus.noConnectionError, false],
    [0, QuelmoResponseStatus.unknownError, false],
    [201, QuelmoResponseStatus.unknownError, false],
    [204, QuelmoResponseStatus.unknownError, false],
    [503, QuelmoResponseStatus.unknownError, false],
  ])('maps %i to %s', (code, status, successful) => {
    const response = new QuelmoResponse(code, {});
    expect([response.status, response.isSuccessful]).toEqual([status, successful]);
  });
});

describe('QuelmoGatewayClient', () => {
  let sdk: TestSdk;
  let http: FakeSdkHttp;

  beforeEach(async () => {
    // Must come before the SDK is built: the gateway client may keep a reference to Date.now from
    // its constructor, and one taken earlier would go on giving real time.
    jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') });
    sdk = createTestSdk();
    http = sdk.platform.http;
    await startTestSdk(sdk);
    // Drops what start-up recorded, so that tests can count from zero and read requests[0].
    // Setting the length empties the arrays in place, which keeps the references held by the fakes
    // and the logger valid.
    http.requests.length = 0;
    sdk.platform.performance.metrics.length = 0;
    sdk.services.eventLogger.queue.length = 0;
  });
  afterEach(() => {
    // Closes while timers are still fake, so the client clears its pending timers with the same
    // clearTimeout family that created them.
    sdk.services.close();
    jest.useRealTimers();
  });

  const queuedNames = () => sdk.services.eventLogger.queue.map((e) => e.eventName);

  it('sends the exact headers, signed over the JSON text it sends', async () => {
    // Puts server time 90 s ahead of the device, so a ts taken from the plain device clock would
    // fail below.
    sdk.services.clock.offsetMillis = 90_000;
    // 11 is the length of {"ok":true}; the metric takes its size from this header.
    http.respond(() => httpReply(200, { ok: true }, { 'content-length': '11' }));
    const response = await sdk.services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, {
      event_logs: [{ a: 1 }],
    });
    expect(response).toMatchObject({ statusCode: 200, body: { ok: true } });

    const request = http.requests[0]!;
    const ts = String(Date.now() + 90_000);
    expect(request.url).toBe('https://gw.example.test/log/android');
    expect(request.body).toBe('{"event_logs":[{"a":1}]}');
    // Compared as entries, so the order of the headers counts too. The rs value is computed from
    // the body text found in the request, because signing a separately serialized copy could miss
    // a difference.
    expect(Object.entries(request.headers ?? {})).toEqual([
      ['ts', ts],
      ['Accept', 'application/json'],
      ['Authorization', keys.apiKey],
      ['Content-Type', 'application/json'],
      ['rs', nodeSignature(request.body!, keys.apiKey, ts, '/log/android', keys.signingKey)],
    ]);
    expect(sdk.platform.performance.metrics).toEqual([
      { url: request.url, method: 'POST', started: true, stopped: true, code: 200, size: 11 },
    ]);
  });

  it('signs a GET over the empty body and the platform path, with the query unsigned', async () => {
    await sdk.services.gateway.getEndpoint(QuelmoEndpoint.configuration, { uid: 'user 1', lang: 'en' });
    const request = http.requests[0]!;
    expect(request.url).toBe('https://cfg.example.test/android?uid=user%201&lang=en');
    expect(request.body).toBeUndefined();
    const ts = request.headers!.ts!;
    // A missing body is signed as the empty string, and the path ends before the query: for the
    // same ts, another uid or lang would give the same signature.
    expect(request.headers!.rs).toBe(nodeSignature('', keys.apiKey, ts, '/android', keys.signingKey));
  });

  // Both calls allow a retry that is not used: send checks the connection before it looks up a
  // client or starts a metric, which is why the metrics stay empty as well.
  it('answers offline calls with the no-connection reply without touching the network', async () => {
    sdk.platform.reachability.emit(false);
    const post = await sdk.services.gateway.postEndpoint(QuelmoEndpoint.userRecord, {}, 1);
    const get = await sdk.services.gateway.getEndpoint(QuelmoEndpoint.configuration, {}, 1);
    for (const response of [post, get]) {
      expect(response).toMatchObject({ statusCode: 1001, body: { error: 'no connection' } });
    }
    expect(http.requests).toEqual([]);
    expect(sdk.platform.performance.metrics).toEqual([]);
  });

  // The calls are wrapped in functions because the table is built before beforeEach assigns sdk.
  // The second column is the duration written to the event, which the client picks by method.
  it.each([
    ['POST', 20, () => sdk.services.gateway.postEndpoint(QuelmoEndpoint.userRecord, {})],
    ['GET', 5, () => sdk.services.gateway.getEndpoint(QuelmoEndpoint.configuration, {})],
  ])('gives the time-out reply after 20 s for a %s that is never answered', async (_m, duration, call) => {
    http.respond(() => FakeSdkHttp.never());
    let response: QuelmoResponse | undefined;
    void call().then((r) => (response = r));
    // The cap is four times baseTimeout, so 20 s means a baseTimeout of 5000 ms here. Stopping 1
    // ms short proves that the reply does not come early.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(response).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(response).toMatchObject({ statusCode: 505, body: { error: 'await Timeout' } });
    expect(response?.status).toBe(QuelmoResponseStatus.timeoutError);
    const timeout = sdk.services.eventLogger.queue.find((e) => e.eventName === 'request_timeout');
    expect(timeout?.duration).toBe(duration);
    expect(timeout?.params.map((p) => p.key)).toEqual(['endpoint', 'quelmo_service']);
  });

  it('takes a 503 as a reply, and retries a 505 once after 1 s before ending with status 0', async () => {
    // 503 lies within the accepted range of 200 to 504, so it is returned as it came and the
    // allowed retry stays unused.
    http.respondOnce(() => httpReply(503, { error: 'busy' }));
    const busy = await sdk.services.gateway.postEndpoint(QuelmoEndpoint.userRecord, {}, 1);
    expect([busy.statusCode, busy.status, http.requests.length]).toEqual([
      503,
      QuelmoResponseStatus.unknownError,
      1,
    ]);

    // 505 is past the accepted range and becomes an error, retryable because its status is above
    // 500. Counting the 503 call, the first attempt makes 2 requests and the retry at 1000 ms
    // makes 3.
    http.respond(() => httpReply(505, ''));
    let response: QuelmoResponse | undefined;
    void sdk.services.gateway.postEndpoint(QuelmoEndpoint.userRecord, {}, 1).then((r) => (response = r));
    await jest.advanceTimersByTimeAsync(999);
    expect(http.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(3);
    // With no retries left the call ends as an error reply, so a 505 from the server survives only
    // in the text. A statusCode of 505 comes from the client's own cap.
    expect(response?.statusCode).toBe(0);
    expect(String(response?.body.error)).toContain('505');
    // The retry reuses the first attempt's metric.
    expect(sdk.platform.performance.metrics.filter((m) => m.method === 'POST')).toHaveLength(2);
  });

  // The last column is the number of requests sent. A cancelled request is not retryable and stays
  // at 1; an unreadable body is no error of the HTTP client and is retried although a reply
  // arrived.
  it.each([
    ['a connection error', () => Promise.reject(new FakeHttpError('connection')), 2],
    ['a time-out of the client', () => Promise.reject(new FakeHttpError('timeout')), 2],
    ['a cancelled request', () => Promise.reject(new FakeHttpError('aborted')), 1],
    ['a body that is not JSON', () => httpReply(200, '<html>portal</html>'), 2],
    ['JSON that is not an object', () => httpReply(200, '[1,2]'), 2],
  ])('after %s ends as status 0, retried when retryable', async (_label, answer, attempts) => {
    http.respond(answer);
    const pending = sdk.services.gateway.postEndpoint(QuelmoEndpoint.userRecord, {}, 1);
    // Fires the retry delay; with fake timers, awaiting pending without this would hang in the
    // rows that retry.
    await jest.advanceTimersByTimeAsync(1000);
    const response = await pending;
    expect(response.statusCode).toBe(0);
    expect(http.requests).toHaveLength(attempts);
    expect(sdk.platform.crashlytics.logs[0]).toBe('POST https://gw.example.test/user/android');
  });

  it('never retries the event-log POST', async () => {
    http.respond(() => Promise.reject(new FakeHttpError('connection')));
    await sdk.services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, {}, 0);
    await jest.advanceTimersByTimeAsync(5000);
    // Counts only requests with this call's body, so anything else sent during the five seconds
    // does not matter.
    expect(http.requests.filter((r) => r.body === '{}')).toHaveLength(1);
  });

  it('takes a 2xx reply with an empty body as a successful empty reply', async () => {
    http.respond(() => httpReply(200, ''));
    const response = await sdk.services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, {});
    expect([response.statusCode, response.body, response.isSuccessful]).toEqual([200, {}, true]);
    // JSON.parse throws on empty text, so the client has to settle an empty body before parsing or
    // an error would be recorded here.
    expect(sdk.platform.crashlytics.errors).toEqual([]);
  });

  it('warms both hosts up with HEAD /health and reports each host', async () => {
    http.respond(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
      return httpReply(200, '');
    });
    const warm = sdk.services.gateway.warmUpHosts();
    await jest.advanceTimersByTimeAsync(30);
    await warm;
    expect(http.requests.map((r) => [r.method, r.url, r.headers])).toEqual([
      ['HEAD', 'https://gw.example.test/health', undefined],
      ['HEAD', 'https://cfg.example.test/health', undefined],
    ]);
    const event = sdk.services.eventLogger.queue.find((e) => e.eventName === 'warmup_host');
    // The pings run in parallel: two waits of 30 ms take 30 in total, not 60.
    expect(event?.duration).toBe(30);
    expect(event?.params.map((p) => [p.key, p.intValue])).toEqual([
      ['gateway', 30],
      ['config', 30],
    ]);
    expect(sdk.platform.performance.metrics.map((m) => [m.method, m.url, m.stopped])).toEqual([
      ['GET', 'https://gw.example.test/health', true],
      ['GET', 'https://cfg.example.test/health', true],
    ]);
  });

  it('reports 0 for both hosts offline or on errors', async () => {
    http.respond(() => Promise.reject(new FakeHttpError('connection')));
    await sdk.services.gateway.warmUpHosts();
    sdk.platform.reachability.emit(false);
    // Removes the event of the failed warm-up, so that find returns the one queued offline.
    sdk.services.eventLogger.queue.length = 0;
    await sdk.services.gateway.warmUpHosts();
    const event = sdk.services.eventLogger.queue.find((e) => e.eventName === 'warmup_host');
    expect(event?.params.map((p) => p.intValue)).toEqual([0, 0]);
    expect(sdk.platform.crashlytics.logs).toContain('Warmup https://gw.example.test/health');
  });

  it('rebuilds its clients on refresh, aborting requests in flight, and warms up again', async () => {
    http.respond(() => FakeSdkHttp.never());
    const inFlight = sdk.services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, {});
    // Lets send get past the await on its metric, so the request is really in flight when the
    // refresh closes the clients.
    await jest.advanceTimersByTimeAsync(0);
    const created = http.clientsCreated;
    sdk.services.gateway.refreshNetwork();
    // The answer never settles and the cap is not reached, so only closing the old client can end
    // this call.
    expect((await inFlight).statusCode).toBe(0);
    expect(http.clientsCreated).toBe(created + 2);
    expect(queuedNames()).toContain('network_refresh');
    expect(http.requests.filter((r) => r.method === 'HEAD')).toHaveLength(2);
  });

  it('regaining the connection refreshes once', async () => {
    sdk.platform.reachability.emit(false);
    sdk.platform.reachability.emit(true);
    expect(queuedNames().filter((n) => n === 'network_refresh')).toHaveLength(1);
  });
});

describe('QuelmoGatewayClient before it is configured', () => {
  it('ignores a refresh and answers calls without sending', async () => {
    const sdk = createTestSdk();
    await sdk.services.startAppServices();
    sdk.services.gateway.refreshNetwork();
    sdk.platform.reachability.emit(false);
    // Back online, so the call below passes the connection check and ends at the missing
    // configuration: status 0, not 1001.
    sdk.platform.reachability.emit(true);
    const response = await sdk.services.gateway.postEndpoint(QuelmoEndpoint.eventLogs, {});
    expect(response.statusCode).toBe(0);
    expect(sdk.platform.http.requests).toEqual([]);
    expect(sdk.services.eventLogger.queue.map((e) => e.eventName)).not.toContain('network_refresh');
    sdk.services.close();
  });
});
