/*
 * Runs the whole SDK against a fake platform and checks it from the outside: recorded platform
 * calls, HTTP requests, the event queue, crash reports and stored boxes. Each test sets up the
 * platform first, then builds the SDK and awaits `initialize`, because start-up reads the platform
 * as it goes. Timers are fake, so work that start-up leaves running is drained with `settle` or by
 * advancing the clock. Relaunches are imitated by carrying the stored boxes from one fake platform
 * to the next.
 */
import {
  coreNotInitializedMessage,
  QuelmoCoreEvent,
  QuelmoCoreEventProperty,
  QuelmoCoreInterface,
} from './core';
import type { SdkHttpRequest } from './platform';
import type { QuelmoAttributionPart, QuelmoDeeplinkPart, QuelmoNotificationPart } from './quelmo-parts';
import { QuelmoV2 } from './quelmo-v2';
import { httpReply } from './testing/fakes';
import {
  createTestQuelmo,
  fakeQuelmoPlatform,
  FakeQuelmoPlatform,
  testQuelmoOptions,
} from './testing/quelmo-harness';
import { encryptRemoteTextBytes, encryptRemoteTexts } from './testing/test-remote-texts-key';

/**
 * Takes raw bytes, so a test can encrypt plaintext that is not valid UTF-8 or not a JSON object.
 */
const encryptRemoteTextsBytes = (bytes: number[]) => encryptRemoteTextBytes(Uint8Array.from(bytes));

/**
 * Drops host and query, so expectations do not depend on base URLs or on parameters such as the
 * user id.
 */
const path = (request: SdkHttpRequest) => new URL(request.url).pathname;

/** A configuration host and gateway that answer like the real ones. */
function serve(platform: FakeQuelmoPlatform, payload: Record<string, unknown>) {
  // The payload goes to the configuration fetch alone; health checks and the user POST get the
  // plain "ok" reply.
  platform.http.respond((request) =>
    request.method === 'GET' && path(request) === '/android'
      ? httpReply(200, { payload })
      : httpReply(200, { status: 'ok' }),
  );
}

const queuedNames = (sdk: QuelmoV2) => sdk.services.eventLogger.queue.map((event) => event.eventName);

/** Lets started-but-not-awaited work (first-open report, storage writes) run. */
async function settle(): Promise<void> {
  // Each turn lets one further step of a promise chain run, and no timer is needed, which matters
  // under fake timers. Work more than about twenty awaits deep would need a higher count.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Held outside the tests so that `afterEach` can close the SDK even when an expectation fails
 * halfway.
 */
let sdk: QuelmoV2 | undefined;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  // Closing comes before the real timers return, so timers set on the fake clock are cleared on
  // that same clock.
  sdk?.close();
  sdk = undefined;
  jest.useRealTimers();
});

describe('QuelmoV2.initialize', () => {
  it('starts the services in their order, awaiting only what start-up waits for', async () => {
    const calls: string[] = [];
    const platform = fakeQuelmoPlatform();
    // Swaps a method for a wrapper that notes the label and then calls the original with its own
    // target as `this`, so the fake behaves as before while the order is captured.
    const record = <T extends object, K extends keyof T>(target: T, key: K, label: string) => {
      const original = target[key] as unknown as (...args: unknown[]) => unknown;
      target[key] = ((...args: unknown[]) => {
        calls.push(label);
        return original.apply(target, args);
      }) as T[K];
    };
    record(platform.analytics, 'setAnalyticsCollectionEnabled', 'analytics collection');
    record(platform.crashlytics, 'setCollectionEnabled', 'crashlytics collection');
    record(platform.performance, 'setPerformanceCollectionEnabled', 'performance collection');
    record(platform.udp, 'exchange', 'ntp');
    record(platform.boxStore, 'openBox', 'open box');
    record(platform.deviceFacts, 'locales', 'device facts');
    record(platform.deviceFacts, 'packageInfo', 'app facts');
    record(platform.reachability, 'hasInternetAccess', 'connection check');
    record(platform.deviceFacts, 'androidId', 'android id');
    record(platform.analytics, 'setUserId', 'analytics user id');
    record(platform.crashlytics, 'setUserId', 'crashlytics user id');
    record(platform.deviceFacts, 'appSetId', 'app set id');
    // Bound before the replacement below; calling `platform.performance.newTrace` from inside the
    // new function would recurse without end.
    const newTrace = platform.performance.newTrace.bind(platform.performance);
    platform.performance.newTrace = (name) => {
      calls.push(`timer ${name}`);
      return newTrace(name);
    };
    serve(platform, { greeting: 'hi' });
    const http = platform.http.createClient.bind(platform.http);
    // Wraps each client rather than the responder, so the log entry is written at the moment the
    // SDK sends a request, in line with the other labels.
    platform.http.createClient = () => {
      const client = http();
      return {
        request: (request) => {
          calls.push(`${request.method} ${path(request)}`);
          return client.request(request);
        },
        close: () => client.close(),
      };
    };
    const attribution: QuelmoAttributionPart = {
      ready: true,
      trackEvent: () => undefined,
      // `void` discards the new array length that `push` returns.
      initAdjust: async () => void calls.push('attribution'),
      setExternalDeviceId: (id) => void calls.push(`attribution external id ${id}`),
    };
    const deeplinks: QuelmoDeeplinkPart = { initDeeplinks: () => void calls.push('deeplinks') };
    const notifications: QuelmoNotificationPart = {
      deviceToken: '',
      // Never finishes: start-up must not wait for it.
      initNotifications: () => (calls.push('notifications'), new Promise<void>(() => undefined)),
      requestNotificationPermission: async () => 'denied',
      promptNotificationPermissionAtLaunch: async () => undefined,
    };
    // Becomes the user id, which is why the same text is expected in the attribution call and in
    // both `setUserId` calls.
    platform.deviceFacts.androidIdValue = 'android-id-1';
    // The parentheses make this a destructuring assignment to the outer `sdk`; without them the
    // brace would open a block.
    ({ sdk } = createTestQuelmo(platform, {
      attribution: () => attribution,
      deeplinks: () => deeplinks,
      notifications: () => notifications,
    }));

    await sdk.initialize(testQuelmoOptions());

    // The "ntp" entries are left out because the clock runs beside start-up and its place in the
    // order is not part of the contract. "app set id" comes before the user-and-config timer
    // although nobody awaits it: the call is made at the end of the service step.
    expect(calls.filter((call) => call !== 'ntp')).toEqual([
      'analytics collection',
      'crashlytics collection',
      'performance collection',
      'timer quelmo_init_services',
      'timer quelmo_init_ntp_service',
      'timer quelmo_init_app_services',
      'open box',
      'open box',
      'open box',
      'device facts',
      'app facts',
      'connection check',
      'notifications',
      'deeplinks',
      'attribution',
      'timer quelmo_init_user_service',
      'android id',
      'attribution external id android-id-1',
      'HEAD /health',
      'HEAD /health',
      'analytics user id',
      'crashlytics user id',
      'timer quelmo_init_config_service',
      'app set id',
      'timer quelmo_init_user_and_config',
      'POST /user/android',
      'GET /android',
    ]);
    // The clock was started but never answered: start-up went on without it.
    expect(calls).toContain('ntp');
    // The unanswered NTP exchange also leaves its trace open, so the trace checks below exclude
    // that one name.
    expect(sdk.services.clock.clockSynced).toBe(false);
    expect(sdk.initialized).toBe(true);
    expect(sdk.userDataReady).toBe(true);
    expect(platform.analytics.userId).toBe('android-id-1');
    expect(platform.crashlytics.userId).toBe('android-id-1');
    expect(platform.performance.traces.filter((t) => t.name !== 'quelmo_init_ntp_service')).toEqual(
      expect.arrayContaining([{ name: 'quelmo_init_services', started: true, stopped: true }]),
    );
    // Holds because start-up stops its traces in `finally` blocks; a trace left open by a new
    // early exit would show here.
    expect(platform.performance.traces.every((t) => t.name === 'quelmo_init_ntp_service' || t.stopped)).toBe(
      true,
    );
    expect(sdk.remoteConfig).toEqual({ greeting: 'hi' });
    expect(queuedNames(sdk)).toContain('quelmo_init_complete');
  });

  it('switches the logger off whatever the host asked for, and a second call changes nothing', async () => {
    const platform = fakeQuelmoPlatform();
    serve(platform, {});
    ({ sdk } = createTestQuelmo(platform));
    const options = testQuelmoOptions();
    await sdk.initialize(options);
    // Taken after the first start, so the second call can be shown to send nothing more.
    const requests = platform.http.requests.length;
    expect(sdk.services.logger.enabled).toBe(false);
    expect(platform.console.developerLines).toEqual([]);

    await sdk.initialize(options);
    expect(platform.http.requests.length).toBe(requests);
    // One completion event proves that the second call returned early instead of running the steps
    // again.
    expect(queuedNames(sdk).filter((name) => name === 'quelmo_init_complete')).toHaveLength(1);
  });

  it('completes offline: defaults stay, no retries, initialised all the same', async () => {
    const platform = fakeQuelmoPlatform();
    platform.reachability.online = false;
    ({ sdk } = createTestQuelmo(platform));
    await sdk.initialize(testQuelmoOptions());

    expect(sdk.initialized).toBe(true);
    // With no cache and no connection, the defaults from the test options are what remains.
    expect(sdk.remoteConfig).toEqual({ min_version: '1.0.0' });
    expect(sdk.remoteTexts).toEqual({});
    expect(platform.http.requests).toEqual([]);
    expect(platform.crashlytics.errors).toEqual([]);
    // Ten seconds of fake time would fire a retry timer due within that span; the request list
    // must still be empty afterwards.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(platform.http.requests).toEqual([]);
  });

  it('runs one extra sync with the last reason asked for before the initial one finished', async () => {
    const platform = fakeQuelmoPlatform();
    serve(platform, {});
    ({ sdk } = createTestQuelmo(platform, {
      // `initAdjust` runs before the first user sync, so both reasons arrive while `userDataReady`
      // is false. The second overwrites the first in `pendingUserSyncReason`.
      attribution: (deps) => ({
        ready: true,
        trackEvent: () => undefined,
        initAdjust: async () => {
          deps.sdk.syncUserDataWhenReady('adjust_adid_ready');
          deps.sdk.syncUserDataWhenReady('adjust_attribution');
          // Set before the initial sync, so the first POST body must already carry it.
          deps.user.setUserProperties({ trackerName: 'Campaign A' });
        },
        setExternalDeviceId: () => undefined,
      }),
    }));
    await sdk.initialize(testQuelmoOptions());
    await settle();

    const sources = sdk.services.eventLogger.queue
      .filter((event) => event.eventName === 'user_data_request')
      .map((event) => event.params.find((param) => param.key === 'source')?.stringValue);
    // Three reasons were in play but two requests result: "adjust_adid_ready" was replaced before
    // it could run.
    expect(sources).toEqual(['quelmo_init', 'adjust_attribution']);
    const bodies = platform.http.posts('/user/android').map((r) => JSON.parse(r.body ?? '{}'));
    expect(bodies[0].properties.trackerName).toBe('Campaign A');
    expect(sdk.pendingUserSyncReason).toBeUndefined();
  });

  it('ends start-up with a storage that cannot be opened', async () => {
    const platform = fakeQuelmoPlatform();
    // Opening a box is a step without a soft fallback: the rejection passes through the `finally`
    // blocks up to the caller, and `initialized` stays false.
    platform.boxStore.failOpen = true;
    ({ sdk } = createTestQuelmo(platform));
    await expect(sdk.initialize(testQuelmoOptions())).rejects.toThrow('box store unavailable');
    expect(sdk.initialized).toBe(false);
  });
});

describe('remote configuration through start-up', () => {
  it('decrypts the fetched remote texts and tells the host of the new configuration', async () => {
    const platform = fakeQuelmoPlatform();
    // The umlaut and the emoji take two and four bytes in UTF-8, so a decoder working byte by byte
    // would fail this test.
    const texts = { 'home.title': 'Übersetzen', 'snackbars.somethingWentWrong': 'Oops 😅' };
    serve(platform, { isl_keys: encryptRemoteTexts(texts), considered_experiments: ['a', 'b'] });
    const changes: unknown[] = [];
    ({ sdk } = createTestQuelmo(platform));
    await sdk.initialize(
      testQuelmoOptions({ configOptions: { defaults: {}, onConfigChanged: (c) => changes.push(c) } }),
    );

    expect(sdk.remoteTexts).toEqual(texts);
    // The experiments arrive as an array and are exposed as one comma-separated string.
    expect(sdk.activeExperiments).toBe('a,b');
    expect(changes).toHaveLength(1);
    expect(platform.crashlytics.errors).toEqual([]);
  });

  // The rows break successive stages of reading the texts: base64 decoding, RSA decryption, UTF-8
  // decoding and the check that the JSON is an object. Byte 0xff cannot occur in valid UTF-8, and
  // an array is valid JSON but not a map of texts.
  it.each([
    ['not base64', '%%% not base64 %%%'],
    ['not RSA under this key', Buffer.alloc(128, 7).toString('base64')],
    ['not UTF-8', encryptRemoteTextsBytes([0xff, 0xfe, 0x7b])],
    ['not a JSON object', encryptRemoteTextsBytes([...Buffer.from('["a"]')])],
  ])('starts with empty texts when the cached "isl_keys" is %s, reporting it once', async (_, islKeys) => {
    const platform = fakeQuelmoPlatform();
    // Offline, so no fetched configuration can replace the seeded one.
    platform.reachability.online = false;
    platform.boxStore.seed('quelmo_details', {
      quelmo_config_response: JSON.stringify({ isl_keys: islKeys, min_version: '2.0.0' }),
    });
    ({ sdk } = createTestQuelmo(platform));
    await sdk.initialize(testQuelmoOptions());

    expect(sdk.initialized).toBe(true);
    // Bad texts do not discard the rest of the cache: 2.0.0 is the cached value, not the default
    // 1.0.0.
    expect(sdk.remoteConfig).toMatchObject({ min_version: '2.0.0' });
    expect(sdk.remoteTexts).toEqual({});
    expect(platform.crashlytics.errors).toHaveLength(1);
  });

  it('treats a cached configuration that is not JSON as absent, reports it and removes it', async () => {
    const platform = fakeQuelmoPlatform();
    platform.reachability.online = false;
    // Cut off inside a string, as a partly written value would be, so parsing throws.
    platform.boxStore.seed('quelmo_details', { quelmo_config_response: '{"min_version": "2.0' });
    ({ sdk } = createTestQuelmo(platform));
    await sdk.initialize(testQuelmoOptions());
    // Gives the removal of the bad entry time to run before the box is inspected.
    await settle();

    expect(sdk.initialized).toBe(true);
    expect(sdk.remoteConfig).toEqual({ min_version: '1.0.0' });
    expect(platform.crashlytics.errors).toHaveLength(1);
    expect(platform.boxStore.box('quelmo_details').has('quelmo_config_response')).toBe(false);
  });
});

describe('first-open and retention reports', () => {
  const day = 86_400_000;
  // Local time, with months counted from 0: 27 March 2026, 23:30. Starting shortly before midnight
  // separates calendar days from 24-hour periods.
  const firstOpen = new Date(2026, 2, 27, 23, 30).getTime();

  // Plays one process launch at a fixed time. Passing the disk of an earlier launch makes it a
  // relaunch; leaving it out makes it a fresh install.
  async function launchAt(now: number, disk?: FakeQuelmoPlatform['boxStore']['disk']) {
    const platform = fakeQuelmoPlatform();
    if (disk) platform.boxStore.disk.clear();
    // The boxes are handed over by reference, not copied, so a marker written in a later launch is
    // visible through `first.disk` too.
    disk?.forEach((values, name) => platform.boxStore.disk.set(name, values));
    platform.reachability.online = false;
    const launched = createTestQuelmo(platform, { deviceNow: () => now });
    await launched.sdk.initialize(testQuelmoOptions());
    await settle();
    const names = queuedNames(launched.sdk).filter((n) => n === 'first_open' || n.includes('retention'));
    const retention = launched.sdk.services.eventLogger.queue.find((e) => e.eventName === 'retention');
    // Closed here because this instance is not stored in the outer `sdk` that `afterEach` closes.
    launched.sdk.close();
    return { names, retention, disk: platform.boxStore.disk };
  }

  it('reports first open once, then each new calendar day once', async () => {
    const first = await launchAt(firstOpen);
    expect(first.names).toEqual(['first_open']);
    // 00:10 the next morning is day 1 although only 40 minutes have passed.
    const nextDay = await launchAt(firstOpen + 40 * 60_000, first.disk);
    expect(nextDay.names).toEqual(['d1_retention']);
    // Ten hours after 23:30 is 09:30 on the same day 1, whose marker the previous launch stored,
    // so nothing is reported.
    const again = await launchAt(firstOpen + 10 * 3_600_000, first.disk);
    expect(again.names).toEqual([]);
  });

  it('reports "retention" with the day and first-open time from day 4', async () => {
    const first = await launchAt(firstOpen);
    // Day 10 is past the days with names of their own, so the generic event carries the number as
    // a parameter.
    const later = await launchAt(firstOpen + 10 * day, first.disk);
    expect(later.names).toEqual(['retention']);
    expect(later.retention?.params.map((p) => [p.key, p.intValue])).toEqual([
      ['day', 10],
      ['first_open_time', firstOpen],
    ]);
  });
});

describe('core interface', () => {
  // The registered instance is global to the process. Jest runs this inner hook before the outer
  // one, so `close` then finds nothing registered and must cope with that.
  afterEach(() => QuelmoCoreInterface.reset());

  it('raises before the SDK registered itself, and queues core events afterwards', async () => {
    expect(() => QuelmoCoreInterface.instance).toThrow(coreNotInitializedMessage);
    const platform = fakeQuelmoPlatform();
    platform.reachability.online = false;
    ({ sdk } = createTestQuelmo(platform));
    await sdk.initialize(testQuelmoOptions());

    // The fourth argument is left undefined, and the queued event still has the result "success".
    QuelmoCoreInterface.instance.logCoreEvent(
      new QuelmoCoreEvent('paywall_shown', 'paywall', 'home', undefined, [
        new QuelmoCoreEventProperty('plan', 'yearly'),
        new QuelmoCoreEventProperty('step', undefined, 2),
      ]),
    );
    const event = sdk.services.eventLogger.queue.find((e) => e.eventName === 'paywall_shown');
    expect(event).toMatchObject({ group: 'paywall', page: 'home', result: 'success' });
    // Text and numbers travel in separate slots, and the unused one stays undefined.
    expect(event?.params.map((p) => [p.key, p.stringValue, p.intValue])).toEqual([
      ['plan', 'yearly', undefined],
      ['step', undefined, 2],
    ]);
  });
});
