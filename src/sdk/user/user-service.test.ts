/*
 * Runs the user service inside a whole SDK built on a fake platform, and judges it by the posts,
 * queued events and reported errors it leaves behind. `startUser` prepares the HTTP replies, wraps
 * the event queue and then initializes, so start-up itself sends the first user post and later
 * counts include it. Time has two sources: `now` is the device clock and is moved by hand, while
 * jest's fake timers drive retries and caps. A test that needs special platform state must set it
 * before calling `startUser`.
 */
import { QuelmoEvent } from '../events/quelmo-event';
import { httpReply } from '../testing/fakes';
import { encryptRemoteTexts } from '../testing/test-remote-texts-key';
import {
  createTestQuelmo,
  fakeQuelmoPlatform,
  FakeQuelmoPlatform,
  testQuelmoOptions,
} from '../testing/quelmo-harness';
import type { QuelmoV2 } from '../quelmo-v2';

/**
 * Kept at module level so that `afterEach` can close whichever instance the test made last.
 */
let sdk: QuelmoV2 | undefined;
/**
 * Moving the fake timers does not change this value; the resend tests add to it directly.
 */
let now = Date.parse('2026-05-04T10:00:00Z');

beforeEach(() => {
  jest.useFakeTimers();
  now = Date.parse('2026-05-04T10:00:00Z');
});
// Closing comes before the return to real timers, while the fake timers the SDK was started under
// are still in place. The optional call covers a test that failed before it built an SDK.
afterEach(() => {
  sdk?.close();
  sdk = undefined;
  jest.useRealTimers();
});

/** Starts the SDK far enough for the user service: storage, facts, user and gateway. */
async function startUser(platform: FakeQuelmoPlatform = fakeQuelmoPlatform()) {
  // An encrypted empty object stands for the remote texts in the configuration reply.
  const payload = { isl_keys: encryptRemoteTexts({}) };
  // A URL containing "/android?" gets the configuration payload; any other request gets a plain
  // 200, so user posts succeed unless a test replaces the responder.
  platform.http.respond((request) =>
    request.url.includes('/android?') ? httpReply(200, { payload }) : httpReply(200, { status: 'ok' }),
  );
  ({ sdk } = createTestQuelmo(platform, { deviceNow: () => now }));
  const pipeline = sdk.services.eventLogger;
  // Bound before the method is replaced, so the wrapper can still pass each event on to the real
  // queue.
  const queue = pipeline.queueEvent.bind(pipeline);
  // Cleared at each start, so a test that starts twice sees only the second run's events.
  queued = [];
  pipeline.queueEvent = (event) => {
    queued.push(event);
    queue(event);
  };
  // The wrapper must be in place by now, or the events of the start-up sync would be missing from
  // `queued`.
  await sdk.initialize(testQuelmoOptions());
  return { sdk, platform, user: sdk.user };
}

/** Every event queued since the SDK was built, also those already sent. */
let queued: QuelmoEvent[] = [];

/**
 * Turns each result event into a flat row, for example ["0", "source=a", "code=500"], with the
 * result first and the parameters in their order.
 */
const results = (_sdk: QuelmoV2) =>
  queued
    .filter((event: QuelmoEvent) => event.eventName === 'user_data_result')
    .map((event) => [event.result, ...event.params.map((p) => `${p.key}=${p.stringValue ?? p.intValue}`)]);

describe('user id', () => {
  // Each row fills one or more sources, and the expected id shows which wins: rows one and three
  // also hold an Android ID, which must lose to the stored ones. The last column is a prefix,
  // since a generated id is known only by its "uuid-" start.
  it.each([
    ['the stored id', { box: { quelmo_user_id: 'stored-1' }, androidId: 'android-1' }, 'stored-1'],
    ['the secure store when the box was cleared', { secure: { quelmo_user_id: 'secure-1' } }, 'secure-1'],
    ['the older generation id', { legacy: { tirvane_user_id: 'v1-id' }, androidId: 'android-1' }, 'v1-id'],
    ['the Android ID', { androidId: 'android-1' }, 'android-1'],
    ['a fresh UUID', {}, 'uuid-'],
  ])(
    'is %s',
    async (
      _,
      setup: {
        box?: Record<string, string>;
        secure?: Record<string, string>;
        legacy?: Record<string, string>;
        androidId?: string;
      },
      expected,
    ) => {
      const platform = fakeQuelmoPlatform();
      // Seeding comes before `startUser`, because the id is resolved during initialization. The
      // older id lives in another box, "details".
      if (setup.box) platform.boxStore.seed('quelmo_details', setup.box);
      if (setup.legacy) platform.boxStore.seed('details', setup.legacy);
      for (const [key, value] of Object.entries(setup.secure ?? {}))
        platform.secureStore.items.set(key, value);
      // Null means the platform has no Android ID, which leads on to the UUID.
      platform.deviceFacts.androidIdValue = setup.androidId ?? null;
      const { user } = await startUser(platform);

      expect(user.userId?.startsWith(expected)).toBe(true);
      // `resolveUserId` does not wait for its save, so this gives pending work a turn before the
      // stores are checked.
      await Promise.resolve();
      // Wherever the id was found, it must end up under the current key in both stores, ready for
      // the next run.
      expect(platform.boxStore.box('quelmo_details').get('quelmo_user_id')).toBe(user.userId);
      expect(platform.secureStore.items.get('quelmo_user_id')).toBe(user.userId);
    },
  );

  it('falls back to a UUID when the platform read raises, and reports it', async () => {
    const platform = fakeQuelmoPlatform();
    // Takes the `catch` path of `resolveUserId`, unlike the null Android ID above, which raises
    // nothing.
    platform.deviceFacts.failAndroidId = true;
    const { user } = await startUser(platform);
    expect(user.userId).toMatch(/^uuid-/);
    expect(platform.crashlytics.errors.map((e) => e.error.message)).toContain('android id unavailable');
  });

  it('keeps defaults for device facts that cannot be read', async () => {
    const platform = fakeQuelmoPlatform();
    // Makes four separate reads fail, so the count at the end expects one report for each. The
    // region is "US" because no locale was set.
    platform.deviceFacts.failLocales = true;
    platform.deviceFacts.failDevice = true;
    platform.deviceFacts.failPackage = true;
    platform.deviceFacts.failSource = true;
    const { user } = await startUser(platform);
    expect(user.buildPayload()).toMatchObject({
      version: 'Unknown',
      language: [],
      device_region: 'US',
      mobile_brand_name: '',
      properties: { app_referrer: 'unknown' },
    });
    expect(platform.crashlytics.errors).toHaveLength(4);
  });
});

describe('syncUserData', () => {
  it('asked for before the service has started, resolves and sends nothing; the start-up sync follows', async () => {
    const platform = fakeQuelmoPlatform();
    platform.http.respond((r) => httpReply(200, r.url.includes('/android?') ? { payload: {} } : {}));
    ({ sdk } = createTestQuelmo(platform));
    // Nothing is initialized yet, so the call returns at the first guard.
    await expect(sdk.user.syncUserData('request_notification_permission')).resolves.toBeUndefined();
    expect(platform.http.posts('/user/android')).toEqual([]);

    await sdk.initialize(testQuelmoOptions());
    const posts = platform.http.posts('/user/android');
    expect(posts).toHaveLength(1);
    // The early request was dropped, not remembered, so the single post comes from start-up alone.
    expect(sdk.user.pendingSyncReason).toBeUndefined();
  });

  it('skips an identical record within 10 minutes and sends it after', async () => {
    const { sdk, platform, user } = await startUser();
    expect(platform.http.posts('/user/android')).toHaveLength(1);

    // 3 minutes are 180 s, under the 600 s limit, so the identical record is held back.
    now += 3 * 60_000;
    await user.syncUserData('notification_token_update');
    expect(platform.http.posts('/user/android')).toHaveLength(1);

    // Now 11 minutes, or 660 s, have passed since the start-up post, which is over the limit.
    now += 8 * 60_000;
    await user.syncUserData('notification_token_update');
    expect(platform.http.posts('/user/android')).toHaveLength(2);
    // The skipped call leaves no result event, hence two rows for three syncs.
    expect(results(sdk).map((r) => r[0])).toEqual(['1', '1']);
  });

  it('sends a changed record at once and refreshes the configuration after it', async () => {
    const { platform, user } = await startUser();
    const configGets = () => platform.http.requests.filter((r) => r.method === 'GET').length;
    const before = configGets();
    // Changes the body, which lifts the 10-minute limit. This is an entry in `properties`,
    // separate from the computed `tracker_name`.
    user.setUserProperties({ trackerName: 'Campaign B' });
    await user.syncUserData('adjust_attribution_changed');
    expect(platform.http.posts('/user/android')).toHaveLength(2);
    // The sync does not wait for the refresh it triggers, so the test yields once before counting.
    await Promise.resolve();
    expect(configGets()).toBe(before + 1);
    expect(JSON.parse(platform.http.posts('/user/android')[1]?.body ?? '').properties.trackerName).toBe(
      'Campaign B',
    );
  });

  it('runs the first of several requests made while a post is in flight, and drops the rest', async () => {
    const { platform, user } = await startUser();
    // Assigned only when the held request reaches the responder, which is why the test lets the
    // timers run before calling it.
    let release!: () => void;
    platform.http.respondOnce(() => new Promise((resolve) => (release = () => resolve(httpReply(200, {})))));
    user.setUserProperties({ n: 1 });
    const first = user.syncUserData('a');
    await Promise.resolve();
    for (const reason of ['b', 'c', 'd']) {
      // Each change makes the body differ from the one in flight; without it the follow-up would
      // be skipped as a duplicate.
      user.setUserProperties({ n: reason });
      void user.syncUserData(reason);
    }
    expect(user.pendingSyncReason).toBe('b');
    await jest.advanceTimersByTimeAsync(0);
    release();
    await first;
    await jest.advanceTimersByTimeAsync(0);
    const sources = queued
      .filter((e) => e.eventName === 'user_data_request')
      .map((e) => e.params[0]?.stringValue);
    // "quelmo_init" is the start-up sync; "c" and "d" leave no request because the first waiting
    // reason keeps its place.
    expect(sources).toEqual(['quelmo_init', 'a', 'b']);
  });

  it('backs off 50, 100, 200, 400 and 800 ms after server failures, six attempts in all', async () => {
    const { sdk, platform, user } = await startUser();
    platform.http.respond(() => httpReply(500, { error: 'down' }));
    // Takes off the start-up post, so the numbers below count only this sync's attempts.
    const posts = () => platform.http.posts('/user/android').length - 1;
    user.setUserProperties({ changed: true });
    await user.syncUserData('request_notification_permission');
    const at: number[] = [posts()];
    // Each wait is checked 1 ms early, when nothing may have been sent, and then at its exact end.
    // Attempts 0 to 4 are followed by another post; after the sixth, neither 1600 nor 5000 ms
    // brings one.
    for (const wait of [50, 100, 200, 400, 800, 1600, 5000]) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(posts()).toBe(at[at.length - 1]);
      await jest.advanceTimersByTimeAsync(1);
      at.push(posts());
    }
    expect(at).toEqual([1, 2, 3, 4, 5, 6, 6, 6]);
    // The first row is the successful start-up sync, so the slice starts with the first failure.
    expect(results(sdk).slice(1)[0]).toEqual([
      '0',
      'source=request_notification_permission',
      'code=500',
      'error={"error":"down"}',
      'quelmo_service=user',
    ]);
  });

  it('does not retry without a connection, and an exception is reported once without a retry', async () => {
    const { sdk, platform, user } = await startUser();
    sdk.services.connectionState.online = false;
    user.setUserProperties({ changed: 1 });
    await user.syncUserData('set_notification_permission');
    // Longer than all the backoff waits together, 1550 ms, so a wrongly scheduled retry would have
    // run.
    await jest.advanceTimersByTimeAsync(5000);
    expect(results(sdk).at(-1)?.slice(0, 3)).toEqual([
      '0',
      'source=set_notification_permission',
      'code=1001',
    ]);

    sdk.services.connectionState.online = true;
    // The rejection skips the response handling, so the expected row has no code.
    jest.spyOn(user, 'postUserData').mockRejectedValueOnce(new Error('encoder broke'));
    user.setUserProperties({ changed: 2 });
    await user.syncUserData('set_notification_permission');
    await jest.advanceTimersByTimeAsync(5000);
    expect(results(sdk).at(-1)).toEqual([
      '0',
      'source=set_notification_permission',
      'error=Error: encoder broke',
      'quelmo_service=user',
    ]);
    // A busy flag left set after the exception would block every later sync.
    expect(user.busy).toBe(false);
    expect(platform.crashlytics.errors.map((e) => e.error.message)).toEqual(['encoder broke']);
  });

  it('always sends the start-up sync, even unchanged and soon after the last one', async () => {
    const platform = fakeQuelmoPlatform();
    const first = await startUser(platform);
    first.sdk.close();
    now += 60_000;
    // A new platform over the same stores acts as a restart: the last body and its time are still
    // there, only 60 s old, and would hold back an ordinary sync.
    const second = await startUser(
      fakeQuelmoPlatform({ boxStore: platform.boxStore, secureStore: platform.secureStore }),
    );
    expect(second.platform.http.posts('/user/android')).toHaveLength(1);
    // Equal bodies prove that the second post was sent despite being a duplicate.
    expect(second.platform.http.posts('/user/android')[0]?.body).toBe(
      platform.http.posts('/user/android')[0]?.body,
    );
  });
});

describe('fetchAppSetId', () => {
  it('adds the id to the properties and reports it, without a sync', async () => {
    const platform = fakeQuelmoPlatform();
    platform.deviceFacts.appSetIdValue = 'set-1';
    const { sdk, user } = await startUser(platform);
    await Promise.resolve();
    expect(user.userData?.properties.app_set_id).toBe('set-1');
    expect(
      sdk.services.eventLogger.queue.find((e) => e.eventName === 'got_appset_id')?.params[0]?.stringValue,
    ).toBe('set-1');
    // The one post is the start-up sync; setting the id added none.
    expect(platform.http.posts('/user/android')).toHaveLength(1);
  });

  it('gives up after 2 s when the platform never answers', async () => {
    const platform = fakeQuelmoPlatform();
    platform.deviceFacts.hangAppSetId = true;
    const { user } = await startUser(platform);
    // Reaches the cap exactly. The expiry counts as no answer, so no property is set and no error
    // reported.
    await jest.advanceTimersByTimeAsync(2000);
    expect(user.userData?.properties.app_set_id).toBeUndefined();
    expect(platform.crashlytics.errors).toEqual([]);
  });
});
