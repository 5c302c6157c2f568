import { Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  openReturningUser,
  OpenedPage,
  PageOptions,
  screenshot,
  startWorld,
  stopWorld,
  touchTap,
  waitForRequests,
} from './support';

/** A returning user on the text tab with a translation of a short text on screen. */
async function openTranslation(world: E2eWorld, options: PageOptions): Promise<OpenedPage> {
  const opened = await openReturningUser(world, { hasTouch: true, ...options });
  const { page } = opened;
  await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 30_000 });
  await touchTap(page, 'home_navBar_txt2txtTab');
  await page.locator('[data-testid="home_navBar_txt2txtTab"][aria-selected="true"]').waitFor();
  await touchTap(page, 'home_txt2txt_input_inputField');
  await page.keyboard.type('Good morning');
  await touchTap(page, 'home_txt2txt_input_translateButton');
  await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible', timeout: 20_000 });
  return opened;
}

const tones = ['standard', 'polite', 'friendly', 'formal', 'simple'];

/** The element id of the focused element and of the sheet layer it lies in, if any. */
const focus = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    return {
      id: focused?.getAttribute('data-testid') ?? null,
      layer: focused?.closest('[role="dialog"]')?.getAttribute('data-testid') ?? null,
    };
  });

/** Waits until the element has stopped moving (a sheet has slid in): a finger taps what stands still. */
async function waitUntilStill(page: Page, id: string): Promise<void> {
  const top = async () => (await byId(page, id).boundingBox())?.y;
  let last = await top();
  for (let turn = 0; turn < 100; turn += 1) {
    await page.waitForTimeout(100);
    const now = await top();
    if (now !== undefined && now === last) return;
    last = now;
  }
  throw new Error(`${id} kept moving`);
}

const waitForFocusIn = (page: Page, layerId: string) =>
  page.waitForFunction(
    (id) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('data-testid') === id,
    layerId,
    { timeout: 10_000 },
  );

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
      await waitForFocusIn(page, layer);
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
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener, {
        timeout: 10_000,
      });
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
      await waitUntilStill(page, 'bottomSheets_selectTone_option_formal');
      await touchTap(page, 'bottomSheets_selectTone_option_formal');
      // The sheet is still sliding away when the finger comes down on the page.
      const sliding = await byId(page, 'bottomSheet_selectTone').count();
      await touchTap(page, 'home_txt2txt_header_settingsButton');
      expect(sliding).toBe(1);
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
    await waitUntilStill(page, 'bottomSheets_selectTone_option_formal');
    // Above the sheet, over the page's header.
    await page.mouse.click(206, 120);
    await byId(page, 'bottomSheet_selectTone').waitFor({ state: 'detached', timeout: 10_000 });
    expect(await tone.getAttribute('aria-label')).toBe(before);
    await byId(page, 'home_txt2txt_header_settingsButton').click();
    await byId(page, 'settings_header_title').waitFor({ state: 'visible', timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
