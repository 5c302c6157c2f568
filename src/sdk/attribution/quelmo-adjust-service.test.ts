import { QuelmoEvent } from '../events/quelmo-event';
import { QuelmoConsoleLogsPreferences } from '../logging/logger';
import type { SdkAdjustAttributionRecord } from '../platform';
import { FakeSdkAdjust, hangs } from '../testing/attribution-fakes';
import { createTestSdk, TestSdk } from '../testing/harness';
import { StorageKeys } from '../storage/storage-key';
import { adjustCapMs, QuelmoAdjustService } from './quelmo-adjust-service';

const options = {
  appToken: 'abcdefgh1234',
  eventTokens: { first_open: 'tok123', att_access: 'tok456' },
  attConsentWaitingInterval: 15,
};

/**
 * The zero cost and the empty JSON text are there on purpose: they must survive storing and
 * reporting and not be dropped as missing values.
 */
const named: SdkAdjustAttributionRecord = {
  trackerName: 'Facebook Installs::spring',
  trackerToken: 'abc123',
  network: 'Facebook Installs',
  costAmount: 0,
  jsonResponse: '{}',
};

/**
 * Two lists keep the two ways of asking for a sync apart: syncs holds direct calls to the user
 * service, whenReady holds requests that start-up may delay until its first sync has ended.
 */
interface Setup {
  sdk: TestSdk;
  adjust: FakeSdkAdjust;
  service: QuelmoAdjustService;
  events: QuelmoEvent[];
  properties: Record<string, unknown>;
  syncs: string[];
  whenReady: string[];
  startup: { userDataReady: boolean; syncUserDataWhenReady(reason: string): void };
  deferred: (string | null | undefined)[];
}

let current: Setup | undefined;

/**
 * The stored values go into the box before storage is initialised, so the service meets them as
 * data left by an earlier run.
 */
async function setup(stored: Record<string, string> = {}): Promise<Setup> {
  const sdk = createTestSdk();
  sdk.platform.boxStore.seed('quelmo_details', stored);
  await sdk.services.storage.initStorage();
  const adjust = new FakeSdkAdjust();
  const events: QuelmoEvent[] = [];
  const properties: Record<string, unknown> = {};
  const syncs: string[] = [];
  const whenReady: string[] = [];
  const deferred: (string | null | undefined)[] = [];
  // The service holds this same object and reads userDataReady at the time of a callback, so a
  // test can flip the flag after the start.
  const startup = {
    userDataReady: false,
    syncUserDataWhenReady: (reason: string) => void whenReady.push(reason),
  };
  const service = new QuelmoAdjustService({
    adjust,
    logger: sdk.services.logger,
    events: { queueEvent: (event) => events.push(event) },
    storage: sdk.services.storage,
    crashReporter: sdk.services.crashReporter,
    performance: sdk.services.performance,
    user: {
      setUserProperties: (map) => Object.assign(properties, map),
      syncUserData: (reason) => void syncs.push(reason),
    },
    startup,
    facebookAppId: () => '1234567890123456',
    deeplinks: { onDeferredDeeplink: (link) => void deferred.push(link) },
    deviceNow: () => Date.now(),
  });
  current = { sdk, adjust, service, events, properties, syncs, whenReady, startup, deferred };
  return current;
}

const names = (events: QuelmoEvent[]) => events.map((e) => e.eventName);
const stored = (s: Setup, key: string) => s.sdk.platform.boxStore.box('quelmo_details').get(key);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  current?.service.close();
  current?.sdk.services.close();
  current = undefined;
  jest.useRealTimers();
});

describe('QuelmoAdjustService start', () => {
  it('starts the SDK with the configuration and does not wait for its answers', async () => {
    const s = await setup();
    s.adjust.attribution = hangs;
    // Everything up to the first read runs synchronously inside startAdjust, so the calls, the
    // configuration and the core event are already there when initAdjust resolves. The trace is
    // stopped in a finally block and therefore does not cover the reads.
    await s.service.initAdjust(options);
    expect(s.adjust.calls).toEqual([
      'removeGlobalCallbackParameters',
      'removeGlobalPartnerParameters',
      'initSdk',
    ]);
    expect(s.adjust.config).toMatchObject({
      appToken: 'abcdefgh1234',
      environment: 'production',
      fbAppId: '1234567890123456',
      costDataInAttribution: true,
      linkMe: true,
      deferredDeeplinkOpening: true,
      attConsentWaitingIntervalSeconds: 15,
    });
    expect(s.service.ready).toBe(false);
    expect(names(s.events)).toEqual(['adjust_core_init']);
    expect(s.sdk.platform.performance.traces[0]).toMatchObject({
      name: 'quelmo_init_adjust_service',
      stopped: true,
    });
  });

  // Each read is capped on its own: three hanging reads take three caps.
  it.each<[string, Partial<Pick<FakeSdkAdjust, 'attribution' | 'adid' | 'googleAdId'>>, string[], boolean]>([
    ['nothing answers', { attribution: hangs, adid: hangs, googleAdId: hangs }, [], false],
    [
      'only the device id answers',
      { attribution: hangs, adid: 'adid-1', googleAdId: hangs },
      ['adjust_adid_ready'],
      false,
    ],
    ['an empty attribution and no ids', { attribution: { trackerName: '', costAmount: 0 } }, [], false],
    [
      'a named attribution',
      { attribution: named, adid: hangs, googleAdId: 'gaid-1' },
      ['adjust_attribution'],
      true,
    ],
  ])(
    'when %s: asks for syncs %j, stores the attribution: %s',
    async (_case, answers, syncs, storesAttribution) => {
      const s = await setup();
      Object.assign(s.adjust, answers);
      await s.service.initAdjust(options);
      // The reads run one after another: attribution, adid, advertising id. If all three hang, the
      // caps add up to 3 × 10,000 = 30,000 ms. The async variant lets promises settle between
      // timers, so a cap that is only set after the previous one fired is reached too.
      await jest.advanceTimersByTimeAsync(3 * adjustCapMs);
      await s.service.started;

      expect(s.service.ready).toBe(true);
      // A non-empty attribution decides the reason even without an adid; an adid alone gives
      // adjust_adid_ready; with neither, no sync is asked for.
      expect(s.whenReady).toEqual(syncs);
      expect(stored(s, StorageKeys.adjustAttribution) !== undefined).toBe(storesAttribution);
      const init = s.events.find((e) => e.eventName === 'adjust_init');
      // The result is 1 even when nothing answered, since a capped read counts as no answer and
      // not as a failure.
      expect(init?.result).toBe('1');
      expect(init?.duration).toBeGreaterThanOrEqual(0);
      expect(names(s.events).includes('adjust_tracker_name')).toBe(storesAttribution);
    },
  );

  it('keeps a named attribution and both ids on disk and in the user properties', async () => {
    const s = await setup();
    Object.assign(s.adjust, { attribution: named, adid: 'adid-1', googleAdId: 'gaid-1' });
    await s.service.initAdjust(options);
    await s.service.started;

    expect(s.service.adid).toBe('adid-1');
    expect(s.service.advertisingId).toBe('gaid-1');
    expect(stored(s, StorageKeys.adjustId)).toBe('adid-1');
    expect(stored(s, StorageKeys.adjustAdvertisingId)).toBe('gaid-1');
    // What is stored is the attribution's map as JSON text, so a numeric 0 comes back as a number.
    expect(JSON.parse(String(stored(s, StorageKeys.adjustAttribution)))).toEqual({
      trackerName: 'Facebook Installs::spring',
      trackerToken: 'abc123',
      network: 'Facebook Installs',
      costAmount: 0,
      jsonResponse: '{}',
    });
    expect(s.properties).toMatchObject({
      trackerName: 'Facebook Installs::spring',
      network: 'Facebook Installs',
    });
    const tracker = s.events.find((e) => e.eventName === 'adjust_tracker_name');
    // Parameters follow the order of the attribution's map, with each value turned into text, so 0
    // becomes "0"; the service tag comes last.
    expect(tracker?.params.map((p) => `${p.key}=${p.stringValue}`)).toEqual([
      'trackerName=Facebook Installs::spring',
      'trackerToken=abc123',
      'network=Facebook Installs',
      'costAmount=0',
      'jsonResponse={}',
      'quelmo_service=adjust',
    ]);
  });

  it('never writes the ids into its log lines', async () => {
    const s = await setup();
    // Printing has to be on, or there would be no lines to search for the ids.
    s.sdk.services.logger.mode = QuelmoConsoleLogsPreferences.print;
    Object.assign(s.adjust, { adid: 'adid-secret-1', googleAdId: 'gaid-secret-1' });
    await s.service.initAdjust(options);
    await s.service.started;
    const lines = s.sdk.platform.console.printed.join('\n');
    // The log gives only the length: gaid-secret-1 has 13 characters.
    expect(lines).toContain('Got advertisingId: <hidden, 13 chars>');
    expect(lines).not.toMatch(/secret/);
  });

  it('reports a failed start and still counts as ready, so events are not held for ever', async () => {
    const s = await setup();
    s.adjust.failInit = true;
    await s.service.initAdjust(options);
    await s.service.started;
    expect(s.service.ready).toBe(true);
    // The throw from initSdk skips both the core event and the reads. startAdjust catches it, so
    // its promise still resolves and adjust_init is logged; ready means that the start has ended,
    // not that it succeeded.
    expect(names(s.events)).toEqual(['adjust_init']);
    expect(s.sdk.platform.crashlytics.errors[0]?.error.message).toBe('adjust native module missing');
  });

  it('treats a failing id read as no advertising id and goes on', async () => {
    const s = await setup({ [StorageKeys.adjustAdvertisingId]: 'old-gaid' });
    Object.assign(s.adjust, {
      attribution: named,
      adid: 'adid-1',
      googleAdId: new Error('play services gone'),
    });
    await s.service.initAdjust(options);
    // The stored id is usable until the fresh read replaces or clears it.
    expect(s.service.advertisingId).toBe('old-gaid');
    await s.service.started;
    expect(s.service.advertisingId).toBeUndefined();
    // fetchAdjustIds catches its own error, so fetchAttribution carries on with the attribution it
    // had already read. Without that catch, the attribution would be neither stored nor synced.
    expect(s.whenReady).toEqual(['adjust_attribution']);
    expect(s.sdk.platform.crashlytics.errors).toHaveLength(1);
  });
});

describe('QuelmoAdjustService stored attribution', () => {
  it('puts a stored attribution into the user properties before the SDK answers', async () => {
    const s = await setup({
      [StorageKeys.adjustAttribution]: JSON.stringify({
        trackerName: 'Google Ads::x',
        network: 'Google Ads',
      }),
      [StorageKeys.adjustId]: 'adid-old',
    });
    s.adjust.attribution = hangs;
    await s.service.initAdjust(options);
    expect(s.service.attribution?.trackerName).toBe('Google Ads::x');
    expect(s.service.adid).toBe('adid-old');
    // The exact match shows that the stored adid is kept on the service but not passed on as a
    // user property.
    expect(s.properties).toEqual({ trackerName: 'Google Ads::x', network: 'Google Ads' });
  });

  // The first text fails to parse; the second parses, but an array is no attribution map. Both
  // must end the same way.
  it.each([
    ['text that is not JSON', '{"trackerName": "Goo'],
    ['JSON that is not an object', '["Google"]'],
  ])('treats %s as absent, reports it and removes it', async (_case, text) => {
    const s = await setup({ [StorageKeys.adjustAttribution]: text });
    s.adjust.attribution = hangs;
    await expect(s.service.initAdjust(options)).resolves.toBeUndefined();
    // The removal is started without being awaited; advancing by 0 ms lets pending promises settle
    // before the box is checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.service.attribution).toBeUndefined();
    expect(s.properties).toEqual({});
    expect(s.sdk.platform.boxStore.box('quelmo_details').has(StorageKeys.adjustAttribution)).toBe(false);
    expect(s.sdk.platform.crashlytics.errors).toHaveLength(1);
    expect(s.adjust.calls).toContain('initSdk');
  });
});

describe('QuelmoAdjustService attribution callback', () => {
  it.each([
    [false, []],
    [true, ['adjust_attribution_changed']],
  ])('with the first user sync done: %s, stores it and syncs %j', async (ready, syncs) => {
    const s = await setup();
    await s.service.initAdjust(options);
    // The start has to end first, or its own reads would mix with those the callback makes.
    await s.service.started;
    s.startup.userDataReady = ready;
    // The callback reads the ids again, so this new value must reach storage along with the
    // attribution.
    s.adjust.googleAdId = 'gaid-2';

    await s.service.onAttributionChanged(named);
    expect(s.properties.trackerName).toBe('Facebook Installs::spring');
    expect(stored(s, StorageKeys.adjustAttribution)).toContain('Facebook Installs::spring');
    expect(stored(s, StorageKeys.adjustAdvertisingId)).toBe('gaid-2');
    // Before the first user sync has ended, the callback asks for none, because a start-up sync
    // still to come carries the properties set here.
    expect(s.syncs).toEqual(syncs);
  });

  it('ignores an empty attribution', async () => {
    const s = await setup();
    await s.service.initAdjust(options);
    await s.service.started;
    // With the flag on, an empty sync list can only come from the attribution being ignored, not
    // from start-up still running.
    s.startup.userDataReady = true;
    await s.service.onAttributionChanged({ trackerName: '', costAmount: 0, jsonResponse: '{}' });
    expect(s.service.attribution).toBeUndefined();
    expect(s.syncs).toEqual([]);
  });

  it('hands deferred deeplinks to the deeplink service', async () => {
    const s = await setup();
    await s.service.initAdjust(options);
    // The link travels through the callback given to initSdk, so the service must be started
    // first.
    s.adjust.deferDeeplink('lingolet://open?adj_campaign=spring_fb_x');
    expect(s.deferred).toEqual(['lingolet://open?adj_campaign=spring_fb_x']);
  });
});

describe('QuelmoAdjustService events', () => {
  it('tracks the token of an event that has one, and nothing for others', async () => {
    const s = await setup();
    await s.service.initAdjust(options);
    s.service.trackAdjustEvent('first_open');
    // app_open has no entry in eventTokens, so the lookup gives undefined and the SDK is not
    // called.
    s.service.trackAdjustEvent('app_open');
    expect(s.adjust.tracked).toEqual(['tok123']);
  });
});
