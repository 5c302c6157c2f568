/*
 * Walks a fresh browser profile through first-run onboarding and the settings page, checking what
 * is on screen by test id. Both tests share one world, started once, but each opens its own
 * context, so neither sees state the other stored. The helper that opens a fresh install also
 * replaces window.open and collects console and page errors; the tests read the recorded addresses
 * back from the page and expect the error list to be empty at the end. Home is reached only
 * through onboarding, so the settings test has to click through it first.
 */
import { BrowserContext, Page } from 'playwright-core';

import { STANDIN_PORT } from '../src/app/core/build-settings/build-settings-schema';
import {
  byId,
  closeLiveModeSheet,
  E2eWorld,
  eventually,
  screenshot,
  settledBox,
  startWorld,
  stopWorld,
  waitForText,
} from './support';

/** A fresh install whose opened windows are recorded instead of opened: store, mail and legal pages. */
async function openFreshInstall(
  world: E2eWorld,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // A new context starts with empty storage, which is what makes the app behave as newly
  // installed. Reloading inside the same context keeps that storage.
  const context = await world.browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
  });
  // Has to be registered before goto: init scripts run ahead of the page's own scripts on each
  // navigation, so the app never sees the real window.open. A reload runs it again and starts an
  // empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    // The window holds the same array that the replacement pushes to, so later reads see each new
    // address.
    Object.assign(window, { openedUrls: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the first navigation, so errors raised while the app loads
  // are caught too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(world.preview.url + '/');
  return { context, page, errors };
}

/**
 * evaluate hands back a serialised copy of the list as it is at that moment, so waiting for more
 * addresses means calling this again.
 */
const openedUrls = (page: Page) =>
  page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
const text = (page: Page, id: string) => byId(page, id).textContent();

describe('onboarding and settings in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('leads a fresh install through the videos and the languages to home, and opens home straight away next time', async () => {
    const { context, page, errors } = await openFreshInstall(world!);
    await byId(page, 'onboardingV1_page').waitFor({ state: 'visible', timeout: 20_000 });

    for (const step of ['textTranslation', 'liveTranslation', 'cameraTranslation']) {
      await byId(page, `onboardingV1_videoPage_${step}`).waitFor({ state: 'visible' });
      await byId(page, `onboardingV1_videoPage_video_${step}`).waitFor({ state: 'visible', timeout: 5_000 });
      await byId(page, 'onboardingV1_header_progressBar').waitFor({ state: 'visible' });
      if (step === 'textTranslation') {
        // The first segment fills as its step runs.
        const fillEnd = () =>
          page.evaluate(
            () =>
              document
                .querySelector('[data-testid="onboardingV1_header_progressBar_fill_0"]')!
                .getBoundingClientRect().right,
          );
        // Compares the fill's right edge with an earlier reading rather than a fixed width, so the
        // check holds wherever the animation happens to be when it is first measured.
        const before = await fillEnd();
        await eventually(async () => expect(await fillEnd()).toBeGreaterThan(before));
      }
      // The video pages offer no skip: continue is the way on.
      expect(await byId(page, 'onboardingV1_header_skipButton').count()).toBe(0);
      await screenshot(page, `onboarding-${step}`);
      await byId(page, 'onboardingV1_continueButton').click();
    }

    // The language step opens on the output side: English into Spanish on an English browser.
    await byId(page, 'onboardingV1_languageSelect_page').waitFor({ state: 'visible' });
    await waitForText(byId(page, 'onboardingV1_languageSelect_inputSideButton'), 'English');
    await waitForText(byId(page, 'onboardingV1_languageSelect_outputSideButton'), 'Spanish');
    await waitForText(
      byId(page, 'onboardingV1_languageSelect_demoOriginalText'),
      'Where is the train station?',
    );
    await byId(page, 'onboardingV1_languageSelect_languageRow_fr-FR').first().click();
    await waitForText(byId(page, 'onboardingV1_languageSelect_outputSideButton'), 'French');
    // Swapping turns English into French to French into English, and the demo sentence follows the
    // new input language. Rows still apply to the output side afterwards, which is why picking
    // French next collides with the input.
    await byId(page, 'onboardingV1_languageSelect_swapButton').click();
    await waitForText(byId(page, 'onboardingV1_languageSelect_inputSideButton'), 'French');
    await waitForText(byId(page, 'onboardingV1_languageSelect_demoOriginalText'), 'Où est la gare ?');
    // The output side may not take the input side's language.
    await byId(page, 'onboardingV1_languageSelect_languageRow_fr-FR').first().click();
    await byId(page, 'snackbar').waitFor({ state: 'visible' });
    await eventually(async () =>
      expect(await text(page, 'snackbar')).toContain('Pick two different languages.'),
    );
    // The refused pick leaves the pair as it was, French into English; the same pair is expected
    // on the home text tab below.
    await waitForText(byId(page, 'onboardingV1_languageSelect_outputSideButton'), 'English');
    await screenshot(page, 'onboarding-selectLanguage');

    await byId(page, 'onboardingV1_header_skipButton').click();
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 10_000 });
    await byId(page, 'onboardingV1_page').waitFor({ state: 'detached', timeout: 10_000 });
    // Onboarding sets no live mode: the live tab asks for one first.
    await closeLiveModeSheet(page);
    await byId(page, 'home_navBar_txt2txtTab').click();
    await waitForText(byId(page, 'home_txt2txt_languageBar_inputLanguageButton'), 'French');
    await waitForText(byId(page, 'home_txt2txt_languageBar_outputLanguageButton'), 'English');

    await page.reload();
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 20_000 });
    // count() answers at once without waiting, so it proves something only after home has become
    // visible.
    expect(await byId(page, 'onboardingV1_page').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the four settings rows, each opening its address, and goes back with its arrow or Escape', async () => {
    const { context, page, errors } = await openFreshInstall(world!);
    await byId(page, 'onboardingV1_page').waitFor({ state: 'visible', timeout: 20_000 });
    // One click for each of the three video steps; the fourth, below, accepts the language step
    // with its default pair.
    for (let i = 0; i < 3; i++) await byId(page, 'onboardingV1_continueButton').click();
    await byId(page, 'onboardingV1_continueButton').click();
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 10_000 });
    await closeLiveModeSheet(page);
    await byId(page, 'home_navBar_txt2txtTab').click();
    // The pager has brought the text page to rest.
    await settledBox(byId(page, 'home_txt2txt_page'));
    await byId(page, 'home_txt2txt_header_settingsButton').click();

    await byId(page, 'settings_page').waitFor({ state: 'visible', timeout: 10_000 });
    await waitForText(byId(page, 'settings_header_title'), 'Settings');
    // The order matters: rows are clicked in this order, and the recorded addresses are checked by
    // position.
    const rows = [
      ['settings_rows_rateUsRow', 'Rate us'],
      ['settings_rows_emailSupportRow', 'Email support'],
      ['settings_rows_privacyPolicyRow', 'Privacy policy'],
      ['settings_rows_termsOfServiceRow', 'Terms of service'],
    ];
    for (const [id, title] of rows) await waitForText(byId(page, id!), title!);
    await screenshot(page, 'settings');

    for (const [id] of rows) await byId(page, id!).click();
    // Each row opens its address once it has made it (the mail's is put together first).
    const urls = await eventually(async () => {
      const opened = await openedUrls(page);
      expect(opened).toHaveLength(4);
      return opened;
    });
    expect(urls[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    expect(urls[1]).toMatch(/^mailto:support@example\.com\?subject=Support%20-%20Vocalune%20/);
    // Exactly one delimiter means the subject is the only parameter and its text is fully escaped.
    // A raw ampersand in it would give two matches, '?' and '&', and fail here.
    expect(urls[1]!.match(/[?&#]/g)).toEqual(['?']);
    // The development build's legal pages are the stand-in's, on the port it was built against.
    expect(urls.slice(2)).toEqual([
      `http://127.0.0.1:${STANDIN_PORT}/legal/privacy`,
      `http://127.0.0.1:${STANDIN_PORT}/legal/terms`,
    ]);

    await page.getByRole('button', { name: 'Back' }).click();
    await byId(page, 'settings_page').waitFor({ state: 'detached', timeout: 5_000 });
    await byId(page, 'home_page').waitFor({ state: 'visible' });
    // Escape is the preview's back.
    await byId(page, 'home_txt2txt_header_settingsButton').click();
    await byId(page, 'settings_page').waitFor({ state: 'visible', timeout: 10_000 });
    await page.keyboard.press('Escape');
    await byId(page, 'settings_page').waitFor({ state: 'detached', timeout: 5_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
