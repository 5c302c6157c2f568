/*
 * Builds the services graph over the fake platform and, as a separate step, brings it to a running
 * state. `createTestSdk` returns the graph together with the very fakes it was given, so a test
 * can script failures before calling `startTestSdk` and inspect the records after it.
 */
import type { QuelmoEventContext } from '../events/event-wire';
import type { QuelmoGatewaySettings } from '../gateway/gateway-client';
import { QuelmoServicesGraph } from '../quelmo-services';
import { FakeAttribution, fakePlatform, FakePlatform } from './fakes';

// Made-up keys: real ones are settings of the build.
export const testGatewaySettings: QuelmoGatewaySettings = {
  gatewayOptions: { apiKey: 'TESTAPIKEY0123456789', signingKey: 'TESTSIGNKEY012345678', baseTimeout: 5000 },
  hosts: {
    gateway: { production: 'https://gw.example.test', staging: 'https://gw-staging.example.test' },
    config: { production: 'https://cfg.example.test', staging: 'https://cfg-staging.example.test' },
  },
  staging: false,
};

export type MutableContext = { -readonly [K in keyof QuelmoEventContext]: QuelmoEventContext[K] };

export function testContext(overrides: Partial<MutableContext> = {}): MutableContext {
  // The merge is shallow: overriding `eventTokens` replaces the whole map, so `first_open` has to
  // be repeated if it is still wanted.
  return {
    initialized: true,
    appId: 'com.example.app',
    userId: 'user-1',
    appVersion: '1.2.3',
    buildNumber: '42',
    analyticsCollectionEnabled: true,
    eventTokens: { first_open: 'tok_first_open' },
    ...overrides,
  };
}

export interface TestSdk {
  platform: FakePlatform;
  context: MutableContext;
  attribution: FakeAttribution;
  services: QuelmoServicesGraph;
}

/** The SDK's services over fakes, not started. */
export function createTestSdk(
  options: {
    platform?: Partial<FakePlatform>;
    context?: Partial<MutableContext>;
    deviceNow?: () => number;
  } = {},
): TestSdk {
  const platform = fakePlatform(options.platform);
  const context = testContext(options.context);
  const attribution = new FakeAttribution();
  const services = new QuelmoServicesGraph(platform, {
    context,
    attribution,
    deviceNow: options.deviceNow,
  });
  return { platform, context, attribution, services };
}

/** Storage open, connection known, gateway configured and warm-up done, clock synced at offset 0. */
export async function startTestSdk(sdk: TestSdk): Promise<void> {
  // The order matters: the app services are awaited first, and the clock is marked as synced
  // before the gateway is configured, so that step already runs with `clockSynced` true. A
  // rejection in the first step leaves the other two undone.
  await sdk.services.startAppServices();
  sdk.services.clock.clockSynced = true;
  await sdk.services.configureGateway(testGatewaySettings);
}
