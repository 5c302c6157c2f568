/*
 * Renders the pair list and the card list of one pair against scripted backend calls, with fakes
 * for navigation, system back and speech registered in the locator. The opening replies are queued
 * before the store starts, and the controller is registered before its view renders, because the
 * view finds it through the locator. Presses and layout events go in through test ids, and results
 * are read from the drawn tree, the recorded navigation and the calls made. Replies held open by
 * hand let the delete tests choose which answer lands last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { RecordingNavigator } from '../../app/core/navigation/recording-navigator';
import { AppRoutes } from '../../app/core/navigation/route-names';
import { TtsService } from '../../app/core/tts';
import { locator } from '../../lib/locator';
import { SystemBack } from '../../platform/system-back';
import { FakeSystemBack } from '../../platform/system-back/fake';
import { HistoryController } from './history-controller';
import { PopupService } from '../../app/ui/services';
import {
  deferred,
  flush,
  page,
  pairsOf,
  putConnectivity,
  record,
  refused,
  scriptedCalls,
  startedStore,
  type ScriptedCalls,
} from './history-test-support';
import { HistoryView } from './history-view';
import { PairHistoryController } from './pair-history-controller';
import { PairHistoryView } from './pair-history-view';

/**
 * Speaks Spanish codes only, so a card of an en>es record gets a listen button for its translation
 * and none for its input.
 */
class SpeakingTts extends TtsService {
  override onInit(): void {}
  override supportsLanguage(code: string): boolean {
    return code.startsWith('es');
  }
}

/**
 * Only the height matters to the overflow probe; the other numbers just complete the event's
 * shape.
 */
const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });

let navigator: RecordingNavigator;
let back: FakeSystemBack;
// New fakes for every test keep the push and pop counts from carrying over.
beforeEach(() => {
  navigator = new RecordingNavigator();
  back = new FakeSystemBack();
  locator.put(SystemBack, back);
  locator.put(AppNavigator, navigator);
  locator.put(TtsService, new SpeakingTts());
  putConnectivity(false);
});

describe('HistoryView', () => {
  it('lists the pairs with their counts and opens one', async () => {
    const calls = scriptedCalls();
    // The first number of a pair is the count its badge shows. The second counts its favourites,
    // so a 0 there leaves the favourites tab empty.
    calls.fetchPairs.mockResolvedValue({ ok: true, data: pairsOf({ 'en>es': [2, 0], 'xx>yy': [1, 0] }) });
    await startedStore(calls);
    locator.put(HistoryController, new HistoryController());
    render(<HistoryView />);
    expect(screen.getByTestId('history_pairs_countBadge_en>es')).toHaveTextContent('2');
    // No language matches xx or yy, so the row shows the codes in upper case, as languageNameOf
    // falls back to.
    expect(screen.getByTestId('history_pairs_pairRow_xx>yy')).toHaveTextContent(/XX.*YY/);
    expect(screen.getByTestId('history_header_closeButton').props.accessibilityLabel).toBe('Back');
    fireEvent.press(screen.getByTestId('history_pairs_pairRow_en>es'));
    expect(navigator.pushed).toEqual([AppRoutes.languagePairHistory]);
  });

  it('offers a retry when the first load fails, and the new translation when a tab is empty', async () => {
    const calls = scriptedCalls();
    // The replies are used up in order: the refusal meets the opening load, and the list below
    // answers the press on retry.
    calls.fetchPairs.mockResolvedValueOnce(refused(503));
    calls.fetchPairs.mockResolvedValueOnce({ ok: true, data: pairsOf({ 'en>es': [2, 0] }) });
    await startedStore(calls);
    locator.put(HistoryController, new HistoryController());
    render(<HistoryView />);
    // The async act waits for the reloaded pairs to be drawn; a plain press would leave the error
    // on screen for the next expectation.
    await act(async () => fireEvent.press(screen.getByTestId('history_error_retryButton')));
    expect(screen.getByTestId('history_pairs_pairRow_en>es')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history_tabs_favoritesButton'));
    expect(screen.getByTestId('history_empty_titleText')).toHaveTextContent('No favourites yet');
    // Not the recents' promise of translations: a favourites tab lists only what was marked.
    expect(screen.getByTestId('history_empty_descriptionText')).toHaveTextContent(
      'Mark a translation as a favourite to keep it here.',
    );
    fireEvent.press(screen.getByTestId('history_empty_newTranslationButton'));
    expect(navigator.pops).toBe(1);
    // A true answer means the screen handled the back action itself. The pop count runs on from
    // the button press above, hence 2 afterwards.
    expect(back.press()).toBe(true);
    expect(navigator.pops).toBe(2);
  });
});

describe('PairHistoryView', () => {
  const long = 'word '.repeat(200);

  // Opens en>es with one scripted page and renders its screen. Only that page is queued, so a test
  // that expects another request must script its reply. Passing a cursor leaves more to load,
  // which draws the loading footer; without one the list ends after these records.
  async function shown(records = [record('A', { input: long }), record('B')], cursor?: string) {
    const calls = scriptedCalls();
    calls.fetchPage.mockResolvedValueOnce(page(records, cursor));
    const { store } = await startedStore(calls);
    store.openPair('en>es', false);
    // Lets the first page land in the store, so the first render already has its cards.
    await flush();
    // The controller looks up the HistoryStore while it is constructed, so the store has to be
    // started by now.
    const controller = locator.put(PairHistoryController, new PairHistoryController());
    const view = render(<PairHistoryView />);
    return { calls, store, controller, view };
  }

  it('offers the long view only to texts that need more than five lines, and keeps it per record', async () => {
    const { view } = await shown();
    // The probe is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    const probe = (tid: string, which: string) =>
      screen.getByTestId(`${tid}_probe_${which}`, { includeHiddenElements: true });
    // The test renderer lays nothing out, so these events supply the heights. The limit is 5 * 28
    // + 1 = 141: A's input at 336 is over it, while B's output at 140 is exactly five lines and
    // fits. Both texts of a card must report before it gets an answer.
    fireEvent(probe('A', 'input'), 'layout', layout(28 * 12));
    fireEvent(probe('A', 'output'), 'layout', layout(28));
    fireEvent(probe('B', 'input'), 'layout', layout(28));
    fireEvent(probe('B', 'output'), 'layout', layout(28 * 5));
    expect(screen.getAllByTestId('languagePairHistory_card_seeAllButton')).toHaveLength(1);
    expect(screen.getByTestId('languagePairHistory_card_inputText_A').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByTestId('languagePairHistory_card_seeAllButton'));
    expect(screen.getByTestId('languagePairHistory_card_inputText_A').props.numberOfLines).toBe(100);

    // Drawn again (as after scrolling away), the card is still long and is not measured again.
    view.unmount();
    // The same controller is still in the locator, holding A's expanded mark and its measured
    // answer; only the view is new.
    render(<PairHistoryView />);
    expect(screen.getByTestId('languagePairHistory_card_seeLessButton')).toBeTruthy();
    expect(screen.queryByTestId('A_probe_input', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('languagePairHistory_card_listenInputButton_A')).toBeNull();
    expect(screen.getByTestId('languagePairHistory_card_listenOutputButton_A').props.accessibilityLabel).toBe(
      'Listen to the translation',
    );
  });

  it('asks for the next page once its loading footer is drawn', async () => {
    // Runs the frame callback from a timer, so the spinner's request goes out while the test
    // awaits flush.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      setTimeout(() => run(0), 0);
      return 1;
    });
    const { calls } = await shown([record('A')], 'c1');
    // Still in time for the spinner's request: returning from shown takes only microtasks, and the
    // timer that asks for the page runs after those. The page has no cursor, so the list ends with
    // it.
    calls.fetchPage.mockResolvedValueOnce(page([record('B')]));
    await act(flush);
    // The cursor that came with the first page is what asks for the second.
    expect(calls.fetchPage).toHaveBeenLastCalledWith('en>es', false, 'c1');
    await act(flush);
    expect(screen.getByTestId('languagePairHistory_card_row_B')).toBeTruthy();
    expect(screen.queryByTestId('languagePairHistory_list_loadingSpinner')).toBeNull();
  });

  it('ends the list, spinner gone, when the backend names the same cursor again', async () => {
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((run) => {
      setTimeout(() => run(0), 0);
      return 1;
    });
    const { calls } = await shown([record('A')], 'c1');
    // Answers every later request with the same cursor, so a store that kept following it would go
    // on asking.
    calls.fetchPage.mockResolvedValue(page([record('B')], 'c1'));
    // Several rounds give a repeated request the chance to show up in the call count.
    for (let frame = 0; frame < 6; frame++) await act(flush);
    expect(screen.getByTestId('languagePairHistory_card_row_B')).toBeTruthy();
    expect(screen.queryByTestId('languagePairHistory_list_loadingSpinner')).toBeNull();
    // One call for the opening page and one for cursor c1; the second c1 is not followed.
    expect(calls.fetchPage).toHaveBeenCalledTimes(2);
  });

  describe('deleting a card', () => {
    type Reply = Awaited<ReturnType<ScriptedCalls['deleteItem']>>;
    let popups: string[];
    beforeEach(() => {
      popups = [];
      // Confirms the delete question and answers any other popup with undefined. Every type opened
      // is noted, so a test can also prove that no further popup came up.
      jest.spyOn(locator.find(PopupService), 'open').mockImplementation(async (type) => {
        popups.push(type);
        return type === 'delete' ? true : undefined;
      });
    });

    it('does not bring it back when a refresh asked before the delete lands', async () => {
      const { calls, controller } = await shown();
      const held = deferred<Awaited<ReturnType<ScriptedCalls['fetchPage']>>>();
      calls.fetchPage.mockReturnValueOnce(held.promise);
      // Not awaited here, since the refresh cannot end until the held page is resolved below.
      const refreshing = controller.refresh();
      await act(async () => fireEvent.press(screen.getByTestId('languagePairHistory_card_deleteButton_B')));
      expect(screen.queryByTestId('languagePairHistory_card_row_B')).toBeNull();
      await act(async () => {
        // The late page still lists B, as the backend knew it when asked. A must stay and B must
        // not return.
        held.resolve(page([record('A'), record('B')]));
        await refreshing;
      });
      expect(controller.refreshing).toBe(false);
      expect(screen.getByTestId('languagePairHistory_card_row_A')).toBeTruthy();
      expect(screen.queryByTestId('languagePairHistory_card_row_B')).toBeNull();
      expect(calls.deleteItem).toHaveBeenCalledTimes(1);
      expect(popups).toEqual(['delete']);
    });

    it('says nothing of a favourite refused for it once it is gone', async () => {
      const { calls } = await shown();
      const favourite = deferred<Reply>();
      // Held open so that the refusal arrives only after the card has been deleted.
      calls.addFavorite.mockReturnValueOnce(favourite.promise);
      fireEvent.press(screen.getByTestId('languagePairHistory_card_favoriteButton_B'));
      await act(async () => fireEvent.press(screen.getByTestId('languagePairHistory_card_deleteButton_B')));
      await act(async () => {
        favourite.resolve(refused(404));
        await flush();
      });
      expect(screen.queryByTestId('languagePairHistory_card_row_B')).toBeNull();
      // The delete question is the only popup; the 404 for the vanished record opens none.
      expect(popups).toEqual(['delete']);
    });
  });

  it("names a card's two listen buttons by the text they read, and each says stop while its text sounds", async () => {
    const tts = new SpeakingTts();
    jest.spyOn(tts, 'supportsLanguage').mockReturnValue(true);
    // Must be in place before the render, because a card decides which listen buttons it has once,
    // when it is first drawn.
    locator.put(TtsService, tts);
    await shown([record('A')]);
    const names = () =>
      ['listenInputButton', 'listenOutputButton'].map(
        (which) => screen.getByTestId(`languagePairHistory_card_${which}_A`).props.accessibilityLabel,
      );
    expect(names()).toEqual(['Listen to the text', 'Listen to the translation']);
    // The playing id is the record's tid plus the text it reads, so only the button with that very
    // id changes its name.
    act(() => runInAction(() => (tts.ttsPlayingId = 'A_output_text')));
    expect(names()).toEqual(['Listen to the text', 'Stop listening to the translation']);
    act(() => runInAction(() => (tts.ttsPlayingId = 'A_input_text')));
    expect(names()).toEqual(['Stop listening to the text', 'Listen to the translation']);
  });

  it('shows the empty title of the opened tab when the pair has nothing', async () => {
    // An empty page without a cursor leaves no footer, so the body falls through to the empty
    // title. The pair was opened with favourites off, which selects the recents wording.
    await shown([]);
    expect(screen.getByTestId('languagePairHistory_empty_titleText')).toHaveTextContent(
      'No translations yet',
    );
  });
});
