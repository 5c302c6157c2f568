import { BrowserContext, ConsoleMessage, Locator, Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  expectNoRequests,
  focusedId,
  openReturningUser,
  quietPeriod,
  requestMark,
  screenshot,
  settledBox,
  startWorld,
  stopWorld,
  waitForRequests,
} from './support';

// The page's uncaught errors are checked (console errors where a step watches them); the clipboard
// is the page's to use.
const clipboard = { permissions: ['clipboard-read', 'clipboard-write'], consoleErrors: false };
/**
 * Must equal the viewport height set in openReturningUser, since the row positions below are
 * judged against it.
 */
const viewportHeight = 915;
/**
 * first() keeps Playwright's strict mode from throwing if a language code matches more than one
 * row.
 */
const rowOf = (page: Page, code: string) =>
  byId(page, `bottomSheets_inOutLanguageSelector_languageRow_${code}`).first();

/** Collects the page's console errors and uncaught errors from now until `stop`. */
function watchConsoleErrors(page: Page): { errors: string[]; stop: () => void } {
  const errors: string[] = [];
  // Both handlers are kept in constants because page.off removes a listener only when given the
  // same function that was added.
  const onConsole = (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  };
  const onPageError = (error: Error) => errors.push(error.message);
  page.on('console', onConsole);
  page.on('pageerror', onPageError);
  return {
    errors,
    stop: () => {
      page.off('console', onConsole);
      page.off('pageerror', onPageError);
    },
  };
}

/** Runs a step of the journey with the CPU slowed as on a mid-range phone. */
async function throttled(context: BrowserContext, page: Page, step: () => Promise<void>): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The finally block restores full speed even when the step throws; a rate of 1 means no
  // slow-down. Without it the rest of the test would go on at a quarter of the speed.
  try {
    await step();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * Waits until a measure of the page settles within `tolerance` of `expected`; answers the last.
 * The bound is generous: a slowed CPU on a busy machine draws the drag's frames late.
 */
async function settlesAt(
  measure: () => Promise<number>,
  expected: number,
  tolerance: number,
): Promise<number> {
  const deadline = Date.now() + 15_000;
  let value = await measure();
  while (Math.abs(value - expected) > tolerance && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await measure();
  }
  return value;
}

/**
 * Drags over the tab bar from the middle of one tab by `dx` in small moves, as a finger would;
 * answers where the indicator stands, from the bar's left edge, before the finger lifts.
 */
async function dragTabBar(page: Page, fromTabId: string, dx: number): Promise<number> {
  const track = (await byId(page, 'home_navBar_track').boundingBox())!;
  const from = (await byId(page, fromTabId).boundingBox())!;
  const x = from.x + from.width / 2;
  const y = from.y + from.height / 2;
  // Measured relative to the track, because boundingBox gives positions from the viewport's edge.
  const indicatorLeft = async () => (await byId(page, 'home_navBar_indicator').boundingBox())!.x - track.x;
  const startLeft = await indicatorLeft();
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 8 });
  // The indicator is a third of the track wide, so its left edge can travel from 0 to two thirds
  // of the width. On a 390-pixel track the limit is 260: a drag of 200 from 0 is expected at 200,
  // while one of 200 from 130 is held at 260.
  const left = await settlesAt(
    indicatorLeft,
    Math.min(Math.max(startLeft + dx, 0), (track.width * 2) / 3),
    3,
  );
  await page.mouse.up();
  // The answer is the distance travelled since the press, not the place on the bar, so an
  // unclamped drag of 200 gives about 200 from whichever tab it starts.
  return left - startLeft;
}

/** Element ids of the elements a locator finds. */
async function idsOf(locator: Locator): Promise<(string | null)[]> {
  // all() takes the elements present at this moment without waiting, and an element with no test
  // id gives null.
  return Promise.all((await locator.all()).map((element) => element.getAttribute('data-testid')));
}

/**
 * Every button a screen reader reaches has a name (the browser's own accessible name), and each
 * of `names` finds a visible button.
 */
async function expectButtonsNamed(page: Page, names: readonly (string | RegExp)[]): Promise<void> {
  const all = page.getByRole('button');
  const named = page.getByRole('button', { name: /\S/ });
  // Comparing counts is the quick check. Ids are fetched only when the counts differ, so that the
  // failure lists the unnamed buttons instead of two numbers.
  if ((await all.count()) !== (await named.count())) {
    const namedIds = await idsOf(named);
    expect((await idsOf(all)).filter((id) => !namedIds.includes(id))).toEqual([]);
  }
  for (const name of names) {
    // With exact, a string has to match the whole name including its case; Playwright ignores the
    // option for regular expressions.
    await page.getByRole('button', { name, exact: true }).first().waitFor({ state: 'visible' });
  }
}

describe('text translation in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('types, picks a target, translates, reads the extras, copies, favourites and expands', async () => {
    const { context, page, errors } = await openReturningUser(world!, clipboard);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar_txt2txtTab').click();
    // The indicator and the pager have come to rest under the text tab, where the drag starts.
    await Promise.all([
      settledBox(byId(page, 'home_navBar_indicator')),
      settledBox(byId(page, 'home_txt2txt_page')),
    ]);

    // The tab bar: a drag moves the indicator with the finger from its first move, the tab under it
    // is chosen when the finger lifts, and the drag selects no text.
    await throttled(context, page, async () => {
      const watch = watchConsoleErrors(page);
      expect(await dragTabBar(page, 'home_navBar_txt2txtTab', 200)).toBeCloseTo(200, -1);
      await page.locator('[data-testid="home_navBar_ocrTab"][aria-selected="true"]').waitFor();
      expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
      await dragTabBar(page, 'home_navBar_ocrTab', -260);
      await page.locator('[data-testid="home_navBar_txt2txtTab"][aria-selected="true"]').waitFor();
      // Long enough for an error the drags caused to have been printed.
      await quietPeriod();
      watch.stop();
      expect(watch.errors).toEqual([]);
    });

    // A click on the field gives it the keyboard, as a tap does on the phone; typed keys land.
    const field = byId(page, 'home_txt2txt_input_inputField');
    await field.waitFor({ state: 'visible' });
    const focused = (expected: boolean) =>
      eventually(async () =>
        expect((await focusedId(page)) === 'home_txt2txt_input_inputField').toBe(expected),
      );
    await field.click();
    await focused(true);
    await page.keyboard.type('Good morning, my friend');
    await eventually(async () => expect(await field.inputValue()).toBe('Good morning, my friend'));
    await byId(page, 'home_txt2txt_input_translateButton').waitFor({ state: 'visible' });
    // A second click on the field keeps it (to place the caret); one beside it on the card ends editing.
    await field.click();
    // Long enough for a wrong blur after the click to have happened.
    await quietPeriod();
    expect(await focusedId(page)).toBe('home_txt2txt_input_inputField');
    await byId(page, 'home_txt2txt_input_languageLabel').click();
    await focused(false);

    await expectButtonsNamed(page, [
      'History',
      'Settings',
      'Swap languages',
      'Clear text',
      'Tone: Standard',
      /^AI model: \S/,
      'Translate',
    ]);

    // The language selector: searching keeps the sheet in place at its full height, a result below
    // the first screen is scrolled to and picked, and blurring the search field is quiet.
    await throttled(context, page, async () => {
      const watch = watchConsoleErrors(page);
      await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').click();
      const sheet = byId(page, 'bottomSheet_inOutLanguageSelector');
      const search = byId(page, 'bottomSheets_inOutLanguageSelector_searchField');
      await search.waitFor({ state: 'visible', timeout: 10_000 });
      const opened = await settledBox(sheet);
      await expectButtonsNamed(page, ['Close']);
      // The sheet's side switch says which side each language is; the page's own language
      // buttons behind the sheet are hidden from the screen reader while it is open.
      await page
        .getByRole('tab', { name: 'Translate from: Detect language', exact: true })
        .waitFor({ state: 'visible' });
      await eventually(async () =>
        expect(
          await page.getByRole('button', { name: 'Translate from: Detect language', exact: true }).count(),
        ).toBe(0),
      );

      await search.click();
      await page.keyboard.type('fre');
      await rowOf(page, 'fr-CA').waitFor({ state: 'visible', timeout: 5_000 });
      const searched = await settledBox(sheet);
      expect(searched.y).toBeCloseTo(opened.y, 0);
      expect(searched.height).toBeCloseTo(opened.height, 0);
      for (const code of ['fr-FR', 'fr-CA']) {
        const box = await settledBox(rowOf(page, code));
        expect(box.y + box.height).toBeLessThanOrEqual(viewportHeight);
      }
      await screenshot(page, 'text-selector-search');

      await search.fill('ese');
      const vietnamese = rowOf(page, 'vi-VN');
      await vietnamese.waitFor({ state: 'attached', timeout: 5_000 });
      expect((await settledBox(vietnamese)).y).toBeGreaterThan(viewportHeight);
      await search.blur();
      expect(await search.evaluate((el) => el === document.activeElement)).toBe(false);

      await page.mouse.move(206, 600);
      const onScreen = async () => {
        const box = (await vietnamese.boundingBox())!;
        return box.y >= opened.y && box.y + box.height <= viewportHeight;
      };
      for (let turn = 0; turn < 30 && !(await onScreen()); turn += 1) {
        await page.mouse.wheel(0, 200);
        await page.waitForTimeout(100);
      }
      expect(await onScreen()).toBe(true);
      await vietnamese.click();
      await search.waitFor({ state: 'detached', timeout: 5_000 });
      await eventually(async () =>
        expect(await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').textContent()).toContain(
          'Vietnamese',
        ),
      );
      watch.stop();
      expect(watch.errors).toEqual([]);
    });

    await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').click();
    const row = byId(page, 'bottomSheets_inOutLanguageSelector_languageRow_fr-FR').first();
    await row.waitFor({ state: 'visible', timeout: 10_000 });
    await row.click();
    await byId(page, 'bottomSheets_inOutLanguageSelector_searchField').waitFor({ state: 'detached' });
    await eventually(async () =>
      expect(await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').textContent()).toContain(
        'French',
      ),
    );
    await screenshot(page, 'text-input-stage');

    await byId(page, 'home_txt2txt_input_translateButton').click();
    const output = byId(page, 'home_txt2txt_result_outputText');
    await output.waitFor({ state: 'visible', timeout: 15_000 });
    await eventually(async () => expect((await output.textContent())?.length).toBeGreaterThan(0));
    await byId(page, 'home_txt2txt_result_meaningText').waitFor({ state: 'visible', timeout: 10_000 });
    const example = byId(page, 'home_txt2txt_result_extrasSourceText_exampleSentences_0');
    await example.waitFor({ state: 'visible', timeout: 10_000 });
    // The result card has come to rest before the picture.
    await settledBox(output);
    await screenshot(page, 'text-result-stage');
    await expectButtonsNamed(page, [
      'History',
      'Settings',
      'Swap languages',
      'Tone: Standard',
      /^AI model: \S/,
      'Add to favourites',
      'Copy translation',
      'Share translation',
      'Show full screen',
      'New translation',
    ]);

    await byId(page, 'home_txt2txt_result_synonymsTab').click();
    await byId(page, 'home_txt2txt_result_extrasSourceText_synonyms_0')
      .or(byId(page, 'home_txt2txt_result_extrasEmpty'))
      .waitFor({ state: 'visible', timeout: 10_000 });

    await byId(page, 'home_txt2txt_result_copyButton').click();
    await byId(page, 'snackbar').waitFor({ state: 'visible' });

    const favourite = requestMark(world!);
    await byId(page, 'home_txt2txt_result_favoriteButton').click();
    // Sent once, and only once.
    await waitForRequests(
      world!,
      (r) => r.path.startsWith('/api/v1/favorites/') || r.path.startsWith('/v1/favorites/'),
      { from: favourite },
    );

    // The full-screen view closes on Escape as on the phone's back, and by its close button.
    const expand = page.getByRole('button', { name: 'Show full screen', exact: true });
    await expand.click();
    await byId(page, 'expandedTextView_text').waitFor({ state: 'visible', timeout: 10_000 });
    await page.keyboard.press('Escape');
    await byId(page, 'expandedTextView_page').waitFor({ state: 'detached', timeout: 5_000 });
    await expand.click();
    await byId(page, 'expandedTextView_text').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await byId(page, 'expandedTextView_page').waitFor({ state: 'detached', timeout: 5_000 });
    await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible' });
    expect(errors).toEqual([]);

    // Offline, a translation asks for the connection and sends nothing.
    await page.getByRole('button', { name: 'New translation', exact: true }).click();
    await field.click();
    await page.keyboard.type('Another sentence');
    await context.setOffline(true);
    const before = requestMark(world!);
    await byId(page, 'home_txt2txt_input_translateButton').click();
    await byId(page, 'popup_noConnection').waitFor({ state: 'visible', timeout: 10_000 });
    await screenshot(page, 'text-offline-popup');
    await byId(page, 'popups_noConnection_retryButton').click();
    await byId(page, 'popup_noConnection').waitFor({ state: 'detached', timeout: 5_000 });
    await expectNoRequests(world!, (r) => r.path.includes('/v1/translate'), { from: before });
    await context.close();
  });
});
