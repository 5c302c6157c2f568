import { Page } from 'playwright-core';

import { byId, E2eWorld, screenshot, startWorld, stopWorld, storeReturningUser } from './support';

/** A returning user: onboarding was completed before the app starts. */
async function openReturningUser(world: E2eWorld): Promise<{ page: Page; consoleErrors: string[] }> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  await storeReturningUser(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(world.preview.url + '/');
  return { page, consoleErrors };
}

const selected = (page: Page, id: string) => byId(page, id).getAttribute('aria-selected');

describe('home in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('opens home on the live page after the splash, and the tab bar moves between the features', async () => {
    const { page, consoleErrors } = await openReturningUser(world!);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar').waitFor({ state: 'visible' });
    expect(await selected(page, 'home_navBar_liveTab')).toBe('true');
    await expect(byId(page, 'home_live_page').isVisible()).resolves.toBe(true);
    // Let the indicator and the pager settle before the picture.
    await page.waitForTimeout(400);
    await screenshot(page, 'home-shell');

    await byId(page, 'home_navBar_ocrTab').click();
    expect(await selected(page, 'home_navBar_ocrTab')).toBe('true');
    await page.waitForTimeout(400);
    const box = await byId(page, 'home_ocr_page').boundingBox();
    expect(box?.x).toBeCloseTo(0, 0);
    await screenshot(page, 'home-camera-tab');

    await byId(page, 'home_navBar_txt2txtTab').click();
    expect(await selected(page, 'home_navBar_txt2txtTab')).toBe('true');
    expect(await byId(page, 'home_navBar_actionButton').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
