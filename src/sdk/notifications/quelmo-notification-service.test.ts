/*
 * Drives the notification service with fake messaging, permission, user and foreground sources,
 * while a started test SDK supplies storage, logger, HTTP and crash reporter. A case calls
 * `setup`, adjusts the fakes, then calls `start`; whatever the start itself should read, such as
 * the launching message, the token or the permission status, must be set between the two. Time is
 * Jest's fake clock, moved with the async variant so that promise chains can run before the
 * assertions. The latest setup is kept in a module variable, from which the cleanup closes it.
 */
import { QuelmoEvent } from '../events/quelmo-event';
import { QuelmoConsoleLogsPreferences } from '../logging/logger';
import type { SdkNotificationPermissionStatus, SdkPushMessage } from '../platform';
import { StorageKeys } from '../storage/storage-key';
import { createTestSdk, startTestSdk, TestSdk } from '../testing/harness';
import { FakeSdkMessaging, FakeSdkNotificationPermission } from '../testing/notification-fakes';
import { QuelmoNotificationService, userServiceWaitMs } from './quelmo-notification-service';

/**
 * The fakes a case steers and the records it asserts on. `events` holds what the service under
 * test queues, and `host` notes each call to the host's message handlers as "handler id".
 */
interface Setup {
  sdk: TestSdk;
  messaging: FakeSdkMessaging;
  permission: FakeSdkNotificationPermission;
  /**
   * Left mutable so that a case can change `initialized` while a click is waiting. `syncs`
   * collects the reasons given for each sync.
   */
  user: { initialized: boolean; userId: string | undefined; syncs: string[]; syncUserData(r: string): void };
  events: QuelmoEvent[];
  foreground: Set<() => void>;
  host: string[];
  service: QuelmoNotificationService;
}

/**
 * Lets `afterEach` close the services even when a case fails halfway.
 */
let current: Setup | undefined;

async function setup(stored: Record<string, string | boolean> = {}): Promise<Setup> {
  const sdk = createTestSdk();
  // Seeded before the SDK starts, so the stored values are there whenever a service first reads
  // them.
  sdk.platform.boxStore.seed('quelmo_details', stored);
  await startTestSdk(sdk);
  const messaging = new FakeSdkMessaging();
  const permission = new FakeSdkNotificationPermission();
  const events: QuelmoEvent[] = [];
  const foreground = new Set<() => void>();
  const user = {
    initialized: true,
    userId: 'user-1' as string | undefined,
    syncs: [] as string[],
    // Only records the reason; it relies on `this`, so it must be called on the user object and
    // not as a detached function.
    syncUserData(reason: string) {
      this.syncs.push(reason);
    },
  };
  const service = new QuelmoNotificationService({
    messaging,
    permission,
    logger: sdk.services.logger,
    events: { queueEvent: (event) => events.push(event) },
    storage: sdk.services.storage,
    crashReporter: sdk.services.crashReporter,
    performance: sdk.services.performance,
    gateway: sdk.services.gateway,
    user,
    appId: () => 'com.example.app',
    foreground: {
      // Cases act out a return to the foreground by calling the listeners in this set. The
      // returned function removes the listener, which lets the close case check that none is left.
      onReturnToForeground: (listener) => {
        foreground.add(listener);
        return () => foreground.delete(listener);
      },
    },
  });
  current = { sdk, messaging, permission, user, events, foreground, host: [], service };
  return current;
}

async function start(s: Setup): Promise<void> {
  await s.service.initNotifications({
    onInitialMessage: (m) => void s.host.push(`initial ${m.messageId}`),
    onMessage: (m) => void s.host.push(`foreground ${m.messageId}`),
    onMessageOpenedApp: (m) => void s.host.push(`opened ${m.messageId}`),
  });
  // Moves no time, but lets promise work still pending after the start settle before a case
  // asserts.
  await jest.advanceTimersByTimeAsync(0);
}

/**
 * `data` is spread last, so a case can override a default: `{ ab_type: 'A' }` replaces "B" and
 * keeps the push id. The message id and the push id are separate values.
 */
const campaign = (id: string, data: Record<string, string> = {}): SdkPushMessage => ({
  messageId: id,
  data: { 'config-message-id': 'push-7', ab_type: 'B', ...data },
});
const clickPosts = (s: Setup) => s.sdk.platform.http.posts('/notification/click');
const named = (s: Setup, name: string) => s.events.filter((e) => e.eventName === name);
/**
 * Gives undefined when the event or the parameter is missing, so a case fails on its comparison
 * instead of on a thrown error here.
 */
const param = (event: QuelmoEvent | undefined, key: string) =>
  event?.params.find((p) => p.key === key)?.stringValue;
const details = (s: Setup) => s.sdk.platform.boxStore.box('quelmo_details');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The service goes before the SDK it depends on, and real timers return last, so that timers
  // made on the fake clock are also cleared there.
  current?.service.close();
  current?.sdk.services.close();
  current = undefined;
  jest.useRealTimers();
});

describe('QuelmoNotificationService messages', () => {
  it('reports the launching notification once, posts its click and skips it when opened again', async () => {
    const s = await setup();
    s.messaging.initialMessage = campaign('m1');
    await start(s);
    // Carries the id of the launching message, so this second delivery must add neither an event
    // nor a host call.
    s.messaging.openFromBackground(campaign('m1'));

    const clicked = named(s, 'notification_clicked');
    expect(clicked).toHaveLength(1);
    expect(param(clicked[0], 'handler')).toBe('onInitialMessage');
    expect(s.host).toEqual(['initial m1']);
    // The push id comes from the message's "config-message-id", the user id from the user service
    // and the app id from the `appId` callback.
    expect(clickPosts(s).map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { push_id: 'push-7', ab_type: 'B', user_id: 'user-1', app_id: 'com.example.app' },
    ]);
    expect(clickPosts(s)[0]?.url).toBe('https://gw.example.test/notification/click');
    expect(named(s, 'quelmo_notification_click_response')[0]?.result).toBe('1');
  });

  // The last column is the number of click posts. Without a push id there is nothing to post, yet
  // the event and the host call still happen.
  it.each<[string, SdkPushMessage, number]>([
    ['a campaign message', campaign('m2'), 1],
    ['a message without push id', { messageId: 'm3', data: { topic: 'news' } }, 0],
  ])('reports %s tapped in the background', async (_case, message, posts) => {
    const s = await setup();
    await start(s);
    s.messaging.openFromBackground(message);
    await jest.advanceTimersByTimeAsync(0);
    expect(named(s, 'notification_clicked').map((e) => param(e, 'handler'))).toEqual(['onMessageOpenedApp']);
    expect(s.host).toEqual([`opened ${message.messageId}`]);
    expect(clickPosts(s)).toHaveLength(posts);
  });

  it('reports a foreground message with its parameters in order and hands it to the host', async () => {
    const s = await setup();
    await start(s);
    s.messaging.receive(campaign('m4', { ab_type: 'A' }));
    const received = named(s, 'notification_received')[0];
    // "data" holds the message's whole data map as JSON. Overriding `ab_type` keeps its place in
    // the map, so it still follows the push id there.
    expect(received?.params.map((p) => [p.key, p.stringValue])).toEqual([
      ['push_id', 'push-7'],
      ['ab_type', 'A'],
      ['handler', 'onMessage'],
      ['data', '{"config-message-id":"push-7","ab_type":"A"}'],
      ['event_source', 'quelmo_sdk'],
      ['quelmo_service', 'event'],
    ]);
    expect(s.host).toEqual(['foreground m4']);
    // Receiving a message is not a click, even when it has a push id.
    expect(clickPosts(s)).toHaveLength(0);
  });

  it('tags every event it sends with the event pipeline, as the gateway files them', async () => {
    const s = await setup();
    s.messaging.initialMessage = campaign('m5');
    await start(s);
    s.messaging.receive(campaign('m6'));
    await s.service.requestNotificationPermission();
    const tags = s.events.map((e): [string, string | undefined] => [e.eventName, param(e, 'quelmo_service')]);
    // Keyed by event name, so for a repeated name the last tag counts. An event name outside this
    // list also fails the case.
    expect(new Map(tags)).toEqual(
      new Map([
        ['notification_clicked', 'event'],
        ['quelmo_notification_click_response', 'event'],
        ['notification_received', 'event'],
        ['notification_permission', 'event'],
      ]),
    );
  });

  it('closes its subscriptions', async () => {
    const s = await setup();
    await start(s);
    // The cleanup closes the service once more, so `close` has to tolerate a second call.
    s.service.close();
    expect(s.messaging.listenerCount).toBe(0);
    expect(s.foreground.size).toBe(0);
  });
});

describe('QuelmoNotificationService click report', () => {
  it('posts a click made before the user service is ready as soon as it is', async () => {
    const s = await setup();
    s.user.initialized = false;
    s.messaging.initialMessage = campaign('m1');
    await start(s);
    // The click event does not wait for the user service; only the post to the gateway does.
    expect(named(s, 'notification_clicked')).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(3000);
    expect(clickPosts(s)).toHaveLength(0);
    s.user.initialized = true;
    // Long enough for the next check to notice the flag, so the post follows shortly after the
    // user service is ready and not at the end of the full wait.
    await jest.advanceTimersByTimeAsync(250);
    expect(clickPosts(s)).toHaveLength(1);
  });

  it.each<[string, string | undefined, boolean, string]>([
    ['no push id', undefined, true, 'pushId is required'],
    [
      'a user service that never starts',
      'push-7',
      false,
      `User service not initialized after ${userServiceWaitMs}ms`,
    ],
  ])('answers %s with an error reply and posts nothing', async (_case, pushId, ready, error) => {
    const s = await setup();
    s.user.initialized = ready;
    // Not awaited yet: when the user service never starts, the reply settles only once the fake
    // clock has moved, so awaiting here would hang.
    const reply = s.service.reportNotificationClick('B', pushId);
    await jest.advanceTimersByTimeAsync(userServiceWaitMs);
    // Both failures resolve to a reply with status code 0 instead of rejecting, so a caller has to
    // look at the reply.
    await expect(reply).resolves.toMatchObject({ statusCode: 0, body: { error } });
    expect(clickPosts(s)).toHaveLength(0);
  });

  it('reports a refused click as "0"', async () => {
    const s = await setup();
    // Set after `setup`, so the SDK's own start does not meet the 500 answers.
    s.sdk.platform.http.respond(() => ({ status: 500, headers: {}, body: '{}' }));
    const reply = await s.service.reportNotificationClick(undefined, 'push-7');
    expect(reply.isSuccessful).toBe(false);
    // The report was made without an A/B type, and the body then has no `ab_type` key at all.
    expect(JSON.parse(clickPosts(s)[0]?.body ?? '')).toEqual({
      push_id: 'push-7',
      user_id: 'user-1',
      app_id: 'com.example.app',
    });
    expect(named(s, 'quelmo_notification_click_response')[0]?.result).toBe('0');
  });
});

describe('QuelmoNotificationService token', () => {
  it('stores each token; only tokens after the first sync the user record', async () => {
    const s = await setup();
    // Without the permission `deviceToken` would be empty even after a token arrived.
    s.permission.current = 'granted';
    s.messaging.token = 'tok-1';
    await start(s);
    expect(s.service.deviceToken).toBe('tok-1');
    expect(details(s).get(StorageKeys.notificationToken)).toBe('tok-1');
    // The first token is stored but does not sync the user record; the refresh to "tok-2" below is
    // what triggers one.
    expect(s.user.syncs).toEqual([]);

    s.messaging.refreshToken('tok-2');
    await jest.advanceTimersByTimeAsync(0);
    expect(details(s).get(StorageKeys.notificationToken)).toBe('tok-2');
    expect(s.user.syncs).toEqual(['notification_token_update']);
  });

  // The permission decides first: when it is denied, the stored and the delivered token are both
  // withheld and the result is empty. When it is granted, a delivered token wins over the stored
  // one.
  it.each<[string, SdkNotificationPermissionStatus, string | null, string]>([
    ['a delivered token without permission', 'denied', 'tok-1', ''],
    ['the stored token with permission, before one is delivered', 'granted', null, 'stored-tok'],
    ['a delivered token with permission', 'granted', 'tok-1', 'tok-1'],
  ])('gives the user record %s', async (_case, status, token, expected) => {
    const s = await setup({ [StorageKeys.notificationToken]: 'stored-tok' });
    s.permission.current = status;
    s.messaging.token = token;
    await start(s);
    expect(s.service.deviceToken).toBe(expected);
  });

  it('never writes the token into its log lines', async () => {
    const s = await setup();
    // The logger starts disabled, and then nothing would be printed for the checks below to
    // examine.
    s.sdk.services.logger.mode = QuelmoConsoleLogsPreferences.print;
    s.permission.current = 'granted';
    s.messaging.token = 'secret-push-token';
    await start(s);
    const lines = s.sdk.platform.console.printed.join('\n');
    // "secret-push-token" has 17 characters. This line proves that the update was logged; without
    // it the next check would also pass on empty output.
    expect(lines).toContain('Notification Token updated: <hidden, 17 chars>');
    expect(lines).not.toContain('secret');
  });

  it('leaves the status denied and no token when the start fails', async () => {
    const s = await setup();
    s.permission.failStatus = true;
    s.messaging.token = 'tok-1';
    await start(s);
    expect(s.service.permissionStatus).toBe('denied');
    expect(s.service.deviceToken).toBe('');
    // The status is read before messaging is initialized, so a failure there stops the start
    // early. The error goes to the crash reporter and `start` still resolves.
    expect(s.messaging.initCalls).toBe(0);
    expect(s.sdk.platform.crashlytics.errors[0]?.error.message).toBe('permission status unavailable');
  });
});

describe('QuelmoNotificationService permission', () => {
  it('asks the first time, reports the answer, remembers the request and syncs the change', async () => {
    const s = await setup();
    await start(s);
    await expect(s.service.requestNotificationPermission()).resolves.toBe('granted');
    expect(s.permission.prompts).toBe(1);
    expect(s.permission.settingsOpened).toBe(0);
    expect(named(s, 'notification_permission').map((e) => param(e, 'status'))).toEqual(['granted']);
    expect(details(s).get(StorageKeys.notificationPermissionRequested)).toBe(true);
    expect(s.user.syncs).toEqual(['request_notification_permission']);
  });

  it('after a refusal opens the settings page and reads the status again 10 s later', async () => {
    // The stored flag marks the permission as requested before, which is what sets this case apart
    // from the first request above.
    const s = await setup({ [StorageKeys.notificationPermissionRequested]: true });
    await start(s);
    s.permission.promptAnswer = 'permanentlyDenied';
    await expect(s.service.requestNotificationPermission()).resolves.toBe('permanentlyDenied');
    expect(s.permission.settingsOpened).toBe(1);

    // Changed only after the request has answered, so nothing but the later re-check can pick it
    // up.
    s.permission.current = 'granted'; // the user allowed it in the settings
    // Tests the edge of the delay: at 9,999 ms the old status still stands, and one more
    // millisecond completes the 10 s.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(s.service.permissionStatus).toBe('permanentlyDenied');
    await jest.advanceTimersByTimeAsync(1);
    expect(s.service.permissionStatus).toBe('granted');
  });

  // Columns are the prompt's answer, the resulting status and the expected syncs. A missing answer
  // counts as `denied`, and as neither row changes whether the permission is granted, nothing is
  // synced.
  it.each<[string, SdkNotificationPermissionStatus | null, SdkNotificationPermissionStatus, string[]]>([
    ['a platform that gives no status', null, 'denied', []],
    ['an unchanged refusal', 'denied', 'denied', []],
  ])('answers %s with the status it gives', async (_case, answer, status, syncs) => {
    const s = await setup();
    await start(s);
    s.permission.promptAnswer = answer;
    await expect(s.service.requestNotificationPermission()).resolves.toBe(status);
    expect(s.user.syncs).toEqual(syncs);
  });

  it('keeps the status when the prompt fails', async () => {
    const s = await setup();
    s.permission.current = 'granted';
    await start(s);
    s.permission.failRequest = true;
    await expect(s.service.requestNotificationPermission()).resolves.toBe('granted');
    expect(named(s, 'notification_permission')).toHaveLength(0);
    // Checks that the key is absent, not merely false: a prompt that failed does not count as a
    // request.
    expect(details(s).has(StorageKeys.notificationPermissionRequested)).toBe(false);
  });

  it('re-checks on return to the foreground and syncs only a change of granted', async () => {
    const s = await setup();
    await start(s);
    s.permission.current = 'permanentlyDenied';
    s.foreground.forEach((listener) => listener());
    await jest.advanceTimersByTimeAsync(0);
    // `permanentlyDenied` is as little granted as the status before it, so the user record has
    // nothing new to learn.
    expect(s.user.syncs).toEqual([]);
    s.permission.current = 'granted';
    s.foreground.forEach((listener) => listener());
    await jest.advanceTimersByTimeAsync(0);
    expect(s.user.syncs).toEqual(['set_notification_permission']);
  });

  // Columns are the earlier request, the status and the expected prompts. Only a plain `denied`
  // that was never asked about leads to a prompt; a permanent refusal does not.
  it.each<[boolean, SdkNotificationPermissionStatus, number]>([
    [false, 'denied', 1],
    [false, 'granted', 0],
    [false, 'permanentlyDenied', 0],
    [true, 'denied', 0],
  ])('at launch, requested before %s and status %s, prompts %i times', async (requested, status, prompts) => {
    const s = await setup(requested ? { [StorageKeys.notificationPermissionRequested]: true } : {});
    s.permission.current = status;
    await start(s);
    await s.service.promptNotificationPermissionAtLaunch();
    expect(s.permission.prompts).toBe(prompts);
    // Unlike an explicit request after a refusal, the launch prompt leaves the settings page
    // closed, also in the row that was requested before.
    expect(s.permission.settingsOpened).toBe(0);
  });
});
