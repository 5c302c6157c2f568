import { byId, E2eWorld, openApp, screenshot, startWorld, stopWorld, waitForRequests } from './support';

describe('start-up in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('shows the splash, then onboarding on a fresh install, without console errors', async () => {
    const { page, consoleErrors } = await openApp(world!);
    await byId(page, 'splash_page').waitFor({ state: 'visible' });
    await byId(page, 'splash_logo').waitFor({ state: 'visible' });
    await screenshot(page, 'splash');

    // Onboarding can appear while the splash is still leaving, so the splash's removal is awaited
    // separately below.
    await byId(page, 'onboardingV1_page').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'first-route');
    await byId(page, 'splash_page').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await page.title()).toBe('translator');
    expect(consoleErrors).toEqual([]);
  });

  it('starts the backend SDK against the stand-ins: user record, configuration and start-up events', async () => {
    await openApp(world!);
    // With atLeast the wait ends at the first match, without the quiet period and exact count that
    // waitForRequests otherwise applies.
    const sent = (path: string) => waitForRequests(world!, (r) => r.path === path, { atLeast: 1 });
    await sent('/gateway/user/android');
    await sent('/config/android');
    // Events wait for the batch window and the clock, which falls back after its 5 s cap on the web.
    const logged = (event: string) =>
      waitForRequests(world!, (r) => r.path === '/gateway/log/android' && r.body.includes(event), {
        atLeast: 1,
      });
    await logged('quelmo_init_complete');
    await logged('first_open');
  });
});
