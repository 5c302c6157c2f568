import { byId, E2eWorld, openApp, screenshot, startWorld, stopWorld } from './support';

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

    await byId(page, 'placeholder_onboarding_v1').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'first-route');
    expect(await byId(page, 'splash_page').count()).toBe(0);
    expect(await page.title()).toBe('translator');
    expect(consoleErrors).toEqual([]);
  });
});
