import { Page } from 'playwright-core';

import type { RecordedRequest } from '../standin';
import {
  byId,
  E2eWorld,
  expectNoRequests,
  openReturningUser,
  requestMark,
  screenshot,
  startWorld,
  stopWorld,
  waitForRequests,
  waitForText,
} from './support';

const cardPrefix = 'languagePairHistory_card_row_';
// The page's uncaught errors are checked; the clipboard is the page's to use.
const clipboard = { permissions: ['clipboard-read', 'clipboard-write'], consoleErrors: false };
// The connectivity service lets the app count as offline once the connection has been gone 3 s.
const pastOfflineDebounceMs = 3_500;

async function translate(page: Page, text: string): Promise<void> {
  // The result of a translation before this one leaves first, so the one awaited below is new.
  await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'hidden', timeout: 15_000 });
  const field = byId(page, 'home_txt2txt_input_inputField');
  await field.waitFor({ state: 'visible' });
  await field.fill(text);
  await byId(page, 'home_txt2txt_input_translateButton').click();
  await byId(page, 'home_txt2txt_result_outputText').waitFor({ state: 'visible', timeout: 15_000 });
}

/** The tids of the cards on screen, top first. */
async function cardTids(page: Page): Promise<string[]> {
  const ids = await page
    .locator(`[data-testid^="${cardPrefix}"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // With the prefix cut off, languagePairHistory_card_row_abc gives abc. The order is that of the
  // document, which the tests rely on to name the newest and the older card.
  return ids.map((id) => id.slice(cardPrefix.length));
}

async function waitForCards(page: Page, count: number): Promise<string[]> {
  // Waits for the exact number, not a minimum, so it also serves after a deletion: going from 2
  // cards to 1 is only met once the removed card has left the document.
  await page.waitForFunction(
    ([prefix, n]) => document.querySelectorAll(`[data-testid^="${prefix}"]`).length === n,
    [cardPrefix, count] as const,
    { timeout: 15_000 },
  );
  return cardTids(page);
}

describe('history in the web preview', () => {
  let world: E2eWorld | undefined;
  beforeAll(async () => {
    world = await startWorld();
  });
  afterAll(() => stopWorld(world));

  it('lists the pair of two translations, favourites one, deletes the other and finds the rest offline', async () => {
    const { context, page, errors } = await openReturningUser(world!, clipboard);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar_txt2txtTab').click();
    await byId(page, 'home_txt2txt_languageBar_outputLanguageButton').click();
    const french = byId(page, 'bottomSheets_inOutLanguageSelector_languageRow_fr-FR').first();
    await french.waitFor({ state: 'visible', timeout: 10_000 });
    await french.click();
    await byId(page, 'bottomSheets_inOutLanguageSelector_searchField').waitFor({ state: 'detached' });
    await translate(page, 'Good morning, my friend');
    await byId(page, 'home_navBar_actionButton').click();
    await translate(page, 'See you tomorrow');

    await byId(page, 'home_txt2txt_header_historyButton').click();
    const row = page.locator('[data-testid^="history_pairs_pairRow_"]');
    await row.first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(await row.first().getAttribute('data-testid')).toBe('history_pairs_pairRow_en>fr');
    const pairKey = ((await row.first().getAttribute('data-testid')) ?? '').slice(
      'history_pairs_pairRow_'.length,
    );
    // Both translations counted under the one pair, once the list has loaded them.
    await waitForText(byId(page, `history_pairs_countBadge_${pairKey}`), '2');
    expect(await row.count()).toBe(1);
    await screenshot(page, 'history-pairs');

    await row.first().click();
    const [newest, older] = await waitForCards(page, 2);
    await byId(page, `languagePairHistory_card_dateText_${newest}`).waitFor({ state: 'visible' });
    await screenshot(page, 'history-pair-records');

    // Favourite the newest: it is the one record of the favourites tab.
    await byId(page, `languagePairHistory_card_favoriteButton_${newest}`).click();
    await byId(page, 'snackbar').waitFor({ state: 'visible', timeout: 10_000 });
    await byId(page, 'languagePairHistory_header_closeButton').click();
    await byId(page, 'history_tabs_favoritesButton').click();
    await waitForText(byId(page, `history_pairs_countBadge_${pairKey}`), '1');
    await byId(page, `history_pairs_pairRow_${pairKey}`).click();
    expect(await waitForCards(page, 1)).toEqual([newest]);
    await byId(page, 'languagePairHistory_header_closeButton').click();

    // Delete the other once the popup is confirmed.
    await byId(page, 'history_tabs_recentsButton').click();
    await byId(page, `history_pairs_pairRow_${pairKey}`).click();
    await waitForCards(page, 2);
    await byId(page, `languagePairHistory_card_deleteButton_${older}`).click();
    await byId(page, 'popups_delete_deleteButton').click();
    expect(await waitForCards(page, 1)).toEqual([newest]);
    await waitForRequests(world!, (r) => r.method === 'DELETE' && r.path.endsWith(`/v1/history/${older}`));

    // Offline (past the connectivity service's 3 s), the mirror lists what is left.
    const before = requestMark(world!);
    await context.setOffline(true);
    await page.waitForTimeout(pastOfflineDebounceMs);
    expect(await waitForCards(page, 1)).toEqual([newest]);
    await byId(page, `languagePairHistory_card_favoriteButton_${newest}`).waitFor({ state: 'visible' });
    await byId(page, 'languagePairHistory_header_closeButton').click();
    await byId(page, `history_pairs_countBadge_${pairKey}`).waitFor({ state: 'visible' });
    await expectNoRequests(world!, (r) => r.path.includes('/v1/history'), { from: before });
    await screenshot(page, 'history-offline');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the error with its retry when the backend stops answering, and loads once it answers', async () => {
    const { context, page, errors } = await openReturningUser(world!, clipboard);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar_txt2txtTab').click();
    await translate(page, 'Good evening');
    // Chromium tries a dropped request again by itself, so the drops last until they are cleared.
    world!.standin.script({ method: 'GET', path: '/api/v1/history/pairs', drop: true });
    await byId(page, 'home_txt2txt_header_historyButton').click();
    await byId(page, 'history_error_retryButton').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'history-error');
    world!.standin.clearScripts();
    await byId(page, 'history_error_retryButton').click();
    const pairRow = page.locator('[data-testid^="history_pairs_pairRow_"]').first();
    await pairRow.waitFor({ state: 'visible', timeout: 15_000 });

    // The pair screen too: a dropped page shows the retry, which loads it.
    world!.standin.script({ method: 'GET', path: '/api/v1/history', drop: true });
    await pairRow.click();
    await byId(page, 'languagePairHistory_error_retryButton').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'history-pair-error');
    world!.standin.clearScripts();
    await byId(page, 'languagePairHistory_error_retryButton').click();
    await waitForCards(page, 1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a card deleted while the history reloads after a connectivity change gone, and counts it out', async () => {
    const { context, page, errors } = await openReturningUser(world!, clipboard);
    await byId(page, 'home_page').waitFor({ state: 'visible', timeout: 15_000 });
    await byId(page, 'home_navBar_txt2txtTab').click();
    await translate(page, 'Good morning');
    await byId(page, 'home_navBar_actionButton').click();
    await translate(page, 'Good night');
    await byId(page, 'home_txt2txt_header_historyButton').click();
    const pairRow = page.locator('[data-testid^="history_pairs_pairRow_"]').first();
    await pairRow.waitFor({ state: 'visible', timeout: 15_000 });
    const pairKey = ((await pairRow.getAttribute('data-testid')) ?? '').slice(
      'history_pairs_pairRow_'.length,
    );
    const badge = `history_pairs_countBadge_${pairKey}`;
    await waitForText(byId(page, badge), '2');
    await pairRow.click();
    const [newest, older] = await waitForCards(page, 2);

    // Offline, the pair lists the mirror.
    await context.setOffline(true);
    await page.waitForTimeout(pastOfflineDebounceMs);
    expect(await waitForCards(page, 2)).toEqual([newest, older]);

    // Back online the store reloads the counters and the pair's page. The counters' reply, made
    // as the request arrives (both records), is held on its way; the page lands.
    const from = requestMark(world!);
    const named = (method: string, path: string) => (r: RecordedRequest) =>
      r.method === method && r.path === path;
    world!.standin.script({ method: 'GET', path: '/api/v1/history/pairs', hold: true, times: 1 });
    await context.setOffline(false);
    await waitForRequests(world!, named('GET', '/api/v1/history/pairs'), { from });
    await waitForRequests(world!, named('GET', '/api/v1/history'), { from });
    expect(await waitForCards(page, 2)).toEqual([newest, older]);

    await byId(page, `languagePairHistory_card_deleteButton_${older}`).click();
    await byId(page, 'popups_delete_deleteButton').click();
    expect(await waitForCards(page, 1)).toEqual([newest]);
    await waitForRequests(world!, named('DELETE', `/api/v1/history/${older}`), { from });

    // The held counters land still counting the deleted record: the store asks once more.
    world!.standin.release();
    await waitForRequests(world!, named('GET', '/api/v1/history/pairs'), { from, count: 2 });
    // That wait ended with the quiet period: a card brought back would be on screen by now.
    expect(await cardTids(page)).toEqual([newest]);
    await byId(page, 'languagePairHistory_header_closeButton').click();
    await waitForText(byId(page, badge), '1');
    expect(errors).toEqual([]);
    await context.close();
  });
});
