import { Page } from 'playwright-core';

import {
  byId,
  E2eWorld,
  eventually,
  openReturningUser,
  quietPeriod,
  startWorld,
  stopWorld,
  touchDrag,
  touchTap,
} from './support';

/** Counts the clicks the browser dispatches, and the translations asked for. */
async function watchTaps(page: Page): Promise<{ clicks: () => Promise<number>; translations: () => number }> {
  await page.evaluate(() => {
    const counted = window as unknown as { clickCount: number };
    counted.clickCount = 0;
    window.addEventListener('click', () => (counted.clickCount += 1), true);
  });
  let translations = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/translate')) translations += 1;
  });
  return {
    clicks: () => page.evaluate(() => (window as unknown as { clickCount: number }).clickCount),
    translations: () => translations,
  };
}

describe('touch in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('presses at the release, once, and leaves drags and fields to the browser', async () => {
    const { page, errors } = await openReturningUser(world!, { hasTouch: true });
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    const taps = await watchTaps(page);

    await touchTap(page, 'home_navBar_txt2txtTab');
    await page.locator('[data-testid="home_navBar_txt2txtTab"][aria-selected="true"]').waitFor();

    // A tap on the field is the field's: it takes the focus for typing.
    const field = byId(page, 'home_txt2txt_input_inputField');
    await touchTap(page, 'home_txt2txt_input_inputField');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'home_txt2txt_input_inputField',
    );
    await page.keyboard.type('Good morning');
    await eventually(async () => expect(await field.inputValue()).toBe('Good morning'));

    // A drag that starts on the button is no press.
    await touchDrag(page, 'home_txt2txt_input_translateButton', 60);
    // Long enough for a press the drag wrongly made to have asked for a translation.
    await quietPeriod();
    expect(taps.translations()).toBe(0);

    // A tap presses once, with no click after it: nothing that appears under the finger is pressed.
    const clicksBefore = await taps.clicks();
    await touchTap(page, 'home_txt2txt_input_translateButton');
    await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible', timeout: 15_000 });
    // Long enough for a second press, or a click after the tap, to have come.
    await quietPeriod();
    expect(taps.translations()).toBe(1);
    expect(await taps.clicks()).toBe(clicksBefore);

    // The next tap presses too: nothing was left waiting for a click.
    await touchTap(page, 'home_navBar_actionButton');
    await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
  });
});
