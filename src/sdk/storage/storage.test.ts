/*
 * Tests the storage classes on in-memory fakes of the box store, the secure store and the crash
 * reporter. Two setups that share a fake store play two runs of the app on one device, which is
 * how migration, first open and recovery of a lost box are checked. The second group covers the
 * queue of waiting events: its cap, its order and its handling of undecodable values.
 */
import { QuelmoEventRelay } from '../events/quelmo-event';
import { QuelmoCrashReporter } from '../logging/crash-reporter';
import { QuelmoLogger } from '../logging/logger';
import { FakeSdkBoxStore, FakeSdkCrashlytics, FakeSdkSecureStore, RecordingConsole } from '../testing/fakes';
import { QuelmoLocalStorageService } from './local-storage-service';
import { QuelmoSecureStorage } from './secure-storage';
import { QuelmoStorage } from './storage';
import { QuelmoLocalStorageKey } from './storage-key';

/**
 * One value for each key that the migration copies, under the same strings in the old and the new
 * box. The mix of text, number, list and boolean shows that values are copied as they are, not
 * turned into text.
 */
const legacyValues = {
  quelmo_user_id: 'legacy-user',
  first_open_time: 1_700_000_000_000,
  connected_quelmo_user_ids: ['a', 'b'],
  firebase_user_id: 'fb-1',
  quelmo_web_user_id: 'web-1',
  quelmo_user_email: 'someone@example.test',
  quelmo_user_locale: 'de',
  is_web2app: true,
};

/**
 * The defaults are evaluated on each call, so a test that passes no store gets fresh, empty ones.
 * Passing a store from an earlier setup carries its contents into the next run, and `now` fixes
 * the clock that the storage sees.
 */
function setup(
  boxStore = new FakeSdkBoxStore(),
  secureStore = new FakeSdkSecureStore(),
  now = () => 1_800_000_000_000,
) {
  const crashlytics = new FakeSdkCrashlytics();
  const relay = new QuelmoEventRelay();
  const reporter = new QuelmoCrashReporter(crashlytics, relay);
  const local = new QuelmoLocalStorageService(
    boxStore,
    new QuelmoSecureStorage(secureStore),
    new QuelmoLogger(new RecordingConsole()),
    reporter,
  );
  const storage = new QuelmoStorage(local, now);
  return { boxStore, secureStore, crashlytics, reporter, local, storage };
}

describe('QuelmoStorage', () => {
  // Timers started inside these tests do not fire by themselves. The real ones return after each
  // test, so the second group below runs without fakes.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens its boxes in order and copies the older generation once', async () => {
    const boxStore = new FakeSdkBoxStore();
    boxStore.seed('details', legacyValues);
    const first = setup(boxStore);
    await first.storage.initStorage();
    expect(boxStore.opened).toEqual(['quelmo_details', 'quelmo_waiting_events', 'details']);
    expect(first.storage.ready).toBe(true);
    // An exact match: the eight copied values and the flag, nothing else.
    expect(Object.fromEntries(boxStore.box('quelmo_details'))).toEqual({
      ...legacyValues,
      quelmo_migrated_from_v1: true,
    });

    // A changed legacy box is never copied again.
    boxStore.seed('details', { ...legacyValues, quelmo_user_id: 'changed' });
    // A second run over the same boxes. The flag stored by the first makes the migration return
    // before it looks at any key, so the changed legacy id stays unread.
    const second = setup(boxStore);
    await second.storage.initStorage();
    expect(await second.storage.getData(QuelmoLocalStorageKey.userId)).toBe('legacy-user');
    first.reporter.close();
    second.reporter.close();
  });

  it('keeps a key already present instead of the legacy value', async () => {
    const boxStore = new FakeSdkBoxStore();
    boxStore.seed('details', legacyValues);
    boxStore.seed('quelmo_details', { quelmo_user_id: 'current-user' });
    const { storage, reporter } = setup(boxStore);
    await storage.initStorage();
    expect(boxStore.box('quelmo_details').get('quelmo_user_id')).toBe('current-user');
    // The check is made per key: the id already present is skipped, while the others are still
    // copied.
    expect(boxStore.box('quelmo_details').get('firebase_user_id')).toBe('fb-1');
    reporter.close();
  });

  it('goes on past a key that fails to copy, reports it, and still sets the flag', async () => {
    const boxStore = new FakeSdkBoxStore();
    boxStore.seed('details', legacyValues);
    // Bound before the method is replaced below; otherwise the replacement would call itself.
    const open = boxStore.openBox.bind(boxStore);
    boxStore.openBox = async (name) => {
      const box = await open(name);
      if (name !== 'quelmo_details') return box;
      const put = box.put.bind(box);
      // Only this one key fails. The flag goes through the same `put`, so it must still get past
      // here.
      box.put = (key, value) =>
        key === 'firebase_user_id' ? Promise.reject(new Error('disk full')) : put(key, value);
      return box;
    };
    const { storage, crashlytics, reporter } = setup(boxStore);
    await storage.initStorage();
    const details = boxStore.box('quelmo_details');
    // This key comes after the failing one in the migration order, so its presence proves that the
    // loop went on.
    expect(details.get('quelmo_web_user_id')).toBe('web-1');
    expect(details.has('firebase_user_id')).toBe(false);
    expect(details.get('quelmo_migrated_from_v1')).toBe(true);
    expect(crashlytics.errors.map((e) => e.error.message)).toEqual(['disk full']);
    reporter.close();
  });

  it('finds the user id in the secure store when the box was lost', async () => {
    const first = setup();
    await first.storage.initStorage();
    await first.storage.setData(QuelmoLocalStorageKey.userId, 'user-42');
    // The value was written to the box and to the secure store; this second copy is what the next
    // run depends on.
    expect(first.secureStore.items.get('quelmo_user_id')).toBe('user-42');

    // New, empty boxes with the old secure store: the lookup in the box finds nothing and
    // `getData` falls back to the secure copy.
    const second = setup(new FakeSdkBoxStore(), first.secureStore);
    await second.storage.initStorage();
    expect(await second.storage.getData(QuelmoLocalStorageKey.userId)).toBe('user-42');
    first.reporter.close();
    second.reporter.close();
  });

  it('never raises from setData or getData when the stores fail, and reports with the key', async () => {
    const { storage, secureStore, boxStore, crashlytics, reporter } = setup();
    await storage.initStorage();
    // Both stores fail, since `setData` guards its two writes separately and neither failure may
    // reach the caller.
    boxStore.failWrites = true;
    secureStore.failWrites = true;
    await expect(storage.setData(QuelmoLocalStorageKey.userLocale, 'fr')).resolves.toBeUndefined();
    expect(crashlytics.logs).toContain('setData for key: quelmo_user_locale');

    // Reads fail only from here on, because `setData` itself reads the secure store before
    // writing. The e-mail key was never stored, so `getData` misses in the box and has to ask the
    // failing store.
    secureStore.failReads = true;
    await expect(storage.getData(QuelmoLocalStorageKey.userEmail)).resolves.toBeUndefined();
    expect(crashlytics.logs).toContain('getData for key: quelmo_user_email');
    reporter.close();
  });

  it('answers first open true for the whole first run and false on the next', async () => {
    const boxStore = new FakeSdkBoxStore();
    const first = setup(boxStore, undefined, () => 1_000);
    await first.storage.initStorage();
    expect(await first.storage.isFirstOpen()).toBe(true);
    // Asked twice on purpose: the first call must not use up the answer for the rest of the run.
    expect(await first.storage.isFirstOpen()).toBe(true);
    expect(first.storage.firstOpenTime).toBe(1_000);

    // Same boxes, later clock: the recorded time must stay 1,000 and not move to 2,000.
    const second = setup(boxStore, undefined, () => 2_000);
    await second.storage.initStorage();
    expect(await second.storage.isFirstOpen()).toBe(false);
    expect(second.storage.firstOpenTime).toBe(1_000);
    first.reporter.close();
    second.reporter.close();
  });

  it('raises when a box cannot be opened', async () => {
    const boxStore = new FakeSdkBoxStore();
    boxStore.failOpen = true;
    const { storage } = setup(boxStore);
    await expect(storage.initStorage()).rejects.toThrow('box store unavailable');
    // A failed opening must not leave the storage marked as ready.
    expect(storage.ready).toBe(false);
  });

  it.each([
    ['missing', undefined, undefined],
    ['empty', '', undefined],
    ['an object', '{"a":1}', { a: 1 }],
  ])('reads a stored JSON value that is %s', async (_label, stored, expected) => {
    const boxStore = new FakeSdkBoxStore();
    if (stored !== undefined) boxStore.seed('quelmo_details', { quelmo_config_response: stored });
    const { storage } = setup(boxStore);
    await storage.initStorage();
    expect(storage.readJson('quelmo_config_response')).toEqual(expected);
  });

  // The two values fail at different points: the first is not JSON at all, while the second parses
  // but gives an array.
  it.each(['not json', '[1,2]'])(
    'raises for a stored JSON value %j that is not an object',
    async (stored) => {
      const boxStore = new FakeSdkBoxStore();
      boxStore.seed('quelmo_details', { quelmo_config_response: stored });
      const { storage } = setup(boxStore);
      await storage.initStorage();
      // The call is wrapped in a function because `readJson` raises at once instead of returning a
      // rejected promise.
      expect(() => storage.readJson('quelmo_config_response')).toThrow();
    },
  );
});

describe('waiting events', () => {
  it('keeps at most the limit, dropping the oldest, and reads oldest first', async () => {
    const { local, storage, boxStore } = setup();
    await storage.initStorage();
    const events = Array.from({ length: 12 }, (_, i) => ({ event_name: `e${i}` }));
    // Seven events stay under the cap of 10. The next five make twelve, so the two oldest, `e0`
    // and `e1`, are dropped and reading starts at `e2`.
    await local.addWaitingEvents(events.slice(0, 7), 10);
    await local.addWaitingEvents(events.slice(7), 10);
    expect(local.waitingCount).toBe(10);
    const read = await local.readWaitingEvents(3);
    expect(read.map(([, e]) => e.event_name)).toEqual(['e2', 'e3', 'e4']);
    // The key returned with an event leads back to its stored form, which is JSON text and not an
    // object.
    expect(typeof boxStore.box('quelmo_waiting_events').get(read[0]![0])).toBe('string');
  });

  it('drops stored values that do not decode to an object', async () => {
    const boxStore = new FakeSdkBoxStore();
    // Written straight to the fake's disk, since `addWaitingEvents` would store only well-formed
    // text. The last value is valid JSON but an array, so it is rejected as well.
    boxStore.disk.set(
      'quelmo_waiting_events',
      new Map<number, string>([
        [0, '{"event_name":"kept"}'],
        [1, 'garbage{'],
        [2, '[1]'],
      ]),
    );
    const { local, storage } = setup(boxStore);
    await storage.initStorage();
    // The limit of 10 exceeds the three stored values, so the loop reaches both bad ones.
    expect((await local.readWaitingEvents(10)).map(([, e]) => e.event_name)).toEqual(['kept']);
    // Reading has a side effect: it deleted keys 1 and 2, so the count falls from three to one.
    expect(local.waitingCount).toBe(1);
  });
});
