import { Locator, Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  fakeMicrophoneArgs,
  focusedId,
  openReturningUser,
  quietPeriod,
  screenshot,
  settledBox,
  startWorld,
  stopWorld,
  waitForText,
} from './support';

const bound = { timeout: 20_000 };

/** Where the text field stands in the card's scroll view, and whether it holds all of its text. */
function fieldInCard(page: Page) {
  return byId(page, 'home_txt2txt_input_inputField').evaluate((field) => {
    const scroll = document.querySelector('[data-testid="home_txt2txt_input_scroll"]')!;
    const box = field.getBoundingClientRect();
    const view = scroll.getBoundingClientRect();
    return {
      holdsText: field.scrollHeight <= field.clientHeight + 1,
      height: field.clientHeight,
      top: box.top - view.top,
      bottom: box.bottom - view.bottom,
      cardScrolled: scroll.scrollTop,
    };
  });
}

/**
 * Every button and tab that a screen reader reaches in `root` has a name, and no image is read,
 * once what was just drawn there has settled.
 */
function expectNamedWithoutImages(root: Locator): Promise<void> {
  return eventually(async () => {
    const tree = await root.ariaSnapshot();
    expect(tree).not.toMatch(/- img\b/);
    expect(tree).not.toMatch(/- (button|tab)\s*(:|$)/m);
  });
}

describe('keyboard and screen reader in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld(fakeMicrophoneArgs());
  });
  afterAll(() => stopWorld(world));

  it('grows the text field with its text: five lines show from the first, a long text keeps the caret in view', async () => {
    const { context, page, errors } = await openReturningUser(world!);
    await byId(page, 'home_navBar_txt2txtTab').click();
    const field = byId(page, 'home_txt2txt_input_inputField');
    await field.click();
    const lines = ['First line', 'Second line', 'Third line', 'Fourth line', 'Fifth line'];
    await page.keyboard.type(lines.join('\n'));

    // The field's own box holds all five lines, the first at its top, inside the card's view.
    await eventually(async () => {
      const five = await fieldInCard(page);
      expect(five.height).toBeGreaterThanOrEqual(5 * 32);
      expect(five).toMatchObject({ holdsText: true, cardScrolled: 0 });
      expect(five.top).toBeGreaterThanOrEqual(0);
      expect(five.bottom).toBeLessThanOrEqual(0);
    });
    await eventually(async () => expect(await field.inputValue()).toBe(lines.join('\n')));
    await screenshot(page, 'text-field-five-lines');

    // A long text: the field still holds it all and the card scrolls to where the typing goes on.
    await page.keyboard.insertText(` ${'and then some more words '.repeat(200)}`);
    await page.keyboard.type('end');
    // Once the field has grown and the card has scrolled after the caret.
    await eventually(async () => {
      const long = await fieldInCard(page);
      expect(long.height).toBeGreaterThan(2_000);
      expect(long.cardScrolled).toBeGreaterThan(0);
      expect(long.holdsText).toBe(true);
      // The field ends (with the caret on its last line) at the bottom of the card's view.
      expect(Math.abs(long.bottom)).toBeLessThanOrEqual(2);
    });
    await screenshot(page, 'text-field-long-text');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches the home tabs from the keyboard: the arrows move between them, Enter and Space pick', async () => {
    const { context, page, errors } = await openReturningUser(world!);
    const tab = (id: string) => byId(page, `home_navBar_${id}Tab`);
    await tab('live').waitFor({ state: 'visible', ...bound });
    expect(await page.getByRole('tablist').getByRole('tab').count()).toBe(3);
    // The active tab alone is a stop of the Tab key.
    const stops = () =>
      page
        .locator('[data-testid="home_navBar"] [role="tab"][tabindex="0"]')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid')));
    await eventually(async () => expect(await stops()).toEqual(['home_navBar_liveTab']));

    await tab('live').focus();
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => expect(await focusedId(page)).toBe('home_navBar_txt2txtTab'));
    // Walking past a tab does not switch the page: long enough for a wrong switch to show.
    await quietPeriod();
    expect(await tab('live').getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-testid="home_navBar_txt2txtTab"][aria-selected="true"]', bound);
    await page
      .locator('[data-testid="home_txt2txt_page"]:not([inert] *)')
      .waitFor({ state: 'visible', ...bound });
    await eventually(async () => expect(await stops()).toEqual(['home_navBar_txt2txtTab']));

    // From the first tab the left arrow wraps to the last one.
    await page.keyboard.press('ArrowLeft');
    await eventually(async () => expect(await focusedId(page)).toBe('home_navBar_ocrTab'));
    await page.keyboard.press(' ');
    await page.waitForSelector('[data-testid="home_navBar_ocrTab"][aria-selected="true"]', bound);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await eventually(async () => expect(await focusedId(page)).toBe('home_navBar_liveTab'));
    await page.keyboard.press('Enter');
    await page.waitForSelector('[data-testid="home_navBar_liveTab"][aria-selected="true"]', bound);
    // The indicator and the page have come to rest under the picked tab.
    await Promise.all([
      settledBox(byId(page, 'home_navBar_indicator')),
      settledBox(byId(page, 'home_live_page')),
    ]);
    await screenshot(page, 'home-tabs-from-the-keyboard');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names the text page, its translating state, a history card and their listen buttons', async () => {
    const { context, page, errors } = await openReturningUser(world!, { consoleErrors: false });
    await byId(page, 'home_navBar_txt2txtTab').click();
    const textPage = byId(page, 'home_txt2txt_page');
    await byId(page, 'home_txt2txt_input_inputField').waitFor({ state: 'visible', ...bound });
    for (const name of ['Translate from: Detect language', 'Translate into: English', 'Swap languages']) {
      await textPage.getByRole('button', { name, exact: true }).waitFor(bound);
    }
    await expectNamedWithoutImages(textPage);

    await textPage.getByRole('button', { name: 'Translate into: English' }).click();
    const french = byId(page, 'bottomSheets_inOutLanguageSelector_languageRow_fr-FR').first();
    await french.waitFor({ state: 'visible', ...bound });
    await french.click();
    await byId(page, 'bottomSheets_inOutLanguageSelector_searchField').waitFor({
      state: 'detached',
      ...bound,
    });

    // The translation is held back, so its state can be read: busy where it will appear.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/v1/translate', async (route) => {
      await held;
      await route.continue();
    });
    await byId(page, 'home_txt2txt_input_inputField').fill('Good morning, my friend');
    await byId(page, 'home_txt2txt_input_translateButton').click();
    const translating = textPage.getByRole('progressbar', { name: 'Translating…' });
    await translating.waitFor(bound);
    await eventually(async () => expect(await translating.getAttribute('aria-busy')).toBe('true'));
    release();
    await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible', ...bound });
    await translating.waitFor({ state: 'detached', ...bound });
    await textPage.getByRole('button', { name: 'Listen to the translation', exact: true }).waitFor(bound);
    await expectNamedWithoutImages(textPage);
    await screenshot(page, 'text-result-named');

    // The history card of that translation: its two listen buttons say which text they read.
    await byId(page, 'home_txt2txt_header_historyButton').click();
    await byId(page, 'history_pairs_pairRow_en>fr').click();
    const card = page.locator('[data-testid^="languagePairHistory_card_row_"]').first();
    await card.waitFor({ state: 'visible', ...bound });
    const tid = ((await card.getAttribute('data-testid')) ?? '').slice(
      'languagePairHistory_card_row_'.length,
    );
    const listenInput = card.getByRole('button', { name: 'Listen to the text', exact: true });
    const listenOutput = card.getByRole('button', { name: 'Listen to the translation', exact: true });
    expect(await listenInput.getAttribute('data-testid')).toBe(
      `languagePairHistory_card_listenInputButton_${tid}`,
    );
    expect(await listenOutput.getAttribute('data-testid')).toBe(
      `languagePairHistory_card_listenOutputButton_${tid}`,
    );
    await expectNamedWithoutImages(card);
    await screenshot(page, 'history-card-named');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names the live page and reads its transcript oldest first; the caption follows the session', async () => {
    const w = world!;
    const conversation = [
      {
        sourceLanguage: 'en',
        transcript: 'Where is the station',
        translation: 'Dónde está la estación',
        audioMs: 3_000,
      },
      { sourceLanguage: 'es', transcript: 'Está a la derecha', translation: 'It is on the right' },
    ];
    await fetch(`${w.standin.url}/_control/relay/script`, {
      method: 'POST',
      body: JSON.stringify({ conversation, holdUtteranceMs: 1_000 }),
    });
    const { context, page, errors } = await openReturningUser(w, { liveMode: 'continuous' });
    const livePage = byId(page, 'home_live_page');
    const caption = byId(page, 'home_live_micCaption');
    for (const name of ['Translate from: English', 'Translate into: Spanish', 'Swap languages']) {
      await livePage.getByRole('button', { name, exact: true }).waitFor(bound);
    }

    // The session starts by itself; while the translation is spoken the button takes no tap.
    await waitForText(caption, 'Playing the translation…');
    await eventually(async () =>
      expect(await byId(page, 'home_live_muteButton').getAttribute('aria-label')).toBe(
        'Playing the translation…',
      ),
    );
    await page.getByText('It is on the right').waitFor(bound);
    await waitForText(caption, 'Tap to mute');

    // Reading order is the conversation's: the first line, then the answer.
    await eventually(async () => {
      const transcript = await byId(page, 'home_live_transcript').ariaSnapshot();
      const first = transcript.indexOf('Where is the station');
      const answer = transcript.indexOf('Está a la derecha');
      expect(first).toBeGreaterThanOrEqual(0);
      expect(answer).toBeGreaterThan(first);
    });
    // Seen, the newest line stands at the bottom, above the controls, once both lines have come to rest.
    const [older, newer] = await Promise.all([
      settledBox(byId(page, 'home_live_transcript_line_0')),
      settledBox(byId(page, 'home_live_transcript_line_1')),
    ]);
    expect(newer.y).toBeGreaterThan(older.y);
    await expectNamedWithoutImages(livePage);
    await screenshot(page, 'live-page-named');

    // Ended, a tap starts a new session: there is nothing to unmute.
    await livePage.getByRole('button', { name: 'End session', exact: true }).click();
    await byId(page, 'home_live_prompt').waitFor({ state: 'visible', ...bound });
    await waitForText(caption, 'Tap to speak');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the boot failure page, shown before the fonts load, in a sans-serif face', async () => {
    const context = await world!.browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // The connectivity start reads the browser's network facts; they fail, so the boot fails.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'connection', {
        configurable: true,
        get() {
          throw new Error('network facts unavailable');
        },
      });
    });
    await page.goto(world!.preview.url + '/');
    const title = byId(page, 'boot_error_title');
    await title.waitFor({ state: 'visible', timeout: 40_000 });
    const families = await Promise.all(
      ['boot_error_title', 'boot_error_message'].map((id) =>
        byId(page, id).evaluate((element) => getComputedStyle(element).fontFamily),
      ),
    );
    for (const family of families) expect(family).toMatch(/, sans-serif$/);
    await screenshot(page, 'boot-error-sans-serif');
    await context.close();
  });
});
