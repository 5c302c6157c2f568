import { BrowserContext, Page } from 'playwright-core';

import { byId, E2eWorld, screenshot, startWorld, stopWorld } from './support';

// The web box store keeps the app box in localStorage under this key.
const onboardingCompletedKey = 'box:app_global_box_v1:sonboarding_completed';

async function openReturningUser(
  world: E2eWorld,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: world.preview.url });
  await context.addInitScript((key) => window.localStorage.setItem(key, 'true'), onboardingCompletedKey);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(world.preview.url + '/');
  return { context, page, errors };
}

describe('text translation in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('types, picks a target, translates, reads the extras, copies, favourites and expands', async () => {
    const { context, page, errors } = await openReturningUser(world!);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar_txt2txtTab').click();
    await page.waitForTimeout(400);
    const field = byId(page, 'home_txt2txt_input_inputField');
    await field.waitFor({ state: 'visible' });
    await field.click();
    await field.fill('Good morning, my friend');
    await byId(page, 'home_txt2txt_input_translateButton').waitFor({ state: 'visible' });

    await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').click();
    const row = byId(page, 'bottomSheets_inOutLanguageSelector_languageRow_fr-FR').first();
    await row.waitFor({ state: 'visible', timeout: 10_000 });
    await row.click();
    await byId(page, 'bottomSheets_inOutLanguageSelector_searchField').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await screenshot(page, 'text-input-stage');

    await byId(page, 'home_txt2txt_input_translateButton').click();
    const output = byId(page, 'home_txt2txt_result_outputText');
    await output.waitFor({ state: 'visible', timeout: 15_000 });
    expect((await output.textContent())?.length).toBeGreaterThan(0);
    await byId(page, 'home_txt2txt_result_meaningText').waitFor({ state: 'visible', timeout: 10_000 });
    const example = byId(page, 'home_txt2txt_result_extrasSourceText_exampleSentences_0');
    await example.waitFor({ state: 'visible', timeout: 10_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'text-result-stage');

    await byId(page, 'home_txt2txt_result_synonymsTab').click();
    await byId(page, 'home_txt2txt_result_extrasSourceText_synonyms_0')
      .or(byId(page, 'home_txt2txt_result_extrasEmpty'))
      .waitFor({ state: 'visible', timeout: 10_000 });

    await byId(page, 'home_txt2txt_result_copyButton').click();
    await byId(page, 'snackbar').waitFor({ state: 'visible' });

    const favourite = world!.standin.received.length;
    await byId(page, 'home_txt2txt_result_favoriteButton').click();
    await page.waitForTimeout(500);
    const sentFavourite = world!.standin.received
      .slice(favourite)
      .filter((r) => r.path.startsWith('/api/v1/favorites/') || r.path.startsWith('/v1/favorites/'));
    expect(sentFavourite).toHaveLength(1);

    await byId(page, 'home_txt2txt_result_expandButton').click();
    await byId(page, 'expandedTextView_text').waitFor({ state: 'visible', timeout: 10_000 });
    await byId(page, 'expandedTextView_header_closeButton').click();
    await byId(page, 'expandedTextView_page').waitFor({ state: 'detached', timeout: 5_000 });
    await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);

    // Offline, a translation asks for the connection and sends nothing.
    await byId(page, 'home_navBar_actionButton').click();
    await field.fill('Another sentence');
    await context.setOffline(true);
    const before = world!.standin.received.length;
    await byId(page, 'home_txt2txt_input_translateButton').click();
    await byId(page, 'popup_noConnection').waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'text-offline-popup');
    await byId(page, 'popups_noConnection_retryButton').click();
    await byId(page, 'popup_noConnection').waitFor({ state: 'detached', timeout: 5_000 });
    expect(world!.standin.received.slice(before).filter((r) => r.path.includes('/v1/translate'))).toEqual([]);
    await context.close();
  });
});
