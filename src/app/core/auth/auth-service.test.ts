/*
 * Drives AuthService with a fake Firebase sign-in and the real translator client over a scripted
 * transport, on Jest's fake clock. The sign-in tests check when attempts start and what gets
 * logged; the later ones follow the user sync and the ID token down to the requests sent. The
 * service takes its dependencies either as arguments or from the locator, while readIdToken uses
 * only the locator, so tests about the token must register the auth there as well.
 */
import { randomBytes } from 'crypto';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { FirebaseAuth } from '../../../platform/firebase-auth';
import { FakeFirebaseAuth } from '../../../platform/firebase-auth/fake';
import { AnalyticsPipeline } from '../analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../analytics/fake-analytics-pipeline';
import { FetchHttp, type FetchInit, type FetchReply } from '../../../platform/http/fetch-http';
import { TranslatorApiClient } from '../api';
import { scriptedReply } from '../api/scripted-api-client';
import { AuthService } from './auth-service';
import { readIdToken } from './read-id-token';

// Jest hoists this above the imports, so the service gets the mocked debugLog and its lines can be
// inspected.
jest.mock('../../../lib/debug-log', () => ({ debugLog: jest.fn() }));

interface Sent {
  url: string;
  init: FetchInit;
}

const reply = (status: number, body: string): FetchReply => scriptedReply(status, body);

/** The real client over a scripted transport, taking its token from the registered port. */
function scriptedClient(answer: (sent: Sent) => Promise<FetchReply> = async () => reply(200, '{}')) {
  // Handed out as the live array, so requests sent later still show up in it.
  const sent: Sent[] = [];
  const client = new TranslatorApiClient({
    settings: { baseUrl: 'https://tr.example/api/', signingKey: 'ab'.repeat(32) },
    identity: {
      sdkUserId: () => 'sdk-user-1',
      appVersion: () => '1.0.0',
      idToken: readIdToken,
      timeZone: () => 'UTC',
    },
    randomBytes,
    http: new FetchHttp((url, init) => {
      // Recorded before the answer is asked for, so a request whose answer throws or never comes
      // is still listed.
      sent.push({ url, init });
      return answer({ url, init });
    }),
  });
  return { client, sent };
}

/**
 * Gives undefined both for a missing request and for a request without the header.
 */
function authorizationOf(sent: Sent | undefined): string | undefined {
  return sent?.init.headers['Authorization'];
}

/** Records when (on the fake clock) each sign-in attempt began. */
class TimedFakeAuth extends FakeFirebaseAuth {
  readonly startedAt: number[] = [];
  /**
   * Taken at construction, so the fake must be created after beforeEach has installed the fake
   * clock.
   */
  private readonly t0 = Date.now();

  override signInAnonymously() {
    // Noted before the sign-in itself, so attempts that hang or fail count too.
    this.startedAt.push(Date.now() - this.t0);
    return super.signInAnonymously();
  }
}

let analytics: FakeAnalyticsPipeline;
/**
 * Reads the variable at call time, because beforeEach puts in a new pipeline for each test.
 */
const events = () =>
  analytics.events.map((e) => ({ name: e.eventName, params: paramsOf(e), result: e.result }));

beforeEach(() => {
  jest.useFakeTimers();
  analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  // The mock is shared by the tests here, so lines from an earlier one would otherwise remain.
  jest.mocked(debugLog).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The promise is not awaited until the clock has moved: the retries wait on fake timers, so
 * awaiting first would hang. The slowest case needs 5 + 1 + 5 + 2 + 5 = 18 s, well inside the 60
 * s.
 */
async function createSettled(auth: FirebaseAuth, client: TranslatorApiClient): Promise<AuthService> {
  const created = AuthService.create({ auth, api: client });
  await jest.advanceTimersByTimeAsync(60_000);
  return created;
}

describe('AuthService sign-in', () => {
  // A quick failure adds only the waits: starts at 0, 0 + 1 and 1 + 2 s. A hanging attempt adds
  // its 5 s time-out first: 5 + 1 = 6 s, then 6 + 5 + 2 = 13 s. An answer at 5001 ms finds its
  // attempt already settled and is dropped, while one at 4999 ms clears the timer and wins.
  it.each([
    ['the first attempt works', { failures: 0 }, [0], true],
    ['the second works after a wait of 1 s', { failures: 1 }, [0, 1_000], true],
    ['the third works after waits of 1 s and 2 s', { failures: 2 }, [0, 1_000, 3_000], true],
    ['every attempt fails', { fail: true }, [0, 1_000, 3_000], false],
    ['every attempt hangs and times out after 5 s', { delayMs: Infinity }, [0, 6_000, 13_000], false],
    ['answers come just after the time-out', { delayMs: 5_001 }, [0, 6_000, 13_000], false],
    ['the answer comes just inside the time-out', { delayMs: 4_999 }, [0], true],
  ] as const)('when %s', async (_case, script, expectedStarts, signedIn) => {
    const auth = Object.assign(new TimedFakeAuth(), script);
    const { client } = scriptedClient();

    const service = await createSettled(auth, client);

    expect(auth.startedAt).toEqual(expectedStarts);
    expect(service.userId).toBe(signedIn ? 'fake-uid-1' : undefined);
    expect(service.credential === undefined).toBe(!signedIn);
    // The event follows the last failed attempt only, so a sign-in that works on a retry reports
    // nothing.
    expect(events().filter((e) => e.name === 'anonymous_sign_in_failed')).toHaveLength(signedIn ? 0 : 1);
  });

  it('reports the last error once, as a failure, after the third attempt', async () => {
    const hung = await createSettled(
      Object.assign(new FakeFirebaseAuth(), { delayMs: Infinity }),
      scriptedClient().client,
    );
    expect(hung.userId).toBeUndefined();
    await createSettled(Object.assign(new FakeFirebaseAuth(), { fail: true }), scriptedClient().client);

    // One event per service, in the order they ran. "(attempt 3)" shows that the error kept is the
    // last one, not the first.
    expect(events()).toEqual([
      expect.objectContaining({
        name: 'anonymous_sign_in_failed',
        params: expect.objectContaining({
          error: 'SignInTimeoutError: Anonymous sign-in timed out after 5000 ms',
        }),
        result: '0',
      }),
      expect.objectContaining({
        name: 'anonymous_sign_in_failed',
        params: expect.objectContaining({ error: 'Error: network error (attempt 3)' }),
        result: '0',
      }),
    ]);
  });

  it('describes a sign-in by the user id alone', async () => {
    await createSettled(new FakeFirebaseAuth('uid-42'), scriptedClient().client);
    expect(jest.mocked(debugLog).mock.calls).toContainEqual(['Anonymous sign-in successful: uid-42']);
    const lines = jest.mocked(debugLog).mock.calls.map(([line]) => line);
    // Searches the logged lines together for the token that the fake hands out after sign-in.
    expect(lines.join('\n')).not.toContain('fake-id-token');
  });

  it('leaves no timer behind once it is done', async () => {
    await createSettled(Object.assign(new FakeFirebaseAuth(), { failures: 1 }), scriptedClient().client);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('AuthService at start-up', () => {
  it('is registered even when every sign-in attempt failed, and then syncs nobody', async () => {
    locator.put(FirebaseAuth, Object.assign(new FakeFirebaseAuth(), { fail: true }));
    const { client, sent } = scriptedClient();
    locator.put(TranslatorApiClient, client);

    // The factory can be passed unbound because it names AuthService itself rather than using
    // "this".
    const registered = locator.putAsync(AuthService, AuthService.create);
    await jest.advanceTimersByTimeAsync(20_000);
    await registered;

    expect(locator.isRegistered(AuthService)).toBe(true);
    expect(locator.find(AuthService).userId).toBeUndefined();
    // The sync starts only when signInAnonymously returns true, so nothing reaches the transport.
    expect(sent).toEqual([]);
  });

  it('does not wait for the user sync, which posts no body once', async () => {
    locator.put(FirebaseAuth, new FakeFirebaseAuth());
    // This transport never answers, so the await on putAsync below would never end if create
    // waited for the sync.
    const { client, sent } = scriptedClient(() => new Promise(() => {}));
    locator.put(TranslatorApiClient, client);

    const service = await locator.putAsync(AuthService, AuthService.create);
    // Moves no time but lets pending promise callbacks run, so the sync started in the background
    // can reach the transport.
    await jest.advanceTimersByTimeAsync(0);

    expect(service.userId).toBe('fake-uid-1');
    expect(sent.map(({ url, init }) => [init.method, url, init.body])).toEqual([
      ['POST', 'https://tr.example/api/v1/users/me', undefined],
    ]);
  });

  // Neither failure rejects: callEndpoint turns both into a result, with -1 as the status when no
  // reply came, and create writes that result to the log.
  it.each([
    ['a 500 with a message', async () => reply(500, '{"message":"boom"}'), 'User sync failed (500): boom'],
    [
      'a dropped connection',
      async (): Promise<FetchReply> => {
        throw new TypeError('Network request failed');
      },
      'User sync failed (-1): HttpError: Network request failed',
    ],
  ])('shrugs off a user sync answered by %s', async (_case, answer, line) => {
    const service = await createSettled(new FakeFirebaseAuth(), scriptedClient(answer).client);
    expect(service.userId).toBe('fake-uid-1');
    expect(jest.mocked(debugLog).mock.calls).toContainEqual([line]);
  });
});

describe('AuthService.syncUser', () => {
  // A 2xx status is enough for success, even with a body that is not JSON. A failure takes its
  // error from the JSON message, or else from the raw text, as with "down".
  it.each([
    [204, '', { ok: true }],
    [201, 'not json', { ok: true }],
    [401, '{"message":"bad token"}', { ok: false, status: 401, error: 'bad token' }],
    [503, 'down', { ok: false, status: 503, error: 'down' }],
  ])('answers status %i with the body %j', async (status, body, expected) => {
    const service = new AuthService({
      auth: new FakeFirebaseAuth(),
      api: scriptedClient(async () => reply(status, body)).client,
    });
    expect(await service.syncUser()).toMatchObject(expected);
  });

  // The client is looked up inside the callback given to callEndpoint, so a failed lookup comes
  // back as a result with status -1.
  it('fails rather than throws when no client is registered', async () => {
    const service = new AuthService({ auth: new FakeFirebaseAuth() });
    const result = await service.syncUser();
    expect(result).toMatchObject({ ok: false, status: -1 });
  });
});

describe('the ID token on requests', () => {
  it('is read from the signed-in user for every request', async () => {
    const auth = new FakeFirebaseAuth();
    // Needed although createSettled is given the same object, since readIdToken finds the auth
    // through the locator.
    locator.put(FirebaseAuth, auth);
    const { client, sent } = scriptedClient();

    // Nobody is signed in yet, so the request goes out without an Authorization header.
    await client.get('/v1/t2t/languages');
    await createSettled(auth, client); // signs in, then posts /v1/users/me
    // Changed between two requests to show that the client does not hold on to the earlier token.
    auth.token = 'refreshed-token';
    await client.get('/v1/ocr/languages');

    expect(
      sent.map((request) => [request.url.replace('https://tr.example/api', ''), authorizationOf(request)]),
    ).toEqual([
      ['/v1/t2t/languages', undefined],
      ['/v1/users/me', 'Bearer fake-id-token'],
      ['/v1/ocr/languages', 'Bearer refreshed-token'],
    ]);
    // One read per request, including the first, which yielded no token.
    expect(auth.tokenReads).toBe(3);
  });

  it('fails a request, without sending it, when the token cannot be read', async () => {
    const auth = new FakeFirebaseAuth();
    auth.signInNow();
    auth.tokenFails = true;
    locator.put(FirebaseAuth, auth);
    const { client, sent } = scriptedClient();

    await expect(client.get('/v1/t2t/languages')).rejects.toThrow('token refresh failed');
    // The token is read before the transport is called, so a failed read leaves nothing sent.
    expect(sent).toEqual([]);
  });
});
