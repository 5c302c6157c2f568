/*
 * Runs the app-services step alone on a test SDK and checks the state it leaves in the graph, the
 * error it reports and its timer.
 */
import { createTestSdk } from './testing/harness';

describe('QuelmoServicesGraph.startAppServices', () => {
  it('is the app-services step of start-up: facts and connection read under its timer', async () => {
    const sdk = createTestSdk();
    // Fails one of the reads that run together, to show that the device facts and connection state
    // still arrive.
    sdk.platform.deviceFacts.failPackage = true;
    await sdk.services.startAppServices();

    expect(sdk.services.logger.enabled).toBe(false);
    expect(sdk.services.storage.ready).toBe(true);
    expect(sdk.services.connectionState.online).toBe(true);
    expect(sdk.services.device.deviceRegion).toBe('GB');
    expect(sdk.services.device.androidInfo.model).toBe('Pixel 8');
    // A failed read is reported and keeps its default; the step still completes.
    expect(sdk.services.app.version).toBe('Unknown');
    expect(sdk.platform.crashlytics.errors.map((e) => e.error.message)).toEqual(['package info unavailable']);
    expect(sdk.platform.performance.traces).toEqual([
      { name: 'quelmo_init_app_services', started: true, stopped: true },
    ]);
    sdk.services.close();
  });
});
