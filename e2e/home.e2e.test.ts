import { Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  openReturningUser,
  screenshot,
  settledBox,
  startWorld,
  stopWorld,
} from './support';

/** Waits until the tab is the selected one. */
const selected = (page: Page, id: string) =>
  eventually(async () => expect(await byId(page, id).getAttribute('aria-selected')).toBe('true'));

describe('home in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('opens home on the live page after the splash, and the tab bar moves between the features', async () => {
    const { page, errors: consoleErrors } = await openReturningUser(world!);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar').waitFor({ state: 'visible' });
    await selected(page, 'home_navBar_liveTab');
    await expect(byId(page, 'home_live_page').isVisible()).resolves.toBe(true);
    // Let the indicator and the pager settle before the picture.
    await Promise.all([
      settledBox(byId(page, 'home_navBar_indicator')),
      settledBox(byId(page, 'home_live_page')),
    ]);
    await screenshot(page, 'home-shell');

    await byId(page, 'home_navBar_ocrTab').click();
    await selected(page, 'home_navBar_ocrTab');
    // The pager comes to rest with the camera page filling the screen.
    await eventually(async () =>
      expect((await byId(page, 'home_ocr_page').boundingBox())?.x).toBeCloseTo(0, 0),
    );
    await screenshot(page, 'home-camera-tab');

    await byId(page, 'home_navBar_txt2txtTab').click();
    await selected(page, 'home_navBar_txt2txtTab');
    await byId(page, 'home_navBar_actionButton').waitFor({ state: 'detached', timeout: 10_000 });
    // The pages off the screen take no keyboard focus and are not read out.
    const inert = (id: string) => page.locator(`[inert] [data-testid="${id}"]`).count();
    await eventually(async () =>
      expect([
        await inert('home_txt2txt_page'),
        await inert('home_live_page'),
        await inert('home_ocr_page'),
      ]).toEqual([0, 1, 1]),
    );
    expect(consoleErrors).toEqual([]);
  });
});
