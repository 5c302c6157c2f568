/*
 * Boots the whole SDK on a fake platform and checks which attribution reaches the user record
 * posted during start-up. Each test seeds storage or sets the fake attribution SDK's answers
 * before initialize runs, then reads the posted bodies back. The SDK under test sits in a shared
 * variable, so afterEach can close it before real timers return, even when an assertion failed.
 */
import { StorageKeys } from '../storage/storage-key';
import { hangs } from '../testing/attribution-fakes';
import { httpReply } from '../testing/fakes';
import {
  createTestQuelmo,
  fakeQuelmoPlatform,
  FakeQuelmoPlatform,
  testQuelmoOptions,
} from '../testing/quelmo-harness';
import type { QuelmoV2 } from '../quelmo-v2';

let sdk: QuelmoV2 | undefined;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  sdk?.close();
  sdk = undefined;
  jest.useRealTimers();
});

/** A configuration host and gateway that answer like the real ones. */
function serve(platform: FakeQuelmoPlatform): FakeQuelmoPlatform {
  platform.http.respond((request) =>
    request.method === 'GET' && new URL(request.url).pathname === '/android'
      ? httpReply(200, { payload: {} })
      : httpReply(200, { status: 'ok' }),
  );
  return platform;
}

/**
 * Bodies of the user posts in sending order; a post without a body reads as an empty object, so
 * field checks fail cleanly instead of throwing.
 */
const userPosts = (platform: FakeQuelmoPlatform) =>
  platform.http.posts('/user/android').map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);

describe('attribution during start-up', () => {
  it('starts with an unreadable stored attribution, which is reported and removed', async () => {
    const platform = serve(fakeQuelmoPlatform());
    // The JSON is cut off after the colon, so parsing throws the SyntaxError counted below.
    platform.boxStore.seed('quelmo_details', { [StorageKeys.adjustAttribution]: '{"trackerName":' });
    platform.adjust.attribution = hangs;
    ({ sdk } = createTestQuelmo(platform));

    await expect(sdk.initialize(testQuelmoOptions())).resolves.toBeUndefined();
    expect(sdk.initialized).toBe(true);
    expect(platform.boxStore.box('quelmo_details').has(StorageKeys.adjustAttribution)).toBe(false);
    expect(platform.crashlytics.errors.filter((e) => e.error instanceof SyntaxError)).toHaveLength(1);
    // With the stored value dropped and the SDK hanging, no attribution is known, and the record
    // carries the fallback name.
    expect(userPosts(platform)[0]?.tracker_name).toBe('Organic');
  });

  it('sends a stored attribution with the first user record while the attribution SDK is slow', async () => {
    const platform = serve(fakeQuelmoPlatform());
    platform.boxStore.seed('quelmo_details', {
      [StorageKeys.adjustAttribution]: JSON.stringify({
        trackerName: 'Google Ads::spring',
        network: 'Google Ads',
      }),
    });
    platform.adjust.attribution = hangs;
    ({ sdk } = createTestQuelmo(platform));

    await sdk.initialize(testQuelmoOptions());
    const first = userPosts(platform)[0];
    expect(first?.tracker_name).toBe('Google Ads::spring');
    expect(first?.properties).toMatchObject({ trackerName: 'Google Ads::spring', network: 'Google Ads' });
  });

  it('syncs once more with the attribution the SDK found during start-up', async () => {
    const platform = serve(fakeQuelmoPlatform());
    platform.adjust.attribution = { trackerName: 'Facebook Installs::x', network: 'Facebook Installs' };
    platform.adjust.adid = 'adid-1';
    ({ sdk } = createTestQuelmo(platform));

    await sdk.initialize(testQuelmoOptions());
    // The follow-up sync is not part of what initialize promises, so the clock has to move before
    // the second post is read.
    await jest.advanceTimersByTimeAsync(100);
    const posts = userPosts(platform);
    expect(posts.map((p) => p.tracker_name)).toEqual(['Facebook Installs::x', 'Facebook Installs::x']);
    expect(posts[1]?.adjust_id).toBe('adid-1');
    expect(platform.adjust.externalDeviceId).toBe(sdk.sdkUserId);
  });
});
