import { Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  middleOf,
  openReturningUser,
  OpenedPage,
  PageOptions,
  quietPeriod,
  screenshot,
  settledBox,
  startWorld,
  stopWorld,
  touchTap,
  touchTapAt,
  waitForRequests,
} from './support';

/** The element id of the focused element and of the sheet layer it lies in, if any. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return {
      id: focused?.getAttribute('data-testid') ?? null,
      layer: focused?.closest('[role="dialog"]')?.getAttribute('data-testid') ?? null,
    };
  });

/** A returning user on the text tab with a translation of a short text on screen. */
async function openTranslation(world: E2eWorld, options: PageOptions): Promise<OpenedPage> {
  const opened = await openReturningUser(world, { hasTouch: true, ...options });
  const { page } = opened;
  await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 30_000 });
  await touchTap(page, 'home_navBar_txt2txtTab');
  await page.locator('[data-testid="home_navBar_txt2txtTab"][aria-selected="true"]').waitFor();
  await touchTap(page, 'home_txt2txt_input_inputField');
  // The tap gives the field the focus a moment later; keys typed before it would go nowhere.
  await eventually(async () => expect((await focus(page)).id).toBe('home_txt2txt_input_inputField'));
  await page.keyboard.type('Good morning');
  await eventually(async () =>
    expect(await byId(page, 'home_txt2txt_input_inputField').inputValue()).toBe('Good morning'),
  );
  await touchTap(page, 'home_txt2txt_input_translateButton');
  await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible', timeout: 20_000 });
  return opened;
}

const tones = ['standard', 'polite', 'friendly', 'formal', 'simple'];

/**
 * Notes, at the moment each finger comes down, whether the tone sheet is on screen, for
 * `sheetAtTouches`: read in the page then, not by the test a round trip later.
 */
const noteSheetAtTouches = (page: Page) =>
  page.evaluate(() => {
    const noted = window as unknown as { sheetAtTouches: boolean[] };
    noted.sheetAtTouches = [];
    window.addEventListener(
      'touchstart',
      () =>
        noted.sheetAtTouches.push(document.querySelector('[data-testid="bottomSheet_selectTone"]') !== null),
      true,
    );
  });
const sheetAtTouches = (page: Page) =>
  page.evaluate(() => (window as unknown as { sheetAtTouches: boolean[] }).sheetAtTouches);

describe('sheets in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));
  beforeEach(() => world?.standin.reset());

  it('an open sheet keeps Tab inside it and the page out of the screen reader; Escape gives the focus back to its opener', async () => {
    const { context, page, errors } = await openTranslation(world!, {});
    const history = page.getByRole('button', { name: 'History', exact: true });
    for (const [opener, layer, shot] of [
      ['home_txt2txt_result_toneButton', 'bottomSheet_selectTone_layer', 'sheet-tone-keyboard'],
      [
        'home_txt2txt_languageBar_outputLanguageButton',
        'bottomSheet_inOutLanguageSelector_layer',
        'sheet-language-keyboard',
      ],
    ] as const) {
      await byId(page, opener).focus();
      await page.keyboard.press('Enter');
      await eventually(async () => expect((await focus(page)).layer).toBe(layer));
      await history.waitFor({ state: 'hidden' });

      // Round the sheet's controls both ways (the tone sheet's five cards wrap), never the page's.
      const visited: (string | null)[] = [];
      for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(10).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        const now = await focus(page);
        expect(now.layer).toBe(layer);
        visited.push(now.id);
      }
      expect(visited).not.toContain(opener);
      if (layer === 'bottomSheet_selectTone_layer') {
        expect(new Set(visited)).toEqual(
          new Set(tones.map((tone) => `bottomSheets_selectTone_option_${tone}`)),
        );
      }
      await screenshot(page, shot);

      await page.keyboard.press('Escape');
      await eventually(async () => expect((await focus(page)).id).toBe(opener));
      await history.waitFor({ state: 'visible' });
      await byId(page, layer).waitFor({ state: 'detached', timeout: 10_000 });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([1, 4])(
    'at %dx CPU a tap on the page right after a pick takes effect while the sheet slides away',
    async (cpuThrottlingRate) => {
      const { context, page, errors } = await openTranslation(world!, { cpuThrottlingRate });
      await touchTap(page, 'home_txt2txt_result_toneButton');
      // A finger taps what stands still: the sheet has slid in.
      await settledBox(byId(page, 'bottomSheets_selectTone_option_formal'));
      // Found before the pick, so the second finger follows the first at once.
      const settings = await middleOf(page, 'home_txt2txt_header_settingsButton');
      await noteSheetAtTouches(page);
      await touchTap(page, 'bottomSheets_selectTone_option_formal');
      await touchTapAt(page, settings);
      // The sheet is still sliding away when the finger comes down on the page.
      await eventually(async () => expect(await sheetAtTouches(page)).toEqual([true, true]));
      await byId(page, 'settings_header_title').waitFor({ state: 'visible', timeout: 10_000 });
      // The pick translated again, with the picked tone.
      await waitForRequests(
        world!,
        (r) => r.path.endsWith('/v1/translate') && JSON.parse(r.body).tone_id === 'formal',
      );
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('a tap on the dimmed area closes the sheet and changes nothing', async () => {
    const { context, page, errors } = await openTranslation(world!, {});
    const tone = byId(page, 'home_txt2txt_result_toneButton');
    const before = await tone.getAttribute('aria-label');
    await touchTap(page, 'home_txt2txt_result_toneButton');
    await settledBox(byId(page, 'bottomSheets_selectTone_option_formal'));
    // Once the sheet has slid in: above it, over the page's header.
    await page.mouse.click(206, 120);
    await byId(page, 'bottomSheet_selectTone').waitFor({ state: 'detached', timeout: 10_000 });
    // Long enough for a pick the tap wrongly made to show on the tone button.
    await quietPeriod();
    expect(await tone.getAttribute('aria-label')).toBe(before);
    await byId(page, 'home_txt2txt_header_settingsButton').click();
    await byId(page, 'settings_header_title').waitFor({ state: 'visible', timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
