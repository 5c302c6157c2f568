import { Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  openReturningUser,
  OpenedPage,
  quietPeriod,
  settledBox,
  startWorld,
  stopWorld,
} from './support';

/** A returning user on the text tab, with the CPU slowed as on a mid-range phone. */
async function openTextTab(world: E2eWorld): Promise<OpenedPage> {
  const opened = await openReturningUser(world, { cpuThrottlingRate: 4 });
  const { page } = opened;
  await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 30_000 });
  await byId(page, 'home_navBar_txt2txtTab').click();
  await byId(page, 'home_txt2txt_input_inputField').waitFor({ state: 'visible' });
  // The pager has brought the text page to rest.
  await settledBox(byId(page, 'home_txt2txt_page'));
  return opened;
}

/** The outline the browser draws around the focused element. */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is normally the body. Returning the id beside the style
    // keeps a lost focus from passing as a field without outline.
    const focused = document.activeElement as HTMLElement;
    return { id: focused.getAttribute('data-testid'), outline: getComputedStyle(focused).outlineStyle };
  });

/**
 * Watches the element from now until it leaves the page; the answer, once it has left, tells
 * whether it faded while still there: drawn taking no touches, as a closed popup is, and less than
 * opaque. A mutation observer sees every frame it is drawn in, however few a slow machine draws.
 * Both are read as the user meets them, whichever element around it fades or lets touches
 * through: the opacity it is drawn with (its own times its ancestors'), and whether a touch at its
 * middle lands in it.
 */
async function watchFadingOut(page: Page, id: string): Promise<() => Promise<boolean>> {
  await page.evaluate((testId) => {
    const watched = window as unknown as { fadedOut?: boolean };
    watched.fadedOut = false;
    const observer = new MutationObserver(() => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element) return observer.disconnect();
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const takesTouches = hit !== null && element.contains(hit);
      if (!takesTouches && opacity < 1) watched.fadedOut = true;
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  }, id);
  return () => page.evaluate(() => (window as unknown as { fadedOut: boolean }).fadedOut);
}

describe('overlays in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('Escape closes the topmost sheet as back does; an open popup ignores it, then fades out when closed', async () => {
    const { context, page, errors } = await openTextTab(world!);
    const output = byId(page, 'home_txt2txt_languageBar_outputLanguageButton');
    const before = await output.textContent();

    await output.click();
    const search = byId(page, 'bottomSheets_inOutLanguageSelector_searchField');
    await search.waitFor({ state: 'visible', timeout: 10_000 });
    await search.click();
    await page.keyboard.press('Escape');
    await search.waitFor({ state: 'detached', timeout: 5_000 });
    // Long enough for a language the Escape wrongly picked to show.
    await quietPeriod();
    expect(await output.textContent()).toBe(before);

    await byId(page, 'home_txt2txt_input_inputField').fill('Good evening');
    await context.setOffline(true);
    await byId(page, 'home_txt2txt_input_translateButton').click();
    const popup = byId(page, 'popup_noConnection');
    await popup.waitFor({ state: 'visible', timeout: 10_000 });
    // Open and taking the keys: the focus has moved into it.
    await eventually(async () =>
      expect(
        await page.evaluate(() =>
          document.activeElement?.closest('[role="dialog"]')?.getAttribute('data-testid'),
        ),
      ).toBe('popup_noConnection'),
    );
    await page.keyboard.press('Escape');
    // Long enough for a popup that took the Escape to have faded out and gone.
    await quietPeriod();
    expect(await popup.isVisible()).toBe(true);

    const fadedOut = await watchFadingOut(page, 'popup_noConnection');
    await byId(page, 'popups_noConnection_retryButton').click();
    // Closing fades it out over the transition (taking no touches) instead of removing it at once.
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
    expect(await fadedOut()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Escape closes the tone and the model sheets, keeping the choice', async () => {
    const { context, page, errors } = await openTextTab(world!);
    for (const [picker, sheet] of [
      ['home_txt2txt_input_toneButton', 'bottomSheet_selectTone'],
      ['home_txt2txt_input_modelButton', 'bottomSheet_selectAiModel'],
    ] as const) {
      const before = await byId(page, picker).getAttribute('aria-label');
      await byId(page, picker).click();
      await byId(page, sheet).waitFor({ state: 'visible', timeout: 10_000 });
      // The sheet has slid in.
      await settledBox(byId(page, sheet));
      await page.keyboard.press('Escape');
      await byId(page, sheet).waitFor({ state: 'detached', timeout: 5_000 });
      // Long enough for a choice the Escape wrongly made to show.
      await quietPeriod();
      expect(await byId(page, picker).getAttribute('aria-label')).toBe(before);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws no browser focus outline around the text fields', async () => {
    const { context, page, errors } = await openTextTab(world!);
    const field = byId(page, 'home_txt2txt_input_inputField');
    await field.click();
    // With text the clear button before the field stays when the field loses the focus.
    await page.keyboard.type('x');
    // Back by the keyboard, where the browser shows its focus ring by default.
    await page.keyboard.press('Shift+Tab');
    // Shift+Tab left the field and Tab returns to it, so its focus now comes from the keyboard and
    // not from the click above.
    await page.keyboard.press('Tab');
    expect(await focusOutline(page)).toEqual({ id: 'home_txt2txt_input_inputField', outline: 'none' });

    await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').click();
    const search = byId(page, 'bottomSheets_inOutLanguageSelector_searchField');
    await search.waitFor({ state: 'visible', timeout: 10_000 });
    // A click is enough here: browsers treat a focused text field as focus-visible even when the
    // pointer focused it.
    await search.click();
    expect(await focusOutline(page)).toEqual({
      id: 'bottomSheets_inOutLanguageSelector_searchField',
      outline: 'none',
    });
    expect(errors).toEqual([]);
    await context.close();
  });
});
