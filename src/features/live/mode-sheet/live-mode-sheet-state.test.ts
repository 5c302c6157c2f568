/*
 * Drives LiveModeSheetState over fake players and a fake analytics pipeline, without rendering a
 * view. Before each test a new pipeline goes into the locator, the app store is opened in memory
 * and a new playback is made; each test then opens a sheet state on the shared arguments. Tests
 * act on that state or on the fake players, and read back its fields, the players' flags and the
 * logged events. Language picks pass through the bottom sheet service, where the test supplies the
 * answer.
 */
import * as debug from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { FakeVideoPlayback, type FakeVideoPlayer } from '../../../platform/video-player/fake';
import { AnalyticsPipeline } from '../../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../../app/core/analytics/fake-analytics-pipeline';
import { AppStore } from '../../../app/core/app-store';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { TranslationFeature } from '../../../app/core/app-store/translation-feature';
import { Language } from '../../../app/core/languages';
import type { LanguageSelectorArgs } from '../../../app/ui/language-selector/language-selector-logic';
import { answerableSheets } from '../page/live-page-test-kit';
import type { LiveConfigSheetArgs } from './live-config-sheet-contract';
import { LiveModePreview } from './live-mode-preview';
import { LiveModeSheetState } from './live-mode-sheet-state';

/**
 * `ttsDisabled: true` becomes `textOnly: true` in the state, so these settings select the tap to
 * speak, text only preview. French is offered but is on neither side of the pair, so picking it
 * shows up as a change.
 */
const args: LiveConfigSheetArgs = {
  mode: LiveTranslateMode.tapToSpeak,
  ttsDisabled: true,
  source: Language.enUS,
  target: Language.esES,
  offeredLanguages: [Language.enUS, Language.esES, Language.frFR],
};

let pipeline: FakeAnalyticsPipeline;
let playback: FakeVideoPlayback;
beforeEach(async () => {
  pipeline = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, pipeline);
  await locator.find(AppStore).openInMemory();
  playback = new FakeVideoPlayback();
});

/**
 * Looks in the shared `playback`, so a sheet must have been opened on it first; the cast hides the
 * undefined that `find` gives when no player has the asset.
 */
const playerOf = (preview: LiveModePreview) =>
  playback.players.find((player) => player.asset === preview.asset) as FakeVideoPlayer;
/**
 * Asks for the player of every preview, so it throws unless all four were created.
 */
const playing = () =>
  LiveModePreview.values.filter((preview) => playerOf(preview).playing).map((preview) => preview.name);
/**
 * Takes the first event of that name; a second one in the same test would go unseen.
 */
const params = (name: string) => paramsOf(pipeline.events.find((event) => event.eventName === name));

describe('the live mode sheet', () => {
  it('opens on the given settings: four muted looping previews, of which only the selected one plays once loaded', () => {
    const sheet = LiveModeSheetState.open(args, playback);
    expect([sheet.tapToSpeak, sheet.textOnly]).toEqual([true, true]);
    expect(params('live_mode_modal_opened')).toMatchObject({
      source_language: 'en-US',
      target_language: 'es-ES',
      mode: 'tap_to_speak',
      text_only: 'true',
    });
    expect(playback.players.map((player) => [player.muted, player.looping])).toEqual(
      Array(4).fill([true, true]),
    );
    // A set drops duplicates, so a size of 4 proves the assets distinct, which `playerOf` needs to
    // tell the players apart.
    expect(new Set(playback.players.map((player) => player.asset)).size).toBe(4);

    // All four report ready, so the next check shows that loading alone does not start a preview
    // that is not selected.
    playback.players.forEach((player) => player.becomeReady(4));
    expect(playing()).toEqual(['taptospeak-textonly']);
    expect(sheet.previews.ready.size).toBe(4);
  });

  it('a toggle pauses the old preview and plays the new one from its start; back again restarts the first', () => {
    const sheet = LiveModeSheetState.open(args, playback);
    const first = playerOf(LiveModePreview.tapToSpeakTextOnly);
    first.becomeReady(4);
    // Moved off zero so that the return to the start can be seen below.
    first.currentTime = 2;

    sheet.toggleTextOnly();
    const second = playerOf(LiveModePreview.tapToSpeakWithAudio);
    // Still loading: it plays once loaded.
    expect(playing()).toEqual([]);
    second.becomeReady(4);
    expect(playing()).toEqual(['taptospeak-withaudio']);

    sheet.toggleTextOnly();
    expect(playing()).toEqual(['taptospeak-textonly']);
    // The count spans the whole test: leaving and coming back make one rewind, and the position
    // goes from 2 to 0.
    expect([first.rewinds, first.currentTime]).toEqual([1, 0]);
    sheet.toggleTapToSpeak();
    expect(sheet.previews.selected).toBe(LiveModePreview.continuousTextOnly);
    expect(playing()).toEqual([]);
  });

  it('a preview that cannot be made or loaded is logged and leaves the box empty; the settings still work', () => {
    // `spyOn` replaces a property of the module object, which is why debug-log is imported as a
    // namespace.
    const log = jest.spyOn(debug, 'debugLog');
    const sheet = LiveModeSheetState.open(args, playback);
    playerOf(LiveModePreview.tapToSpeakTextOnly).fail('decoder gone');
    expect(log).toHaveBeenCalledWith('Live translate mode preview failed to load: decoder gone');
    expect(sheet.previews.ready.has(LiveModePreview.tapToSpeakTextOnly)).toBe(false);
    expect(playing()).toEqual([]);

    const broken = new FakeVideoPlayback();
    broken.failCreate = true;
    const blank = LiveModeSheetState.open(args, broken);
    expect(blank.previews.playerOf(LiveModePreview.tapToSpeakTextOnly)).toBeUndefined();
    // Selecting must also work without players: the switch goes from true to false, and `confirm`
    // derives continuous from it.
    blank.toggleTapToSpeak();
    expect(blank.confirm().mode).toBe(LiveTranslateMode.continuous);
  });

  it('closing releases all four players; a load or a language answer after it is ignored', async () => {
    const sheets = answerableSheets();
    const sheet = LiveModeSheetState.open(args, playback);
    // Not awaited yet, as it settles only after the sheet is answered; the selector is already
    // open when the call returns its promise.
    const picking = sheet.pickLanguage(false);
    sheet.close();
    expect(playback.players.every((player) => player.released)).toBe(true);
    playerOf(LiveModePreview.tapToSpeakTextOnly).becomeReady(4);
    expect(sheet.previews.ready.size).toBe(0);
    sheets.choose({ isInputSide: false, language: Language.frFR });
    // Waiting here lets the late answer run its course; without it the target would be checked
    // before anything could have changed it.
    await picking;
    expect(sheet.target).toBe(Language.esES);
  });

  it('swaps only its own pair, logging the pair before; picks a side with the recents as stored', async () => {
    // The repeated French entry is deliberate: it has to reach the selector twice and in the same
    // order, as nothing is deduplicated on the way.
    await locator.find(AppStore).setRecentLanguages(TranslationFeature.live, {
      from_langs: ['fr-FR', 'de-DE', 'fr-FR'],
      to_langs: ['es-ES'],
    });
    const sheets = answerableSheets();
    const sheet = LiveModeSheetState.open(args, playback);
    sheet.swapPair();
    expect([sheet.source, sheet.target]).toEqual([Language.esES, Language.enUS]);
    expect(params('swap_click')).toMatchObject({
      source_language: 'en-US',
      target_language: 'es-ES',
      feature: 'live',
    });

    const picking = sheet.pickLanguage(true);
    expect(sheets.top()?.args).toMatchObject<Partial<LanguageSelectorArgs>>({
      source: Language.esES,
      target: Language.enUS,
      inputSide: true,
      offeredLanguages: args.offeredLanguages,
      recentSources: [Language.frFR, Language.deDE, Language.frFR],
      recentTargets: [Language.esES],
      allowAutoDetect: false,
      swapOnSameBase: true,
    });
    // The swap left Spanish to English, so an answer for the input side replaces Spanish and keeps
    // English.
    sheets.choose({ isInputSide: true, language: Language.frFR });
    await picking;
    expect([sheet.source, sheet.target]).toEqual([Language.frFR, Language.enUS]);
  });

  it('confirms with the new choice, logging it with the settings it was opened with', () => {
    const sheet = LiveModeSheetState.open(args, playback);
    sheet.toggleTapToSpeak();
    sheet.toggleTextOnly();
    expect(sheet.confirm()).toEqual({
      mode: LiveTranslateMode.continuous,
      ttsDisabled: false,
      source: Language.enUS,
      target: Language.esES,
    });
    // The previous values come from the opening arguments, which the two toggles leave untouched.
    expect(params('live_mode_selected')).toMatchObject({
      mode: 'continuous',
      text_only: 'false',
      previous_mode: 'tap_to_speak',
      previous_text_only: 'true',
    });
  });
});
