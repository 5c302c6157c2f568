/*
 * Starts the SDK over real loopback HTTP and UDP against local servers, then compares what those
 * servers received with what the SDK exposes. A new set of servers and a new SDK are made for each
 * test, while the other platform facilities remain fakes. Work that outlives `initialize`, such as
 * text decryption, clock sync and event delivery, is polled for before it is checked.
 */
import {
  ConfigHost,
  configHost,
  devGatewayKeys,
  gatewayHost,
  GatewayHost,
  standinRemoteTexts,
} from '../../standin/gateway-host';
import { devRemoteTextsPrivateKey } from '../../standin/remote-texts-dev-key';
import { startStandin, Standin } from '../../standin/server';
import { startSntpResponder, SntpResponder } from '../../standin/sntp-responder';
import { QuelmoV2 } from './quelmo-v2';
import { fakeQuelmoPlatform, FakeQuelmoPlatform, testQuelmoOptions } from './testing/quelmo-harness';
import { NodeFetchHttp, NodeUdp } from '../../test-support/node-sdk-platform';
import { waitUntil } from '../../test-support/wait-until';

describe('the whole SDK against the stand-in', () => {
  let standin: Standin;
  let gateway: GatewayHost;
  let config: ConfigHost;
  let sntp: SntpResponder;
  let platform: FakeQuelmoPlatform;
  let sdk: QuelmoV2;

  beforeEach(async () => {
    gateway = gatewayHost();
    config = configHost();
    standin = await startStandin({ hosts: [gateway, config] });
    // Port 0 asks the system for a free port, which is read back from `sntp.port` below.
    sntp = await startSntpResponder(0);
    platform = fakeQuelmoPlatform();
    // The same value is expected later as user id, vendor id and the `uid` of the configuration
    // request.
    platform.deviceFacts.androidIdValue = 'android-loopback-1';
    sdk = new QuelmoV2(
      { ...platform, http: new NodeFetchHttp(), udp: new NodeUdp() },
      { sntpServer: { host: '127.0.0.1', port: sntp.port } },
    );
  });
  afterEach(async () => {
    // The SDK closes first, so its timers and clients are gone before the servers they talk to.
    sdk.close();
    await sntp.close();
    await standin.close();
  });

  it('sends the user record, fetches and decrypts the configuration, and reports its start-up', async () => {
    await sdk.initialize(
      testQuelmoOptions({
        gatewayOptions: { ...devGatewayKeys, baseTimeout: 5000 },
        hosts: {
          gateway: { production: `${standin.url}/gateway`, staging: `${standin.url}/gateway-staging` },
          config: { production: `${standin.url}/config`, staging: `${standin.url}/config-staging` },
        },
        remoteTextsPrivateKey: devRemoteTextsPrivateKey,
      }),
    );
    expect(sdk.initialized).toBe(true);

    // Comparing the whole array also proves that start-up sent exactly one user record. The token
    // is '' in it, as the push token reads without permission.
    expect(gateway.userRecords).toEqual([
      expect.objectContaining({
        app_id: 'com.example.app',
        user_id: 'android-loopback-1',
        vendor_id: 'android-loopback-1',
        version: '1.2.3',
        language: ['en', 'de'],
        device_region: 'GB',
        operating_system: 'android',
        mobile_brand_name: 'google',
        device_token: '',
        tracker_name: 'Organic',
        properties: { app_referrer: 'androidGooglePlay', is_web2app: 'false' },
      }),
    ]);
    // Exactly one request as well; its `language` is the single SDK locale, unlike the list in the
    // user record.
    expect(config.requests).toEqual([
      { aid: 'com.example.app', uid: 'android-loopback-1', version: '1.2.3', language: 'en', country: 'GB' },
    ]);
    // The remote texts are read in slices that yield to the UI, so they may land after the start.
    const slowly = { timeoutMs: 20_000 };
    await waitUntil(() => !sdk.config.decryptingRemoteTexts, slowly);
    expect(sdk.remoteTexts).toEqual(standinRemoteTexts);
    expect(sdk.remoteConfig).toMatchObject({ min_version: '1.0.0', in_maintenance: false });
    expect(sdk.activeExperiments).toBe('standin_experiment');

    // Going to the background sends everything queued at once, once the clock has synced.
    await waitUntil(() => sdk.services.clock.clockSynced, slowly);
    platform.lifecycle.emit('background');
    // Delivery is asynchronous, so the test waits for the event that the background change itself
    // causes before it reads the names.
    await waitUntil(() => gateway.events.some((e) => e.event_name === 'app_background'), slowly);
    const names = gateway.events.map((e) => e.event_name);
    // Order and additional events do not matter here, so other start-up events may be present.
    expect(names).toEqual(expect.arrayContaining(['quelmo_init_complete', 'first_open', 'user_data_result']));
    const complete = gateway.events.find((e) => e.event_name === 'quelmo_init_complete');
    expect(complete).toMatchObject({ user_id: 'android-loopback-1', result: 'success' });
    // Checks that the experiment properties come first and in this order; later properties are
    // left open.
    expect((complete?.properties as { key: string; value: unknown }[]).slice(0, 2)).toEqual([
      { key: 'experiments', value: { string_value: 'standin_experiment' } },
      { key: 'experiment_variant', value: { string_value: 'standin_variant' } },
    ]);
  }, 30_000); // a loaded machine runs the loopback exchanges slowly; this is no timing test
});
