import { byId, E2eWorld, openApp, screenshot, startWorld, stopWorld, waitUntil } from './support';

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

    await byId(page, 'onboardingV1_page').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'first-route');
    // count() answers at once without waiting, so the splash must already be out of the page by
    // the time onboarding is visible.
    expect(await byId(page, 'splash_page').count()).toBe(0);
    expect(await page.title()).toBe('translator');
    expect(consoleErrors).toEqual([]);
  });

  it('starts the backend SDK against the stand-ins: user record, configuration and start-up events', async () => {
    await openApp(world!);
    const standin = world!.standin;
    const sent = (path: string) => standin.received.filter((r) => r.path === path);
    // Events wait for the batch window and the clock, which falls back after its 5 s cap on the web.
    await waitUntil(() => sent('/gateway/log/android').some((r) => r.body.includes('quelmo_init_complete')));
    expect(sent('/gateway/user/android').length).toBeGreaterThan(0);
    expect(sent('/config/android').length).toBeGreaterThan(0);
    // Joining the bodies lets the event be found in whichever batch carried it.
    const events = sent('/gateway/log/android')
      .map((r) => r.body)
      .join('\n');
    expect(events).toContain('first_open');
  });
});
