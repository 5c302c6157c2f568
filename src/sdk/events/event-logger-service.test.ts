/*
 * Runs the event logger inside a test SDK whose platform is faked, with Jest's fake timers moving
 * the clock. Events go in through queueEvent, and the results are read from the fakes: POSTs to
 * the gateway, events handed to Firebase, attribution tokens, crash reports and the box of waiting
 * events. The first group covers batching, holding and resending, the second a gateway that keeps
 * failing. The last two check the wire form and the event object directly, without an SDK.
 */
import type { SdkHttpReply } from '../platform';
import { FakeHttpError, FakeSdkHttp, httpReply } from '../testing/fakes';
import { createTestSdk, startTestSdk, TestSdk, testGatewaySettings } from '../testing/harness';
import { heldEventsLimit } from './event-logger-service';
import { eventToJson } from './event-wire';
import { QuelmoEvent, QuelmoEventTime, doubleParam, numberParam, textParam } from './quelmo-event';

type Json = Record<string, unknown>;

const event = (name: string, params = [textParam('source', 'test')]) =>
  new QuelmoEvent({ eventName: name, params });

/**
 * Needs fake timers to be installed already, since it moves the clock by 5 s. Afterwards the fake
 * HTTP and analytics records are empty, so a test sees just what it caused itself.
 */
async function readySdk(options: Parameters<typeof createTestSdk>[0] = {}): Promise<TestSdk> {
  const sdk = createTestSdk(options);
  await startTestSdk(sdk);
  // Let the warm-up's own event go out, then start from a clean record.
  await jest.advanceTimersByTimeAsync(5000);
  sdk.platform.http.requests.length = 0;
  sdk.platform.analytics.logged.length = 0;
  return sdk;
}

/**
 * One entry per recorded POST to the log address, in sending order, holding that POST's events.
 * Clearing the request record, as some tests do midway, also clears what this returns.
 */
function batches(sdk: TestSdk): Json[][] {
  return sdk.platform.http
    .posts('/log/android')
    .map((request) => (JSON.parse(request.body ?? '{}') as { event_logs: Json[] }).event_logs);
}

/**
 * A missing batch gives an empty list, so the test fails on a readable comparison and not on a
 * TypeError.
 */
const names = (batch: Json[] | undefined) => (batch ?? []).map((e) => e.event_name);

describe('QuelmoEventLoggerService', () => {
  let sdk: TestSdk;
  // The fixed start time lets a test work out an exact event_time.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') }));
  afterEach(() => {
    // Closing comes before the return to real timers, so whatever it does with timers still meets
    // the fake ones.
    sdk.services.close();
    jest.useRealTimers();
  });

  it('sends events of one window in one POST, 5 s after the first', async () => {
    sdk = await readySdk();
    const pipeline = sdk.services.eventLogger;
    pipeline.queueEvent(event('a'));
    await jest.advanceTimersByTimeAsync(1000);
    pipeline.queueEvent(event('b'));
    await jest.advanceTimersByTimeAsync(1000);
    pipeline.queueEvent(event('c'));
    // 1000 + 1000 + 2999 is 4999 ms after the first event, one short of the window. Had b or c
    // restarted the window, the POST would not come with the next millisecond.
    await jest.advanceTimersByTimeAsync(2999);
    expect(batches(sdk)).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(batches(sdk).map(names)).toEqual([['a', 'b', 'c']]);
  });

  it.each([
    ['with a window open', true],
    ['after a quiet period', false],
  ])('sends a lifecycle event at once %s, taking everything queued', async (_label, windowOpen) => {
    sdk = await readySdk();
    const pipeline = sdk.services.eventLogger;
    if (windowOpen) pipeline.queueEvent(event('a'));
    pipeline.queueEvent(new QuelmoEvent({ eventName: 'app_background' }));
    // Moves no time forward and just lets pending promises and due timers run, which proves the
    // POST did not wait for the window.
    await jest.advanceTimersByTimeAsync(0);
    expect(batches(sdk).map(names)).toEqual([windowOpen ? ['a', 'app_background'] : ['app_background']]);
    // The window that event a opened would have ended by now; it must not produce a second POST.
    await jest.advanceTimersByTimeAsync(5000);
    expect(batches(sdk)).toHaveLength(1);
  });

  // Two conditions hold events back here, the initialised flag and the clock sync. The SDK is
  // started step by step, not through the harness helper, because the sync flag has to be cleared
  // before the gateway is configured.
  it('holds events until initialised and synced, then sends them corrected and forwards them', async () => {
    sdk = createTestSdk({ context: { initialized: false } });
    await sdk.services.startAppServices();
    sdk.services.clock.clockSynced = false;
    await sdk.services.configureGateway(testGatewaySettings);
    const pipeline = sdk.services.eventLogger;
    pipeline.queueEvent(event('early_one'));
    // Twice the length of a window, so the events are held by the two conditions and not by the
    // timer.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(batches(sdk)).toEqual([]);
    expect(sdk.platform.analytics.logged).toEqual([]);

    // The offset is set before the clock is marked as synced, so nothing can be sent as corrected
    // with the old offset. The next queued event then sets the held ones moving.
    sdk.services.clock.offsetMillis = 90_000;
    sdk.services.clock.clockSynced = true;
    sdk.context.initialized = true;
    pipeline.queueEvent(event('quelmo_init_complete'));
    await jest.advanceTimersByTimeAsync(5000);

    const [batch] = batches(sdk);
    expect(names(batch)).toEqual(['warmup_host', 'early_one', 'quelmo_init_complete']);
    const queuedAt = new Date('2026-12-21T10:00:00Z').getTime();
    // No fake time passed before early_one was queued, so its time is the start time plus the 90 s
    // offset found later. The correction is thus applied to events that were queued before the
    // sync.
    expect(batch?.[1]?.event_time).toBe(queuedAt + 90_000);
    // The orders differ: the gateway gets events as they were queued, while Firebase gets the new
    // event first and the held ones after it.
    expect(sdk.platform.analytics.logged.map((l) => l.name)).toEqual([
      'quelmo_init_complete',
      'warmup_host',
      'early_one',
    ]);
  });

  it('holds at most the newest 1,000 events while the SDK never gets initialised', async () => {
    sdk = createTestSdk({ context: { initialized: false } });
    await startTestSdk(sdk);
    const pipeline = sdk.services.eventLogger;
    // 2500 events against a limit of 1000 leave held_1500 to held_2499: the oldest go first. The
    // queue and the list of early events are bounded separately, so both are checked.
    for (let i = 0; i < 2500; i++) pipeline.queueEvent(event(`held_${i}`));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(pipeline.queue).toHaveLength(heldEventsLimit);
    expect(pipeline.earlyEvents).toHaveLength(heldEventsLimit);
    expect(pipeline.queue[0]?.eventName).toBe('held_1500');
    expect(pipeline.earlyEvents.at(-1)?.eventName).toBe('held_2499');
    expect(batches(sdk)).toEqual([]);
  });

  it('keeps reserved names out of Firebase and tracks attribution tokens, replaying those held', async () => {
    sdk = await readySdk();
    const pipeline = sdk.services.eventLogger;
    // Queued without parameters. The app_background event after it forces a POST at once, so the
    // three events end up in more than one batch, and the checks below flatten them.
    pipeline.queueEvent(event('first_open', []));
    pipeline.queueEvent(new QuelmoEvent({ eventName: 'app_background' }));
    pipeline.queueEvent(event('translation_started'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sdk.platform.analytics.logged.map((l) => l.name)).toEqual(['translation_started']);
    expect(names(batches(sdk).flat())).toEqual(['first_open', 'app_background', 'translation_started']);
    // The wire form carries the attribution token even though attribution was not ready to track
    // it yet.
    expect(batches(sdk).flat()[0]?.adjust_event_id).toBe('tok_first_open');
    expect(batches(sdk).flat()[1]).not.toHaveProperty('adjust_event_id');
    expect(sdk.attribution.tracked).toEqual([]);

    // Nothing was tracked while attribution was not ready. The next event brings out two tokens,
    // the held one and its own, with no time passing, and leaves the pending list empty.
    sdk.attribution.ready = true;
    pipeline.queueEvent(event('first_open', []));
    expect(sdk.attribution.tracked).toEqual(['tok_first_open', 'tok_first_open']);
    expect(sdk.services.eventLogger.pendingAdjustEvents).toEqual([]);
  });

  it('hands Firebase one value per key, defaults included, skipping parameters without value', async () => {
    sdk = await readySdk({ context: { activeExperiments: 'exp_a', experimentVariant: 'b' } });
    // The key status appears twice to show that the later value wins, and the parameter without a
    // value must not turn up. The last four keys of the expected object are defaults added to the
    // event's own parameters.
    sdk.services.eventLogger.queueEvent(
      event('translation_completed', [
        textParam('status', 'first'),
        numberParam('duration_ms', 120),
        doubleParam('ratio', 0.5),
        textParam('empty'),
        textParam('status', 'second'),
      ]),
    );
    // Read without moving the clock: Firebase gets the event when it is queued, not when the batch
    // goes out.
    expect(sdk.platform.analytics.logged[0]?.params).toEqual({
      status: 'second',
      duration_ms: 120,
      ratio: 0.5,
      experiments: 'exp_a',
      experiment_variant: 'b',
      build_number: '42',
      quelmo_version: 'v2_3.0.0',
    });
  });

  it('skips Firebase while analytics collection is off', async () => {
    sdk = await readySdk({ context: { analyticsCollectionEnabled: false } });
    sdk.services.eventLogger.queueEvent(event('x'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sdk.platform.analytics.logged).toEqual([]);
    // The setting concerns Firebase alone; the gateway still gets its batch.
    expect(batches(sdk)).toHaveLength(1);
  });

  it('stores batches offline and resends them after the next success, emptying the box', async () => {
    sdk = await readySdk();
    const pipeline = sdk.services.eventLogger;
    sdk.platform.reachability.emit(false);
    pipeline.queueEvent(event('offline_1'));
    // Letting the window end between the two events puts them in the box as separate batches.
    await jest.advanceTimersByTimeAsync(5000);
    pipeline.queueEvent(event('offline_2'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sdk.services.localStorage.waitingCount).toBe(2);
    expect(batches(sdk)).toEqual([]);

    sdk.platform.reachability.emit(true);
    // Cleared after the connection returns, so the checks below cover just the POSTs of the next
    // window.
    sdk.platform.http.requests.length = 0;
    pipeline.queueEvent(event('online'));
    await jest.advanceTimersByTimeAsync(5000);
    // The new events go first, and their success starts the resend. The two batches stored apart
    // come back as one POST. The first batch also carries events that the SDK logged itself on
    // reconnecting.
    expect(batches(sdk).map(names)).toEqual([
      ['network_refresh', 'online', 'warmup_host'],
      ['offline_1', 'offline_2'],
    ]);
    expect(sdk.services.localStorage.waitingCount).toBe(0);
  });

  it('keeps stored events when their resend fails', async () => {
    sdk = await readySdk();
    await sdk.services.localStorage.addWaitingEvents([{ event_name: 'stored' }], 5000);
    // The two replies are used up in order: the new batch succeeds, then the resend it starts gets
    // the 500.
    sdk.platform.http.respondOnce(() => httpReply(200, {}));
    sdk.platform.http.respondOnce(() => httpReply(500, { error: 'down' }));
    sdk.services.eventLogger.queueEvent(event('now'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(batches(sdk).map(names)).toEqual([['now'], ['stored']]);
    // Still one: a failed resend neither removes the stored event nor stores it a second time.
    expect(sdk.services.localStorage.waitingCount).toBe(1);
  });

  it('bounds the waiting box at 5,000 and resends it in POSTs of at most 500', async () => {
    sdk = await readySdk();
    const storage = sdk.services.localStorage;
    const stored = Array.from({ length: 5200 }, (_, i) => ({ event_name: `e${i}` }));
    await storage.addWaitingEvents(stored, 5000);
    // 5200 stored against a cap of 5000 drops e0 to e199, so e200 is the oldest left.
    expect(storage.waitingCount).toBe(5000);
    expect(sdk.platform.console.developerLines).toContain(
      'waiting events over the cap of 5000: dropped the 200 oldest',
    );

    sdk.services.eventLogger.queueEvent(event('trigger'));
    await jest.advanceTimersByTimeAsync(5000);
    // Skips the first POST, which carries the trigger event. The remaining 5000 events make ten
    // POSTs of 500, oldest first.
    const resent = batches(sdk).slice(1);
    expect(resent.map((b) => b.length)).toEqual(Array(10).fill(500));
    expect(resent[0]?.[0]?.event_name).toBe('e200');
    expect(resent.flat().at(-1)?.event_name).toBe('e5199');
    expect(storage.waitingCount).toBe(0);
  });

  it('runs one resend at a time, so two close successes do not send stored events twice', async () => {
    sdk = await readySdk();
    await sdk.services.localStorage.addWaitingEvents([{ event_name: 's1' }, { event_name: 's2' }], 5000);
    // Each reply takes a second, so the POST with event a is still unanswered when app_background
    // is queued below.
    const slow = () =>
      new Promise<ReturnType<typeof httpReply>>((r) => setTimeout(() => r(httpReply(200, {})), 1000));
    sdk.platform.http.respond(slow);
    const pipeline = sdk.services.eventLogger;
    pipeline.queueEvent(event('a'));
    await jest.advanceTimersByTimeAsync(5000);
    pipeline.queueEvent(new QuelmoEvent({ eventName: 'app_background' }));
    await jest.advanceTimersByTimeAsync(10_000);
    const sent = batches(sdk).flat();
    // Looks at the stored names alone and expects one of each. A second resend reading the box
    // before the first had emptied it would show up as duplicates.
    expect(names(sent).filter((n) => n === 's1' || n === 's2')).toEqual(['s1', 's2']);
    expect(sdk.services.localStorage.waitingCount).toBe(0);
  });

  it('keeps working when the waiting box cannot be written', async () => {
    sdk = await readySdk();
    sdk.platform.reachability.emit(false);
    // Offline, the batch has to go to the box, and that write now fails. What becomes of
    // lost_write is left open; the point is that the failed write does not stop later uploads.
    sdk.platform.boxStore.failWrites = true;
    sdk.services.eventLogger.queueEvent(event('lost_write'));
    await jest.advanceTimersByTimeAsync(5000);
    sdk.platform.boxStore.failWrites = false;
    sdk.platform.reachability.emit(true);
    sdk.services.eventLogger.queueEvent(event('next'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(names(batches(sdk).flat())).toContain('next');
  });
});

describe('QuelmoEventLoggerService against a gateway that keeps failing', () => {
  let sdk: TestSdk;
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-21T10:00:00Z') }));
  afterEach(() => {
    sdk.services.close();
    jest.useRealTimers();
  });

  type Answer = () => SdkHttpReply | Promise<SdkHttpReply>;
  // The box returns pairs, and the event is the second item of each.
  const storedNames = async (s: TestSdk) =>
    (await s.services.localStorage.readWaitingEvents(5000)).map(([, e]) => e.event_name);

  // Answers uploads with the given reply and other requests with a plain 200, so just the upload
  // path fails. A test can call it again to change the answer midway.
  function failUploads(s: TestSdk, answer: Answer) {
    s.platform.http.respond((request) =>
      request.url.endsWith('/log/android') ? answer() : httpReply(200, {}),
    );
  }

  // Status 200 is not enough for success: the body must also be a JSON object, which rules out a
  // Wi-Fi sign-in page and a bare string.
  it.each<[string, Answer]>([
    ['answers 200 with an HTML page', () => httpReply(200, '<html>Sign in to the Wi-Fi</html>')],
    ['answers JSON that is not an object', () => httpReply(200, '"ok"')],
    ['refuses the connection', () => Promise.reject(new FakeHttpError('connection'))],
    ['answers 505', () => httpReply(505, '')],
    ['never answers', () => FakeSdkHttp.never()],
  ])('that %s gets one POST in two minutes for one event, and keeps only that event', async (_l, answer) => {
    sdk = await readySdk();
    failUploads(sdk, answer);
    sdk.services.eventLogger.queueEvent(event('translation_started'));
    // Two minutes span 24 windows of 5 s, so an upload repeated by a timer would show as further
    // POSTs.
    await jest.advanceTimersByTimeAsync(120_000);

    expect(batches(sdk).map(names)).toEqual([['translation_started']]);
    // The event waits in the box, and the queue checked next is empty, so it is kept in one place.
    // The failure adds no event of its own, which could otherwise cause the next upload and fail
    // again.
    expect(await storedNames(sdk)).toEqual(['translation_started']);
    expect(sdk.services.eventLogger.queue).toEqual([]);
    // At most one, because the test does not demand a crash report for each kind of failure.
    expect(sdk.platform.crashlytics.errors.length).toBeLessThanOrEqual(1);
  });

  it('reports the failure again once an upload has gone through in between', async () => {
    sdk = await readySdk();
    const portal = () => httpReply(200, '<html>portal</html>');
    failUploads(sdk, portal);
    // Two failed uploads in a row must give a single report.
    for (const name of ['a', 'b']) {
      sdk.services.eventLogger.queueEvent(event(name));
      await jest.advanceTimersByTimeAsync(5000);
    }
    expect(sdk.platform.crashlytics.errors).toHaveLength(1);

    // A success does two things here: it empties the box of a and b, and it lets the next failure
    // be reported, which brings the count to two.
    failUploads(sdk, () => httpReply(200, {}));
    sdk.services.eventLogger.queueEvent(event('c'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(await storedNames(sdk)).toEqual([]);

    failUploads(sdk, portal);
    sdk.services.eventLogger.queueEvent(event('d'));
    await jest.advanceTimersByTimeAsync(5000);
    expect(sdk.platform.crashlytics.errors).toHaveLength(2);
    expect(await storedNames(sdk)).toEqual(['d']);
  });
});

describe('eventToJson', () => {
  it('writes the fixed wire form, leaving out absent values', () => {
    const context = {
      initialized: true,
      appId: 'com.example.app',
      userId: 'u1',
      appVersion: '1.0.0',
      buildNumber: '7',
      analyticsCollectionEnabled: true,
      eventTokens: { first_open: 'tok' },
    };
    // Has its own time, 1000, which must win over the 99 that the clock callback returns.
    const full = new QuelmoEvent({
      eventName: 'first_open',
      result: '1',
      duration: 12,
      group: 'onboarding',
      page: 'home',
      params: [textParam('no_value'), numberParam('n', 3), doubleParam('r', 1.5)],
      time: new QuelmoEventTime(1000, true),
    });
    // Comparing the JSON text fixes the order of the keys as well as their values. Parameters
    // without a value stay in the list with an empty value object, and the token is looked up by
    // the event's name.
    expect(JSON.stringify(eventToJson(full, context, 's1', () => 99))).toBe(
      '{"page":"home","type":"event","result":"1","duration":12,"event_group":"onboarding",' +
        '"event_name":"first_open","app_id":"com.example.app","user_id":"u1","session_id":"s1",' +
        '"version":"1.0.0","event_time":1000,"properties":[{"key":"no_value","value":{}},' +
        '{"key":"n","value":{"int_value":3}},{"key":"r","value":{"float_value":1.5}},' +
        '{"key":"experiments","value":{}},{"key":"experiment_variant","value":{}},' +
        '{"key":"build_number","value":{"string_value":"7"}},' +
        '{"key":"quelmo_version","value":{"string_value":"v2_3.0.0"}}],"adjust_event_id":"tok"}',
    );
    // Without group, page, duration or a token, those keys are left out entirely, while result
    // stays because an event has a default for it. The time comes from the callback and loses its
    // fraction: 99.7 becomes 99.
    const bare = eventToJson(new QuelmoEvent({ eventName: 'x' }), context, 's1', () => 99.7);
    expect(Object.keys(bare)).toEqual([
      'type',
      'result',
      'event_name',
      'app_id',
      'user_id',
      'session_id',
      'version',
      'event_time',
      'properties',
    ]);
    expect(bare.event_time).toBe(99);
  });
});

describe('QuelmoEvent', () => {
  // The second a replaces the value 1 with 3 but stays in first place, ahead of b.
  it('dedupes parameters keeping the first position and the last value', () => {
    const deduped = event('x', [
      textParam('a', '1'),
      textParam('b', '2'),
      textParam('a', '3'),
    ]).dedupeParams();
    expect(deduped.params.map((p) => `${p.key}=${p.stringValue}`)).toEqual(['a=3', 'b=2']);
    // Marking an event replaces the default result success with 1 or 0, as text.
    expect([event('x').markSucceeded().result, event('x').markFailed().result, event('x').result]).toEqual([
      '1',
      '0',
      'success',
    ]);
  });
});
