/*
 * Checks how the device adapter turns a start configuration into calls on react-native-adjust,
 * which a recording mock replaces. Each mocked config object writes its constructor arguments and
 * setter calls as text into its own record, while calls on the SDK object itself go to one shared
 * list, so the tests can compare plain string arrays. Both lists live at module level and are
 * emptied before each test.
 */
import type { SdkAdjust } from '../../sdk/platform';
import { DeviceAdjust } from './device';
import { FakeAdjust } from './fake';
import { AdjustStartConfig } from './port';
import { WebAdjust } from './web';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so both lists need that prefix.
 */
const mockCalls: string[] = [];
const mockConfigs: { calls: string[]; callbacks: Record<string, (value: unknown) => void> }[] = [];

jest.mock('react-native-adjust', () => {
  class AdjustConfig {
    static EnvironmentProduction = 'production';
    static EnvironmentSandbox = 'sandbox';
    record = { calls: [] as string[], callbacks: {} as Record<string, (value: unknown) => void> };
    constructor(token: string, environment: string) {
      this.record.calls.push(`new ${token} ${environment}`);
      // The record is stored by reference, so setter calls made after construction still show up
      // in `mockConfigs`.
      mockConfigs.push(this.record);
    }
    setFbAppId(id: string) {
      this.record.calls.push(`fbAppId ${id}`);
    }
    enableCostDataInAttribution() {
      this.record.calls.push('costData');
    }
    enableLinkMe() {
      this.record.calls.push('linkMe');
    }
    disableDeferredDeeplinkOpening() {
      this.record.calls.push('noDeferredOpening');
    }
    setAttConsentWaitingInterval(seconds: number) {
      this.record.calls.push(`att ${seconds}`);
    }
    setAttributionCallback(cb: (value: unknown) => void) {
      this.record.callbacks.attribution = cb;
    }
    setDeferredDeeplinkCallback(cb: (value: unknown) => void) {
      this.record.callbacks.deferred = cb;
    }
    /**
     * Nothing is recorded for the session callbacks, but the methods must exist because `initSdk`
     * calls them on every start.
     */
    setSessionTrackingSucceededCallback() {}
    setSessionTrackingFailedCallback() {}
  }
  return {
    AdjustConfig,
    AdjustEvent: class {
      token: string;
      constructor(eventToken: string) {
        this.token = eventToken;
      }
    },
    Adjust: {
      initSdk: () => mockCalls.push('initSdk'),
      trackEvent: (event: { token: string }) => mockCalls.push(`track ${event.token}`),
      // Both reads call back synchronously, so the adapter's promises settle without timers.
      getAttribution: (cb: (a: unknown) => void) => cb({ trackerName: '' }),
      getAdid: (cb: (a: string | null) => void) => cb(null),
    },
  };
});

// Compile-time: every adapter has the shape the SDK asks for.
const adapters: SdkAdjust[] = [new DeviceAdjust(), new WebAdjust(), new FakeAdjust()];

/**
 * Overrides are spread last, so a test names only the fields it changes.
 */
function config(overrides: Partial<AdjustStartConfig> = {}): AdjustStartConfig {
  return {
    appToken: 'abcdefgh1234',
    environment: 'production',
    fbAppId: '1234567890123456',
    costDataInAttribution: true,
    linkMe: true,
    deferredDeeplinkOpening: true,
    attConsentWaitingIntervalSeconds: 15,
    onAttributionChanged: () => undefined,
    onDeferredDeeplink: () => undefined,
    onSessionSuccess: () => undefined,
    onSessionFailure: () => undefined,
    ...overrides,
  };
}

describe('DeviceAdjust', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds on to these same arrays.
    mockCalls.length = 0;
    mockConfigs.length = 0;
  });

  // The expected arrays are compared in order. `deferredDeeplinkOpening: true` leaves no trace,
  // since only false causes a call, and `att 15` is in both rows because the interval is set
  // unconditionally.
  it.each<[string, Partial<AdjustStartConfig>, string[]]>([
    [
      'the start-up configuration',
      {},
      ['new abcdefgh1234 production', 'fbAppId 1234567890123456', 'costData', 'linkMe', 'att 15'],
    ],
    [
      'a build without Facebook id that keeps deferred links to itself',
      { fbAppId: '', deferredDeeplinkOpening: false, linkMe: false, costDataInAttribution: false },
      ['new abcdefgh1234 production', 'noDeferredOpening', 'att 15'],
    ],
  ])('turns %s into the SDK configuration', (_case, overrides, expected) => {
    new DeviceAdjust().initSdk(config(overrides));
    expect(mockConfigs[0]?.calls).toEqual(expected);
    expect(mockCalls).toEqual(['initSdk']);
  });

  it('hands the callbacks their values and tracks events by token', async () => {
    const deferred: (string | null | undefined)[] = [];
    const adjust = new DeviceAdjust();
    adjust.initSdk(config({ onDeferredDeeplink: (link) => deferred.push(link) }));
    // Plays the SDK's part by firing the registered callback; the listener must get the bare link,
    // not the object around it.
    mockConfigs[0]?.callbacks.deferred?.({ deeplink: 'lingolet://x' });
    adjust.trackEvent('tok123');
    expect(deferred).toEqual(['lingolet://x']);
    expect(mockCalls).toContain('track tok123');
    await expect(adjust.getAdid()).resolves.toBeNull();
    expect(adapters).toHaveLength(3);
  });
});
