import { QuelmoEvent } from '../events/quelmo-event';
import type { QuelmoV2 } from '../quelmo-v2';
import { httpReply } from '../testing/fakes';
import {
  createTestQuelmo,
  fakeQuelmoPlatform,
  FakeQuelmoPlatform,
  testQuelmoOptions,
} from '../testing/quelmo-harness';
import {
  encryptRemoteTextBytes,
  encryptRemoteTexts,
  testRemoteTextsKeys,
} from '../testing/test-remote-texts-key';
import { autorun } from 'mobx';

import { ConfigSource } from './config-service';
import { deepEqual } from './deep-equal';
import { decryptRemoteTextsWith, parseRemoteTextsKey, RemoteTextsError, splitBlocks } from './remote-texts';
import * as rsaBlock from './rsa-block';

let sdk: QuelmoV2 | undefined;
let queued: QuelmoEvent[] = [];

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  sdk?.close();
  sdk = undefined;
  jest.useRealTimers();
});

const isConfigGet = (url: string) => new URL(url).pathname === '/android';

async function start(
  platform: FakeQuelmoPlatform,
  answer: () => ReturnType<typeof httpReply>,
  onConfigChanged?: (config: Record<string, unknown>) => void,
) {
  platform.http.respond((request) => (isConfigGet(request.url) ? answer() : httpReply(200, {})));
  ({ sdk } = createTestQuelmo(platform));
  const pipeline = sdk.services.eventLogger;
  const queue = pipeline.queueEvent.bind(pipeline);
  queued = [];
  pipeline.queueEvent = (event) => {
    queued.push(event);
    queue(event);
  };
  await sdk.initialize(
    testQuelmoOptions({ configOptions: { defaults: { min_version: '1.0.0' }, onConfigChanged } }),
  );
  return sdk;
}

const configResults = () =>
  queued.filter((e) => e.eventName === 'config_result').map((e) => [e.result, ...e.params.map((p) => p.key)]);
const configGets = (platform: FakeQuelmoPlatform) => platform.http.requests.filter((r) => isConfigGet(r.url));

describe('fetchConfig', () => {
  it('asks with the app, user, version, locale and region', async () => {
    const platform = fakeQuelmoPlatform();
    platform.deviceFacts.androidIdValue = 'android-9';
    platform.deviceFacts.localeFacts = { current: { languageCode: 'fr', countryCode: 'ZR' }, preferred: [] };
    platform.boxStore.seed('quelmo_details', { quelmo_user_locale: 'pt-BR' });
    await start(platform, () => httpReply(200, { payload: {} }));
    const url = new URL(configGets(platform)[0]?.url ?? '');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      aid: 'com.example.app',
      uid: 'android-9',
      version: '1.2.3',
      language: 'pt-BR',
      country: 'CD',
    });
  });

  it('caches each successful payload, and an equal one changes nothing but still counts', async () => {
    const platform = fakeQuelmoPlatform();
    const changes: unknown[] = [];
    const payload = { min_version: '2.0.0', isl_keys: encryptRemoteTexts({ a: 'b' }) };
    const sdk = await start(
      platform,
      () => httpReply(200, { payload }),
      (c) => changes.push(c),
    );
    expect(changes).toEqual([payload]);
    await sdk.config.fetchConfig('user_data_updated');
    expect(changes).toHaveLength(1);
    expect(configResults().map((r) => r[0])).toEqual(['1', '1']);
    expect(JSON.parse(String(platform.boxStore.box('quelmo_details').get('quelmo_config_response')))).toEqual(
      payload,
    );
  });

  it('retries a reply without payload six times with growing waits while online', async () => {
    const platform = fakeQuelmoPlatform();
    const initialize = start(platform, () => httpReply(200, { unexpected: true }));
    const counts: number[] = [];
    for (const wait of [0, 50, 100, 200, 400, 800, 1600]) {
      await jest.advanceTimersByTimeAsync(wait);
      counts.push(configGets(platform).length);
    }
    await initialize;
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 6]);
    expect(configResults()[0]).toEqual(['0', 'source', 'code', 'error', 'quelmo_service']);
    expect(sdk?.remoteConfig).toEqual({ min_version: '1.0.0' });
  });

  it('keeps the cached configuration when the fetch fails, and tells the host only of fetched ones', async () => {
    const platform = fakeQuelmoPlatform();
    platform.boxStore.seed('quelmo_details', {
      quelmo_config_response: JSON.stringify({
        min_version: '3.0.0',
        isl_keys: encryptRemoteTexts({ t: 'cached' }),
      }),
    });
    platform.reachability.online = false;
    const changes: unknown[] = [];
    const sdk = await start(
      platform,
      () => httpReply(200, {}),
      (c) => changes.push(c),
    );
    expect(sdk.remoteConfig).toMatchObject({ min_version: '3.0.0' });
    expect(sdk.remoteTexts).toEqual({ t: 'cached' });
    expect(changes).toEqual([]);
    expect(configResults()).toHaveLength(1);
  });
});

describe('experiments', () => {
  it('joins the considered experiments and never clears them or the variant', async () => {
    const platform = fakeQuelmoPlatform();
    const sdk = await start(platform, () =>
      httpReply(200, { payload: { considered_experiments: ['a', 'b'], _variant_name: 'v2' } }),
    );
    expect([sdk.activeExperiments, sdk.experimentVariant]).toEqual(['a,b', 'v2']);
    sdk.config.setConfig({ considered_experiments: [], _variant_name: '' }, ConfigSource.network);
    sdk.config.setConfig({ other: 1 }, ConfigSource.network);
    expect([sdk.activeExperiments, sdk.experimentVariant]).toEqual(['a,b', 'v2']);
  });
});

describe('remote texts of a new configuration', () => {
  const textsOf = (tag: string) =>
    Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`screen.${tag}.${i}`, `Text ${tag} ${i} — ü`]));
  const blockCount = (encrypted: string) => Buffer.from(encrypted, 'base64').length / 128;

  /** Started offline, on a device clock that moves 3 ms at every reading, so slices end. */
  async function offlineSdk() {
    const platform = fakeQuelmoPlatform();
    platform.reachability.online = false;
    let clock = Date.parse('2026-05-04T10:00:00Z');
    ({ sdk } = createTestQuelmo(platform, { deviceNow: () => (clock += 3) }));
    await sdk.initialize(testQuelmoOptions());
    return { sdk, platform, blocks: jest.spyOn(rsaBlock, 'decryptPkcs1Block') };
  }

  async function untilRead(s: QuelmoV2): Promise<number> {
    let turns = 0;
    while (s.config.decryptingRemoteTexts) {
      // A zero-delay timer set while timers run is due a tick later under fake timers.
      await jest.advanceTimersByTimeAsync(1);
      turns += 1;
    }
    return turns;
  }

  afterEach(() => jest.restoreAllMocks());

  it('are read in slices that give the UI thread turns, and observed when they are there', async () => {
    const { sdk, blocks } = await offlineSdk();
    const texts = textsOf('a');
    const encrypted = encryptRemoteTexts(texts);
    const seen: unknown[] = [];
    const stop = autorun(() => seen.push(sdk.remoteTexts));

    sdk.config.setConfig({ isl_keys: encrypted }, ConfigSource.network);
    expect(sdk.remoteTexts).toEqual({});
    expect(blocks.mock.calls.length).toBeLessThan(blockCount(encrypted));
    expect(await untilRead(sdk)).toBeGreaterThan(1);
    expect(sdk.remoteTexts).toEqual(texts);
    expect(seen).toEqual([{}, texts]);
    stop();
  });

  it('are decrypted once per cipher text, also when other members of the configuration change', async () => {
    const { sdk, blocks } = await offlineSdk();
    const [a, b] = [encryptRemoteTexts(textsOf('a')), encryptRemoteTexts(textsOf('b'))];
    for (const config of [
      { isl_keys: a },
      { isl_keys: a, min_version: '2.0.0' },
      { isl_keys: b },
      { isl_keys: a },
    ]) {
      sdk.config.setConfig(config, ConfigSource.network);
      await untilRead(sdk);
    }
    expect(sdk.remoteTexts).toEqual(textsOf('a'));
    expect(blocks).toHaveBeenCalledTimes(blockCount(a) + blockCount(b));
  });

  it('still being read give way to the texts of a newer configuration', async () => {
    const { sdk, blocks } = await offlineSdk();
    const [a, b] = [encryptRemoteTexts(textsOf('a')), encryptRemoteTexts(textsOf('b'))];
    sdk.config.setConfig({ isl_keys: a }, ConfigSource.network);
    sdk.config.setConfig({ isl_keys: b }, ConfigSource.network);
    await untilRead(sdk);
    expect(sdk.remoteTexts).toEqual(textsOf('b'));
    expect(blocks.mock.calls.length).toBeLessThan(blockCount(a) + blockCount(b));
  });

  it('that cannot be read are reported once for that cipher text and give empty texts', async () => {
    const { sdk, platform } = await offlineSdk();
    const broken = Buffer.alloc(256, 1).toString('base64');
    sdk.config.setConfig({ isl_keys: encryptRemoteTexts(textsOf('a')) }, ConfigSource.network);
    await untilRead(sdk);
    for (const min_version of ['2', '3']) {
      sdk.config.setConfig({ isl_keys: broken, min_version }, ConfigSource.network);
      await untilRead(sdk);
      await jest.advanceTimersByTimeAsync(6000); // past the crash reporter's repeat filter
    }
    expect(sdk.remoteTexts).toEqual({});
    expect(platform.crashlytics.errors).toHaveLength(1);
  });
});

describe('a remote texts key that cannot be read', () => {
  const pem = testRemoteTextsKeys().privatePem;
  const body = pem.split('\n')[3] as string;
  it.each([
    ['none', ''],
    ['a cut key', pem.slice(0, 400) + pem.slice(-30)],
    ['a key with one letter changed', pem.replace(body, `${body[0] === 'A' ? 'B' : 'A'}${body.slice(1)}`)],
  ])('(%s) gives empty texts and one report that holds none of the key', async (_label, key) => {
    const platform = fakeQuelmoPlatform();
    platform.reachability.online = false;
    ({ sdk } = createTestQuelmo(platform));
    await sdk.initialize(testQuelmoOptions({ remoteTextsPrivateKey: key }));
    sdk.config.setConfig({ isl_keys: encryptRemoteTexts({ a: 'b' }) }, ConfigSource.network);
    await jest.advanceTimersByTimeAsync(100);
    expect(sdk.config.decryptingRemoteTexts).toBe(false);
    expect(sdk.remoteTexts).toEqual({});
    expect(platform.crashlytics.errors.map(({ error }) => error)).toEqual([
      expect.objectContaining({
        stage: 'key',
        message: 'the remote texts key is not a valid RSA private key',
      }),
    ]);
    const written = [
      ...platform.crashlytics.logs,
      ...platform.console.printed,
      ...platform.console.developerLines,
    ];
    expect(written.join('\n')).not.toContain(body.slice(10, 30));
  });
});

describe('decryptRemoteTextsWith', () => {
  const key = () => parseRemoteTextsKey(testRemoteTextsKeys().privatePem);

  it('decrypts many blocks of multi-byte text back to the map', () => {
    const texts = Object.fromEntries(
      Array.from({ length: 40 }, (_, i) => [`key.${i}`, `Grüße ${i} — 日本語 🎉`]),
    );
    const encrypted = encryptRemoteTexts(texts);
    expect(Buffer.from(encrypted, 'base64').length % 128).toBe(0);
    expect(decryptRemoteTextsWith(key(), encrypted)).toEqual(texts);
  });

  it.each([
    [256, [128, 128]],
    [300, [128, 128, 44]],
    [128, [128]],
    [0, []],
  ])('cuts %i bytes into blocks of %j', (length, sizes) => {
    expect(splitBlocks(new Uint8Array(length)).map((block) => block.length)).toEqual(sizes);
  });

  it.each([
    ['not base64', 'abc$', 'base64'],
    ['unpadded base64', 'YWJj\nZA', 'base64'],
    ['a block the key does not open', Buffer.alloc(128, 1).toString('base64'), 'rsa'],
    ['broken UTF-8', encryptRemoteTextBytes(Uint8Array.from([0xc3, 0x28])), 'utf8'],
    ['a JSON list', encryptRemoteTextBytes(new TextEncoder().encode('[1]')), 'json'],
    ['empty', '', 'json'],
  ])('refuses %s', (_, encrypted, stage) => {
    expect(() => decryptRemoteTextsWith(key(), encrypted)).toThrow(
      expect.objectContaining({ stage }) as unknown as RemoteTextsError,
    );
  });

  it('gives none for JSON null, and refuses a key that is not one without echoing it', () => {
    expect(decryptRemoteTextsWith(key(), encryptRemoteTexts(null))).toBeUndefined();
    expect(() => parseRemoteTextsKey('-----BEGIN RSA PRIVATE KEY-----\nsecret\n')).toThrow(
      'the remote texts key is not a valid RSA private key',
    );
  });
});

describe('deepEqual', () => {
  it.each([
    [{ a: [1, { b: 2 }], c: 'x' }, { c: 'x', a: [1, { b: 2 }] }, true],
    [[1, 2], [2, 1], false],
    [new Set([1, { a: 1 }]), new Set([{ a: 1 }, 1]), true],
    [new Map([['a', 1]]), new Map([['a', 2]]), false],
    [{ a: undefined }, { b: undefined }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [null, {}, false],
  ])('%j = %j is %s', (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});
