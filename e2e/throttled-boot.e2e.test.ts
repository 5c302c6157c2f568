import { byId, E2eWorld, openApp, screenshot, startWorld, stopWorld } from './support';

// A browser of its own: the first visit of a fresh Chromium is the slowest start, and an earlier
// page in the same browser would warm it.
describe('start-up on a slow CPU', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('boots with the CPU slowed 4x from the first navigation and reaches the first route', async () => {
    const { page, consoleErrors } = await openApp(world!, '/', { cpuThrottlingRate: 4 });
    // A generous limit: this checks that the boot finishes at all on a slow CPU, not how fast.
    await byId(page, 'onboardingV1_page').waitFor({ state: 'visible', timeout: 40_000 });
    await screenshot(page, 'first-route-throttled');
    await byId(page, 'boot_screen').waitFor({ state: 'detached', timeout: 10_000 });
    expect(consoleErrors).toEqual([]);
  });
});
