/*
 * Drives the live page's controller through a test kit that scripts session mints, relay messages,
 * permissions, tabs and bottom sheets, then checks the service state, the popups and the logged
 * events. A test builds a kit, queues its mint answers before the start that consumes them, and
 * then acts on the controller or on a tab. Timers are faked around each test, so a wait on the
 * clock ends only when the test advances it. A start that has to wait is therefore kept as a
 * promise, moved on with flush() or by advancing time, and awaited last.
 */
import { locator } from '../../../lib/locator';
import { AppPermission, PermissionStatus } from '../../../platform/permissions';
import { AppStore } from '../../../app/core/app-store';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import { TranslationFeature } from '../../../app/core/app-store/translation-feature';
import { HomeTab } from '../../../app/core/home/home-tab';
import { Language } from '../../../app/core/languages';
import { tr, TrKey } from '../../../app/core/localisation';
import { closePopup, PopupService, PopupType, SnackbarService } from '../../../app/ui/services';
import type { LanguageSelectorArgs } from '../../../app/ui/language-selector/language-selector-logic';
import { paramsOf } from '../../../app/core/analytics/fake-analytics-pipeline';
import type { LiveConfigSheetArgs } from '../mode-sheet/live-config-sheet-contract';
import { minted } from '../session/live-session-test-kit';
import { LiveSessionError, LiveSessionState } from '../session/live-session-types';
import { flush, livePageKit, type LivePageKit } from './live-page-test-kit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Reads only the snackbar showing at this moment; one that has already gone gives undefined, which
 * is why tests that advance the clock record with snackbarsShown() instead.
 */
const snackbar = () => locator.find(SnackbarService).current?.message;
/** Every snackbar text shown from now on, also those gone again. */
function snackbarsShown(): string[] {
  const shown: string[] = [];
  const service = locator.find(SnackbarService);
  // Taken before the spy replaces the method; fetched afterwards, it would be the mock and call
  // itself without end.
  const show = service.show.bind(service);
  jest.spyOn(service, 'show').mockImplementation((message, type) => {
    shown.push(message);
    return show(message, type);
  });
  return shown;
}
const text = (key: string) => tr(new TrKey(key));
const openPopups = () => locator.find(PopupService).popups.map((popup) => popup.type);
/**
 * Drops the permission event so that a test can compare the exact order of the remaining names.
 */
const liveEventNames = (kit: LivePageKit) =>
  kit.pipeline.names.filter((name) => name !== 'microphone_permission');

/** Arrives on the live tab as the home route's first frame does, with the prompts done. */
async function arrive(kit: LivePageKit): Promise<void> {
  // onReady runs before the prompts are finished, so autoStart reads launchPromptsDone first and
  // then waits on launchPrompts. The refusal popup cases depend on this order.
  kit.controller.onReady();
  kit.tabs.finishLaunchPrompts();
  await flush();
}

describe('arriving on the live tab', () => {
  it('asks a user who never chose a mode once, after the launch prompts, then starts in continuous', async () => {
    const kit = await livePageKit({ pair: [Language.deDE, Language.frFR] });
    kit.controller.onReady();
    await flush();
    // The visit is logged on arrival, ahead of autoStart's wait for the prompts; only the sheet is
    // held back.
    expect(kit.events('live_open')).toHaveLength(1);
    expect(kit.sheets.top()).toBeUndefined();

    kit.tabs.finishLaunchPrompts();
    await flush();
    expect(kit.sheets.top()?.args).toEqual<LiveConfigSheetArgs>({
      mode: LiveTranslateMode.continuous,
      ttsDisabled: false,
      source: Language.deDE,
      target: Language.frFR,
      offeredLanguages: kit.service.liveLanguages,
    });
    // The choice differs from the sheet's arguments in ttsDisabled alone, so the mint below shows
    // whether it was applied before the start.
    kit.sheets.choose({
      mode: LiveTranslateMode.continuous,
      ttsDisabled: true,
      source: Language.deDE,
      target: Language.frFR,
    });
    await flush();
    expect(kit.service.state).toBe(LiveSessionState.active);
    // ttsDisabled true becomes tts_active false. autoStart awaits openConfigSheet before
    // startLive, so the first mint already carries the choice.
    expect(kit.api.mints).toEqual([
      { tts_active: false, source_language: 'de-DE', target_language: 'fr-FR' },
    ]);
    expect(locator.find(AppStore).hasLiveRecentMode).toBe(true);

    // Stored now: the next arrival asks nothing, and the running session is not started again.
    kit.tabs.showTab(HomeTab.txt2txtTranslate);
    // This arrival comes through the reaction on the active tab, not through onReady, and so logs
    // a second live_open.
    kit.tabs.showTab(HomeTab.liveTranslate);
    await flush();
    expect(kit.sheets.top()).toBeUndefined();
    expect(kit.events('live_open')).toHaveLength(2);
    expect(kit.api.mints).toHaveLength(1);
  });

  it('built under the splash, logs its visit and starts only once home is shown', async () => {
    const kit = await livePageKit({
      mode: LiveTranslateMode.continuous,
      promptsDone: true,
      builtOutOfSight: true,
    });
    kit.controller.onReady();
    await flush();
    // whenHomeShown holds back the whole callback, the visit log as well as the start, until the
    // tabs are shown.
    expect([kit.events('live_open'), kit.api.mints]).toEqual([[], []]);

    kit.tabs.show();
    await flush();
    expect(kit.events('live_open')).toHaveLength(1);
    expect(kit.service.state).toBe(LiveSessionState.active);
  });

  it('in tap-to-speak starts nothing until the microphone is tapped', async () => {
    const kit = await livePageKit({ mode: LiveTranslateMode.tapToSpeak });
    await arrive(kit);
    expect(kit.service.state).toBe(LiveSessionState.idle);
    expect(kit.sheets.top()).toBeUndefined();

    // With no session to open the microphone on, openMic gives false and the tap goes on to
    // startLive. The toggle is logged after that returns, hence live_started before speak_click.
    await kit.controller.onMicButton();
    expect(kit.service.state).toBe(LiveSessionState.active);
    expect(liveEventNames(kit)).toEqual(['live_open', 'live_started', 'speak_click']);
  });

  it('starts nothing when the user left the tab while the sheet was open', async () => {
    const kit = await livePageKit();
    await arrive(kit);
    // The tab changes while autoStart is still waiting on the sheet. A dismissal does not stop the
    // start by itself; the tab check made after the sheet closes does.
    kit.tabs.showTab(HomeTab.ocrTranslate);
    kit.sheets.dismiss();
    await flush();
    expect(kit.api.mints).toHaveLength(0);
    expect(locator.find(AppStore).hasLiveRecentMode).toBe(false);
  });

  // autoStart passes on whether the prompts were done when it began, not when the start happens.
  // With false, startSession is told to show no refusal popup; with true, the 402 opens the outage
  // popup.
  it.each([
    ['right after launch shows no outage popup for a refused session', false, []],
    ['once the launch prompts were done shows it', true, [PopupType.outage]],
  ])('an automatic start %s', async (_case, promptsDone, popups) => {
    const kit = await livePageKit({ mode: LiveTranslateMode.continuous, promptsDone });
    kit.api.mintAnswers = [{ status: 402 }];
    await arrive(kit);
    expect(kit.api.mints).toHaveLength(1);
    expect(openPopups()).toEqual(popups);
    // startLive has snackbars only for sessionAlreadyActive and unavailable, so a 402 brings none
    // in either case.
    expect(snackbar()).toBeUndefined();
  });
});

describe('what a failed start shows', () => {
  // The last column is the snackbar's text key; undefined means that startLive must stay silent.
  it.each<[string, (kit: LivePageKit) => void, string | undefined]>([
    [
      'a session the backend still holds',
      (kit) => (kit.api.mintAnswers = [{ status: 409 }]),
      'snackbars.liveSessionStillClosing',
    ],
    ['a backend failure', (kit) => (kit.api.mintAnswers = [{ status: 500 }]), 'snackbars.somethingWentWrong'],
    ['a spent allowance', (kit) => (kit.api.mintAnswers = [{ status: 402 }]), undefined],
    [
      'a refused permission',
      (kit) => kit.permissions.setStatus(AppPermission.microphone, PermissionStatus.permanentlyDenied),
      undefined,
    ],
  ])('%s', async (_case, script, key) => {
    const kit = await livePageKit({ mode: LiveTranslateMode.continuous, promptsDone: true });
    script(kit);
    // Recording has to begin before the start, because a snackbar may come and go within the 30
    // seconds advanced below.
    const shown = snackbarsShown();
    const starting = kit.controller.startLive();
    // The start is not awaited yet: with faked timers its waits would never end. Time is advanced
    // first, and the promise is awaited once nothing holds it.
    await jest.advanceTimersByTimeAsync(30_000);
    // The settings popup for a permission refused for good holds the start until it is done.
    if (openPopups().length > 0) closePopup(false);
    await starting;
    expect(shown).toEqual(key ? [text(key)] : []);
    expect(kit.service.state).toBe(LiveSessionState.idle);
  });
});

describe('the microphone button', () => {
  it('without the permission only asks; the next tap starts', async () => {
    const kit = await livePageKit({ micStatus: PermissionStatus.denied, mode: LiveTranslateMode.tapToSpeak });
    await kit.controller.onMicButton();
    expect(kit.permissions.prompts).toEqual([AppPermission.microphone]);
    expect(kit.api.mints).toHaveLength(0);
    // The warm-up comes before the permission is read, so even a tap that only asks for permission
    // counts one.
    expect(kit.microphone.warmUps).toBe(1);

    // The second tap reads the permission afresh, finds it granted and takes the path that starts
    // a session.
    await kit.controller.onMicButton();
    expect(kit.service.state).toBe(LiveSessionState.active);
  });

  // Each entry is an event name and its status, joined by a colon. The tap-to-speak events carry
  // no status, so theirs end at the colon.
  it.each([
    ['continuous', LiveTranslateMode.continuous, ['mute_toggle:off', 'mute_toggle:on']],
    ['tap-to-speak', LiveTranslateMode.tapToSpeak, ['speak_stop_click:', 'speak_click:']],
  ])(
    'in %s closes and reopens the microphone of a running session, logging each',
    async (_name, mode, logged) => {
      const kit = await livePageKit({ mode });
      await kit.start();
      await kit.controller.onMicButton();
      expect(kit.service.micOpen).toBe(false);
      await kit.controller.onMicButton();
      expect(kit.service.micOpen).toBe(true);
      // Exactly two toggles are expected, one for each tap, so kit.start() must not log any of its
      // own.
      const toggles = kit.pipeline.events.filter((event) =>
        ['mute_toggle', 'speak_click', 'speak_stop_click'].includes(event.eventName),
      );
      expect(toggles.map((event) => `${event.eventName}:${paramsOf(event)['status'] ?? ''}`)).toEqual(logged);
      expect(paramsOf(toggles[0])).toMatchObject({ mode: mode.analyticsName, view: 'side_by_side' });
      // openMic succeeds on the running session, so the second tap does not fall through to
      // startLive and mint again.
      expect(kit.api.mints).toHaveLength(1);
    },
  );

  it('does nothing while a spoken translation plays', async () => {
    const kit = await livePageKit();
    await kit.start();
    kit.socket().receive({ type: 'response.audio.start', audioGroupId: 'g', sampleRate: 24000 });
    kit.socket().receive({ type: 'response.audio.delta', audioGroupId: 'g', delta: 'AAAA' });
    kit.socket().receive({ type: 'response.audio.done', audioGroupId: 'g' });
    // The relay has already sent its done message; the button follows the player, which is still
    // playing, and not the end of the stream.
    expect(kit.controller.micButtonEnabled).toBe(false);
    // The microphone is open here, so without the isPlaying check this tap would end the speaking
    // turn and close it.
    await kit.controller.onMicButton();
    expect(kit.service.micOpen).toBe(true);
  });

  it.each<[string, (kit: LivePageKit) => Promise<void> | void]>([
    ['a tap on the microphone', (kit) => kit.controller.onMicButton()],
    ['leaving the tab', (kit) => kit.tabs.showTab(HomeTab.txt2txtTranslate)],
  ])('%s while a start waits out a 409 lets it go on', async (_case, act) => {
    // The first mint is refused with 409 and the second succeeds, so the start has to wait between
    // the two.
    const kit = await livePageKit();
    kit.api.mintAnswers = [{ status: 409 }, minted()];
    const starting = kit.controller.startLive();
    await flush();
    // A tap returns early because the state is starting. Leaving the tab is ignored by
    // onTabChanged, and startLive checks the tab only before it calls startSession.
    await act(kit);
    await flush();
    expect(kit.service.state).toBe(LiveSessionState.starting);
    // Three seconds are enough to reach the second mint.
    await jest.advanceTimersByTimeAsync(3_000);
    await starting;
    expect(kit.api.mints).toHaveLength(2);
    expect(kit.service.state).toBe(LiveSessionState.active);
    // Two mints still make one start: the refused attempt logs no live_started.
    expect(kit.events('live_started')).toHaveLength(1);
  });

  it('a tap while the session is connecting does nothing', async () => {
    const kit = await livePageKit();
    // Leaves the mint unanswered until release(), which keeps the state at starting while the tap
    // arrives.
    kit.api.mintAnswers = ['hold'];
    const starting = kit.controller.startLive();
    await flush();
    await kit.controller.onMicButton();
    expect(kit.service.state).toBe(LiveSessionState.starting);
    kit.api.release();
    await starting;
    expect(kit.service.state).toBe(LiveSessionState.active);
    expect(kit.api.mints).toHaveLength(1);
  });
});

describe('a session that fails while running', () => {
  it.each<[string, LiveSessionError, HomeTab, boolean]>([
    ['a lost relay on the live tab', LiveSessionError.disconnected, HomeTab.liveTranslate, true],
    ['a relay error on the live tab', LiveSessionError.relayError, HomeTab.liveTranslate, true],
    ['a relay error on another tab', LiveSessionError.relayError, HomeTab.txt2txtTranslate, false],
    ['a spent allowance', LiveSessionError.limitReached, HomeTab.liveTranslate, false],
  ])('%s', async (_case, error, tab, shown) => {
    const kit = await livePageKit();
    await kit.start();
    // The tab must change before the error is set, since onSessionError looks at the active tab
    // when the error arrives.
    kit.tabs.showTab(tab);
    // The controller's reaction runs as soon as the error changes, so the snackbar can be checked
    // without a flush. A spent allowance is not among the errors it shows.
    kit.service.setError(error);
    expect(snackbar()).toBe(shown ? text('snackbars.somethingWentWrong') : undefined);
  });

  it('a dropped relay while on the live tab shows the snackbar and keeps the transcript', async () => {
    const kit = await livePageKit();
    await kit.start();
    // Here the service raises the error itself from the closed socket, and the flush lets it
    // finish ending the session.
    kit.socket().drop();
    await flush();
    expect(snackbar()).toBe(text('snackbars.somethingWentWrong'));
    expect(kit.service.state).toBe(LiveSessionState.idle);
  });
});

describe('languages, modes and views', () => {
  it('a swap logs the pair before it with the live feature; nothing changes while starting', async () => {
    const kit = await livePageKit({ pair: [Language.enUS, Language.esES] });
    kit.controller.swapLanguages();
    expect([kit.service.sourceLanguage, kit.service.targetLanguage]).toEqual([Language.esES, Language.enUS]);
    // The event is logged before the pair changes, so it holds en-US to es-ES while the service
    // already has es-ES to en-US.
    expect(kit.params('swap_click')).toMatchObject({
      source_language: 'en-US',
      target_language: 'es-ES',
      feature: 'live',
    });

    kit.api.mintAnswers = ['hold'];
    // Not awaited, because the held mint is not released in this test and the session stays at
    // starting.
    void kit.service.startSession('live');
    await flush();
    kit.controller.swapLanguages();
    // This and the config sheet return before opening anything, so awaiting them cannot hang on a
    // sheet that needs an answer.
    await kit.controller.selectLiveLanguage(true);
    await kit.controller.openConfigSheet();
    expect(kit.service.sourceLanguage).toBe(Language.esES);
    expect(kit.sheets.top()).toBeUndefined();
    expect(kit.events('swap_click')).toHaveLength(1);
  });

  it('the selector gets the live recents ranked and cut to the offered languages, and its pick changes one side', async () => {
    const kit = await livePageKit({ pair: [Language.enUS, Language.esES] });
    // de-DE is stored three times and fr-FR twice, and each comes out once, de-DE first although
    // fr-FR opens the list. xx-XX and it-IT are not among the four languages offered below, so
    // they drop out and the targets end up empty.
    await locator.find(AppStore).setRecentLanguages(TranslationFeature.live, {
      from_langs: ['fr-FR', 'de-DE', 'de-DE', 'xx-XX', 'fr-FR', 'de-DE'],
      to_langs: ['it-IT'],
    });
    // Set before the selector opens, because selectLiveLanguage reads the offered languages once,
    // at its start.
    kit.service.settings.setLiveLanguages([Language.enUS, Language.esES, Language.deDE, Language.frFR]);
    const picking = kit.controller.selectLiveLanguage(true);
    const args = kit.sheets.top()?.args as LanguageSelectorArgs;
    expect(args).toMatchObject({
      inputSide: true,
      recentSources: [Language.deDE, Language.frFR],
      recentTargets: [],
      allowAutoDetect: false,
      swapOnSameBase: true,
      feature: HomeTab.liveTranslate,
    });
    // The side to change comes from the pick's own isInputSide, not from the argument given to
    // selectLiveLanguage.
    kit.sheets.choose({ isInputSide: true, language: Language.deDE });
    await picking;
    expect([kit.service.sourceLanguage, kit.service.targetLanguage]).toEqual([Language.deDE, Language.esES]);

    const dismissed = kit.controller.selectLiveLanguage(false);
    kit.sheets.dismiss();
    await dismissed;
    expect(kit.service.targetLanguage).toBe(Language.esES);
  });

  it('a mode choice sets text only before the pair; a dismissed sheet changes nothing', async () => {
    const kit = await livePageKit({ pair: [Language.enUS, Language.esES] });
    await kit.start();
    // Both spies still call the real methods, so the relay messages checked below are really sent.
    const setTts = jest.spyOn(kit.service, 'setTtsDisabled');
    const changePair = jest.spyOn(kit.service, 'changeLiveLanguagePair');
    const choosing = kit.controller.openConfigSheet();
    kit.sheets.choose({
      mode: LiveTranslateMode.tapToSpeak,
      ttsDisabled: true,
      source: Language.enUS,
      target: Language.frFR,
    });
    await choosing;
    // Jest numbers the calls of all mocks in one sequence, so the lower number is the earlier
    // call, even across two spies.
    expect(setTts.mock.invocationCallOrder[0]).toBeLessThan(changePair.mock.invocationCallOrder[0]!);
    expect(kit.service).toMatchObject({ mode: LiveTranslateMode.tapToSpeak, ttsDisabled: true });
    // Both reach the relay at once, text only first.
    expect(kit.sent('session.update').map((event) => Object.keys(event['config'] as object))).toEqual([
      ['tts_active'],
      ['stt_config'],
    ]);

    const dismissed = kit.controller.openConfigSheet();
    kit.sheets.dismiss();
    await dismissed;
    expect(kit.service).toMatchObject({ mode: LiveTranslateMode.tapToSpeak, targetLanguage: Language.frFR });
    // Still the two updates from the first choice: a dismissal returns before either setter is
    // called.
    expect(kit.sent('session.update')).toHaveLength(2);
  });

  it('the face-to-face item closes the menu before the route opens; side by side only closes it', async () => {
    const kit = await livePageKit();
    kit.controller.openViewMenu();
    kit.controller.closeViewMenu();
    expect([kit.controller.viewMenuOpen, kit.navigator.pushed]).toEqual([false, []]);
    kit.controller.openViewMenu();
    const push = jest.spyOn(kit.navigator, 'push');
    // The check runs inside push, at the moment of navigation; looking at the menu afterwards
    // would not show which came first.
    push.mockImplementation(() => expect(kit.controller.viewMenuOpen).toBe(false));
    kit.controller.openFaceToFace();
    // Also proves that push ran at all, without which the check inside it would pass unseen.
    expect(push).toHaveBeenCalledWith('/face2face-view');
  });

  it('the close button ends the session as the user; the close step as leaving the feature', async () => {
    const kit = await livePageKit();
    // One answer for each of the two sessions this test starts.
    kit.api.mintAnswers = [minted('live_1'), minted('live_2')];
    await kit.start();
    kit.socket().receive({ type: 'response.audio_transcript.start' });
    await kit.controller.endLiveSession();
    expect(kit.params('live_ended')).toMatchObject({ end_reason: 'user' });
    expect(kit.controller.displayedLines).toEqual([]);

    await kit.start();
    kit.tabs.showTab(HomeTab.txt2txtTranslate);
    kit.tabs.showTab(HomeTab.liveTranslate);
    // The one visit comes from the return to the tab; kit.start() logs none.
    expect(kit.events('live_open')).toHaveLength(1);
    await kit.controller.onClose();
    // Index 1 picks the second live_ended, as the first belongs to the session closed by the user.
    expect(kit.params('live_ended', 1)).toMatchObject({ end_reason: 'left_feature' });
    kit.tabs.showTab(HomeTab.txt2txtTranslate);
    kit.tabs.showTab(HomeTab.liveTranslate);
    // onClose disposed the tab reaction, so coming back to the live tab no longer logs a visit.
    expect(kit.events('live_open')).toHaveLength(1);
  });
});
