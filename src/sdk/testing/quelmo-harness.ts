/*
 * Builds a complete SDK instance over fakes. fakeQuelmoPlatform extends the base fake platform
 * with attribution, link and messaging fakes, and createTestQuelmo passes the result to QuelmoV2.
 * testQuelmoOptions supplies matching options separately, since createTestQuelmo does not take
 * them.
 */
import { ProductionEnvironment, QuelmoConsoleLogsPreferences, QuelmoOptions } from '../quelmo-options';
import { QuelmoV2, QuelmoV2Platform, QuelmoV2Setup } from '../quelmo-v2';
import { FakeSdkAdjust, FakeSdkAppLinks } from './attribution-fakes';
import { FakeSdkDeviceFacts } from './device-facts';
import { fakePlatform, FakePlatform } from './fakes';
import { testGatewaySettings } from './harness';
import { FakeSdkMessaging, FakeSdkNotificationPermission } from './notification-fakes';
import { testRemoteTextsKeys } from './test-remote-texts-key';

export type FakeQuelmoPlatform = FakePlatform &
  QuelmoV2Platform & {
    deviceFacts: FakeSdkDeviceFacts;
    adjust: FakeSdkAdjust;
    appLinks: FakeSdkAppLinks;
    messaging: FakeSdkMessaging;
    notificationPermission: FakeSdkNotificationPermission;
  };

/**
 * Overrides are applied here rather than passed to fakePlatform, so they win over the base members
 * and the added ones alike.
 */
export function fakeQuelmoPlatform(overrides: Partial<FakeQuelmoPlatform> = {}): FakeQuelmoPlatform {
  return {
    ...fakePlatform(),
    adjust: new FakeSdkAdjust(),
    appLinks: new FakeSdkAppLinks(),
    messaging: new FakeSdkMessaging(),
    notificationPermission: new FakeSdkNotificationPermission(),
    ...overrides,
  };
}

/** Options as the app builds them, over the test hosts and the test remote-texts key. */
export function testQuelmoOptions(overrides: Partial<QuelmoOptions> = {}): QuelmoOptions {
  // The merge is shallow: overriding adjustOptions replaces the whole object, event tokens
  // included. The private key comes from the cached pair, so it matches texts encrypted with
  // encryptRemoteTexts and its default key.
  return {
    appId: 'com.example.app',
    facebookAppId: '0000000000000000',
    gatewayOptions: testGatewaySettings.gatewayOptions,
    hosts: testGatewaySettings.hosts,
    environment: ProductionEnvironment.release,
    consoleLogs: QuelmoConsoleLogsPreferences.log,
    adjustOptions: {
      appToken: 'testadjusttok',
      eventTokens: { first_open: 'tokfop', att_access: 'tokatt' },
      attConsentWaitingInterval: 15,
    },
    configOptions: { defaults: { min_version: '1.0.0' } },
    notificationOptions: {},
    deeplinkOptions: {},
    defaultLocale: 'en',
    remoteTextsPrivateKey: testRemoteTextsKeys().privatePem,
    ...overrides,
  };
}

/**
 * Returns the platform beside the SDK so a test can steer and inspect the very fakes that SDK was
 * given.
 */
export function createTestQuelmo(
  platform: FakeQuelmoPlatform = fakeQuelmoPlatform(),
  setup: QuelmoV2Setup = {},
): { sdk: QuelmoV2; platform: FakeQuelmoPlatform } {
  return { sdk: new QuelmoV2(platform, setup), platform };
}
