/*
 * Checks what the text translation page's controller does for its buttons: pasting, sample
 * sentences, dictation, listening, copying, sharing, expanding and favourites. Each test builds
 * its world through setup, which registers fakes in the locator and hands them back beside a
 * controller with a fixed clock. Tests then steer a fake, call a controller method, and compare
 * the controller's state, the fake's record of calls, the logged events and the current snackbar.
 * Fake timers are installed before each test because flush, which setup calls, advances them.
 */
import { randomBytes } from 'crypto';
import { runInAction } from 'mobx';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { createRequestIdGenerator, DataResult } from '../../app/core/api';
import { AppStore } from '../../app/core/app-store';
import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { LanguageLists } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { tr, TrKey } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { TranslationWord, Txt2TxtTranslationModel } from '../../app/core/records';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { TtsService } from '../../app/core/tts';
import { SnackbarService } from '../../app/ui';
import { locator } from '../../lib/locator';
import { Clipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard/fake';
import { ClipboardTimestamp } from '../../platform/clipboard-timestamp';
import { FakeClipboardTimestamp } from '../../platform/clipboard-timestamp/fake';
import { ShareSheet, ShareStatus } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share/fake';
import { DictationService, DictationStartResult } from './dictation';
import { FakeNavigator, FakeTts } from './expanded/test-fakes';
import { FakeDictationService } from './fake-dictation-service';
import { FakeTranslatorBackend, heldReply, jsonReply } from './fake-translator-backend';
import { pasteSuggestionMaxAgeMs, Txt2TxtTranslateController } from './txt2txt-translate-controller';

/**
 * Answers from a flag that is read at call time, so a test can go offline and back between two
 * actions on the same controller.
 */
class FakeConnectivity extends ConnectivityService {
  online = true;
  override async ensureConnected(): Promise<boolean> {
    return this.online;
  }
}

/**
 * Months count from zero in Date.UTC, so 4 is May. The controller gets this same instant as its
 * clock, which lets tests assert exact ages and favourite times.
 */
const now = Date.UTC(2025, 4, 1, 12, 0, 0);
const minutes = (n: number) => n * 60_000;

/**
 * Lets pending work settle without real waiting: ten microtask turns for chained promises, then
 * the timers due at 0 ms and the promises they release. Work sitting behind a longer delay stays
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
};

/**
 * Builds one world per test. The order matters: the store is opened before languages are written
 * to it, and the fakes are registered before the controller is created, so that it finds them. The
 * target is es-ES throughout; without a source option the recent source list stays empty.
 */
async function setup(options: { source?: Language; samples?: Record<string, string[]> } = {}) {
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openInMemory();
  locator.put(LanguageLists, new LanguageLists());
  await locator.find(AppStore).setRecentLanguages(TranslationFeature.txt2txt, {
    from_langs: options.source ? [options.source.code] : [],
    to_langs: [Language.esES.code],
  });
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const connectivity = new FakeConnectivity();
  locator.put(ConnectivityService, connectivity);
  const dictation = new FakeDictationService();
  locator.put(DictationService, dictation);
  const clipboard = new FakeClipboard();
  locator.put(Clipboard, clipboard);
  const timestamp = new FakeClipboardTimestamp();
  locator.put(ClipboardTimestamp, timestamp);
  const share = new FakeShareSheet();
  locator.put(ShareSheet, share);
  const navigator = new FakeNavigator();
  const pushes: [string, object | undefined][] = [];
  // Replaces the fake's push with one that records the route and its arguments; void discards the
  // new length that Array.push returns.
  navigator.push = (route, args) => void pushes.push([route, args]);
  locator.put(AppNavigator, navigator);
  const tts = new FakeTts(['es-ES', 'en-US']);
  locator.put(TtsService, tts);
  const backend = new FakeTranslatorBackend();
  const samples = options.samples ?? {};
  const controller = new Txt2TxtTranslateController({
    api: backend.client,
    activeHomeTab: () => undefined,
    newRequestId: createRequestIdGenerator((count) => new Uint8Array(randomBytes(count))),
    now: () => now,
    // Mirrors the contract the controller relies on: at most count sentences, and an empty list
    // for an undefined language or one without samples.
    sampleSentences: async (language, count) =>
      language ? (samples[language.code] ?? []).slice(0, count) : [],
  });
  locator.put(Txt2TxtTranslateController, controller);
  // Work begun while the controller is created and registered finishes here, so counters that a
  // test reads after setup are not moved by it later.
  await flush();
  return {
    controller,
    analytics,
    connectivity,
    dictation,
    clipboard,
    timestamp,
    share,
    pushes,
    tts,
    backend,
  };
}

/**
 * Derived from what setup returns, so a fake added there is typed for the helpers below without a
 * second edit.
 */
type World = Awaited<ReturnType<typeof setup>>;

const events = (w: World, name: string) =>
  w.analytics.events.filter((event) => event.eventName === name).map(paramsOf);
/**
 * The result is a field of the event itself, apart from its parameters, so it needs its own reader
 * next to events.
 */
const resultsOf = (w: World, name: string) =>
  w.analytics.events.filter((event) => event.eventName === name).map((event) => event.result);
/**
 * tryFind rather than find, so a test that expects no snackbar gets undefined even when no service
 * was registered.
 */
const snackbar = () => locator.tryFind(SnackbarService)?.current;
const text = (key: string) => tr(new TrKey(key));

/**
 * Types a text, translates it and returns the result. Needs a backend that answers successfully:
 * the assertion at the end is for the compiler and would pass an undefined result on. The text
 * parameter hides the localisation helper of the same name within this function.
 */
async function translated(w: World, text = 'hello friend') {
  w.controller.onInputChanged(text);
  await w.controller.translate();
  await flush();
  return w.controller.translationResult!;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paste suggestion', () => {
  // The age limit is inclusive: a copy exactly pasteSuggestionMaxAgeMs old is still offered, while
  // 61 minutes is too old. A missing time and a time of 0 both count as unknown age, which does
  // not hold the suggestion back; read literally, 0 would be decades old.
  it.each<[string, number | undefined, boolean]>([
    ['copied 59 minutes ago', now - minutes(59), true],
    ['copied exactly an hour ago', now - pasteSuggestionMaxAgeMs, true],
    ['copied 61 minutes ago', now - minutes(61), false],
    ['of unknown age', undefined, true],
    ['dated 0 by the phone', 0, true],
  ])('offers the clipboard text %s', async (_case, copiedAt, offered) => {
    const w = await setup();
    w.clipboard.text = 'from elsewhere';
    w.timestamp.copiedAtMs = copiedAt;
    await w.controller.refreshPasteSuggestion();
    expect(w.controller.pasteSuggestionVisible).toBe(offered);
  });

  it.each([
    ['an empty clipboard', (w: World) => (w.clipboard.text = '')],
    ['an unreadable clipboard', (w: World) => (w.clipboard.failReads = true)],
  ])('offers nothing for %s', async (_case, arrange) => {
    const w = await setup();
    // Starts from a text that would be offered, then applies the case, so the empty or failing
    // read is the sole reason for hiding the chip.
    w.clipboard.text = 'x';
    arrange(w);
    await w.controller.refreshPasteSuggestion();
    expect(w.controller.pasteSuggestionVisible).toBe(false);
  });

  // A failing timestamp call is treated like an unknown age, not as a reason to hide the text.
  it('shows the chip for a copy time the channel cannot give', async () => {
    const w = await setup();
    w.clipboard.text = 'x';
    w.timestamp.failCalls = true;
    await w.controller.refreshPasteSuggestion();
    expect(w.controller.pasteSuggestionVisible).toBe(true);
  });

  it('refreshes on init, on a focus change and on a new translation', async () => {
    const w = await setup();
    const before = w.timestamp.calls;
    w.clipboard.text = 'x';
    w.controller.inputFocus.reportFocus(true);
    await flush();
    expect(w.controller.pasteSuggestionVisible).toBe(true);
    w.clipboard.text = '';
    w.controller.startNewTranslation();
    await flush();
    expect(w.controller.pasteSuggestionVisible).toBe(false);
    // Two refreshes but one more timestamp call: the focus change finds 'x' and asks for its age,
    // while the new translation finds an empty clipboard and has no need to ask.
    expect(w.timestamp.calls).toBe(before + 1);
  });

  it('pastes a text over the limit cut to it, logging its full length and words', async () => {
    const w = await setup({ source: Language.enUS });
    // Two leading spaces plus 2000 times the three characters of 'ab ' make 6002 characters and
    // 2000 words. The event reports those numbers, while the field is cut to 5000.
    w.clipboard.text = `  ${'ab '.repeat(2000)}`;
    w.controller.setInputText('typed');
    await w.controller.pasteFromClipboard();
    expect(w.controller.enteredText).toHaveLength(5000);
    expect(snackbar()?.message).toBe(text('snackbars.characterLimitReached'));
    expect(events(w, 'paste_click')).toEqual([
      expect.objectContaining({
        character_count: 6002,
        word_count: 2000,
        source_language: 'en-US',
        target_language: 'es-ES',
      }),
    ]);
  });

  it('ends dictation before pasting, and a paste that finds nothing only hides the chip', async () => {
    const w = await setup({ source: Language.enUS });
    w.dictation.setListening(true);
    w.clipboard.text = 'pasted';
    await w.controller.pasteFromClipboard();
    expect(w.dictation.stops).toBe(1);
    expect(w.controller.enteredText).toBe('pasted');

    w.controller.onInputChanged('');
    // Set by hand so that the empty paste has a visible chip to hide. The click is still logged,
    // with zero counts, as the second paste_click.
    w.controller.pasteSuggestionVisible = true;
    w.clipboard.text = '';
    await w.controller.pasteFromClipboard();
    expect(w.controller.enteredText).toBe('');
    expect(w.controller.pasteSuggestionVisible).toBe(false);
    expect(events(w, 'paste_click')[1]).toMatchObject({ character_count: 0, word_count: 0 });
  });
});

describe('sample sentences', () => {
  // 'Hi.' appears twice in the English list on purpose: the index logged for it must be 0, the
  // first match, not 1.
  const samples = { 'de-DE': ['Guten Tag.', 'Wie geht es?'], 'en-US': ['Hi.', 'Hi.', 'Bye.'] };

  it('follows the input language, with none for automatic detection', async () => {
    const w = await setup({ source: Language.deDE, samples });
    expect(w.controller.sampleSentences).toEqual(['Guten Tag.', 'Wie geht es?']);
    // The source language is observable state, so it is changed inside an action. The new samples
    // arrive asynchronously, hence the flush before they are read.
    runInAction(() => (w.controller.sourceLanguage = undefined));
    await flush();
    expect(w.controller.sampleSentences).toEqual([]);
  });

  it('puts a chosen sentence into the field and logs the index of its first occurrence', async () => {
    const w = await setup({ source: Language.enUS, samples });
    w.dictation.setListening(true);
    w.controller.useSampleSentence('Hi.');
    expect(w.controller.enteredText).toBe('Hi.');
    // Choosing a sentence ends a running dictation, as pasting does, so later recognised words do
    // not compete with the chosen text.
    expect(w.dictation.stops).toBe(1);
    expect(events(w, 'suggestion_click')).toEqual([
      expect.objectContaining({ index: 0, suggestion: 'Hi.', source_language: 'en-US' }),
    ]);
  });
});

describe('dictation from the microphone button', () => {
  it('starts in the pair, appends to what was typed, and a second tap stops it', async () => {
    const w = await setup({ source: Language.enUS });
    w.controller.onInputChanged('I said');
    await w.controller.toggleDictation();
    expect(w.dictation.starts).toEqual([[Language.enUS, Language.esES]]);
    expect(events(w, 'voice_input_started')).toEqual([
      { source_language: 'en-US', target_language: 'es-ES' },
    ]);
    // The dictated text is joined to what was typed before the start: 'I said', 'hello' and 'wor'
    // give 'I said hello wor'. A later hear carries the whole dictated text again, so 'hello
    // world' replaces 'hello wor' instead of being added after it.
    w.dictation.hear('hello', 'wor');
    expect(w.controller.enteredText).toBe('I said hello wor');
    await w.controller.toggleDictation();
    expect(w.dictation.stops).toBe(1);
    // Words the recogniser commits while winding down still land.
    w.dictation.hear('hello world');
    expect(w.controller.enteredText).toBe('I said hello world');
  });

  it.each<[DictationStartResult, string]>([
    [DictationStartResult.permissionDenied, 'permission_denied'],
    [DictationStartResult.unsupportedLanguage, 'unsupported_language'],
    [DictationStartResult.busy, 'busy'],
  ])('a start answering %s leaves the field as it was and logs the reason', async (answer, reason) => {
    const w = await setup({ source: Language.enUS });
    w.controller.onInputChanged('typed');
    w.dictation.startResult = answer;
    // A recogniser that clears its texts at the start would otherwise blank the field.
    w.dictation.duringStart = () => w.dictation.hear('', 'stray');
    await w.controller.toggleDictation();
    expect(w.controller.enteredText).toBe('typed');
    // The remembered prefix must be cleared as well as the field kept; left set, it would make the
    // controller look as if a dictation were still under way.
    expect(w.controller.textBeforeDictation).toBeUndefined();
    expect(events(w, 'voice_input_denied')).toEqual([
      { source_language: 'en-US', target_language: 'es-ES', reason },
    ]);
    expect(resultsOf(w, 'voice_input_denied')).toEqual(['0']);
  });

  it('starts nothing offline or with the input on automatic detection', async () => {
    const w = await setup({ source: Language.enUS });
    w.connectivity.online = false;
    await w.controller.toggleDictation();
    // Back online before the language is cleared, so the second attempt can be stopped by the
    // missing source language alone. The empty starts list then covers both attempts.
    w.connectivity.online = true;
    runInAction(() => (w.controller.sourceLanguage = undefined));
    await w.controller.toggleDictation();
    expect(w.dictation.starts).toEqual([]);
  });
});

describe('result actions', () => {
  it('reads each text under its listen id and language', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    // The first argument is the favourite time, here none. The single synonym replaces whatever
    // the backend gave, so index 0 exists and index 1 does not.
    const withExtras = record.copyWithExtras(undefined, {
      synonyms: [new TranslationWord('pal', 'colega')],
    });
    w.controller.translationResult = withExtras;
    await w.controller.listenToInput();
    await w.controller.listenToOutput();
    await w.controller.listenToExample(0);
    await w.controller.listenToSynonym(0);
    await w.controller.listenToSynonym(1);
    const tid = record.tid;
    // Five listen calls give four toggles, because the synonym at index 1 is missing and is
    // skipped without an error. slice(1) leaves out the first argument of each toggle. The synonym
    // is spoken as 'colega', the target-language half of the pair, and so in es-ES.
    expect(w.tts.toggles.map((args) => args.slice(1))).toEqual([
      ['en-US', `${tid}_input_text`, expect.objectContaining({ wireName: 'source' }), 'hello friend'],
      ['es-ES', `${tid}_output_text`, expect.objectContaining({ wireName: 'target' }), record.outputText],
      [
        'es-ES',
        `${tid}_example_sentence_0`,
        expect.objectContaining({ wireName: 'example' }),
        record.exampleSentences![0]!.translated,
      ],
      ['es-ES', `${tid}_synonym_0`, expect.objectContaining({ wireName: 'synonym' }), 'colega'],
    ]);
  });

  it('copies the output with its event and the copied snackbar', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    await w.controller.copyResult();
    expect(w.clipboard.writes).toEqual([record.outputText]);
    expect(events(w, 'translation_copy_click')).toEqual([{ feature: 'text', translation_id: record.tid }]);
    expect(snackbar()?.message).toBe(text('snackbars.copied'));
  });

  // The completion event carries the raw status, but its result is '1' for success alone; a
  // dismissed sheet counts as '0' just like an unavailable one.
  it.each<[ShareStatus, string]>([
    [ShareStatus.success, '1'],
    [ShareStatus.dismissed, '0'],
    [ShareStatus.unavailable, '0'],
  ])('shares the output and reports the sheet closing as %s', async (status, result) => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    w.share.status = status;
    await w.controller.shareResult();
    expect(w.share.shared).toEqual([record.outputText]);
    expect(events(w, 'translation_share_click')).toEqual([{ translation_id: record.tid }]);
    expect(events(w, 'translation_share_completed')).toEqual([{ status }]);
    expect(resultsOf(w, 'translation_share_completed')).toEqual([result]);
  });

  it('opens no sheet for an empty output, and swallows a failing sheet', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    // Spreads the record into a new model with one field changed, leaving the original intact to
    // be put back for the second half of the test.
    w.controller.translationResult = new Txt2TxtTranslationModel({ ...record, outputText: '' });
    await w.controller.shareResult();
    expect(w.share.shared).toEqual([]);
    w.controller.translationResult = record;
    w.share.failShares = true;
    await w.controller.shareResult();
    // Both attempts log the click, so it is logged before the output is checked and before the
    // sheet opens. Neither logs a completion, and the failing sheet shows no snackbar.
    expect(w.analytics.names.filter((n) => n.startsWith('translation_share'))).toEqual([
      'translation_share_click',
      'translation_share_click',
    ]);
    expect(snackbar()).toBeUndefined();
  });

  it('expands the output into the expanded view with its language and listen id', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    w.controller.expandResult();
    expect(events(w, 'expand_click')).toEqual([{ translation_id: record.tid }]);
    expect(w.pushes).toEqual([
      [
        '/expanded-text-view',
        { text: record.outputText, language: 'es-ES', listenId: `${record.tid}_output_text` },
      ],
    ]);
  });

  it('opens history and settings', async () => {
    const w = await setup();
    w.controller.openHistory();
    w.controller.openSettings();
    expect(w.pushes.map(([route]) => route)).toEqual(['/history', '/settings']);
  });
});

describe('favourite', () => {
  it('marks at once, sends one request for a double tap, and confirms', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    // Holding the answer keeps the request in flight, so both taps and the checks below happen
    // before the backend has replied.
    const held = heldReply();
    w.backend.on(`/v1/favorites/${record.tid}`, () => held.answer);
    const first = w.controller.toggleResultFavorite();
    const second = w.controller.toggleResultFavorite();
    await flush();
    // The mark is already set to the fixed clock's time while the request is pending. The busy
    // flag is what turns the second tap away, and it has to fall once the answer is in.
    expect(w.controller.translationResult?.favoritedAt).toEqual(new Date(now));
    expect(w.controller.favoriteBusy).toBe(true);
    held.release(jsonReply(200, {}));
    await Promise.all([first, second]);
    expect(w.backend.requestsTo(`/v1/favorites/${record.tid}`)).toHaveLength(1);
    expect(w.controller.favoriteBusy).toBe(false);
    // The result is replaced by a copy when marked, so the extras must survive that copy.
    expect(w.controller.translationResult?.exampleSentences).toEqual(record.exampleSentences);
    expect(events(w, 'favorite_click')).toEqual([
      { feature: 'text', translation_id: record.tid, is_favorite: 'true' },
    ]);
    expect(snackbar()?.message).toBe(text('snackbars.addedToFavorites'));
  });

  it('puts the old mark back when the backend refuses an unmark', async () => {
    const w = await setup({ source: Language.enUS });
    // Five minutes before the clock's time, so restoring the old mark can be told from setting a
    // new one, which would carry the current time.
    const marked = new Date(now - minutes(5));
    const record = (await translated(w)).copyWithExtras(marked);
    w.controller.translationResult = record;
    w.backend.on(`/v1/favorites/${record.tid}`, () => jsonReply(500, { message: 'down' }));
    await w.controller.toggleResultFavorite();
    expect(w.controller.translationResult?.favoritedAt).toEqual(marked);
    // The event records the tap's intention, so it is logged with 'false' even though the unmark
    // is refused afterwards.
    expect(events(w, 'favorite_click')[0]).toMatchObject({ is_favorite: 'false' });
    expect(snackbar()?.message).toBe(text('snackbars.somethingWentWrong'));
  });

  it('leaves a newer translation alone when an old answer arrives', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    const held = heldReply();
    w.backend.on(`/v1/favorites/${record.tid}`, () => held.answer);
    const pending = w.controller.toggleResultFavorite();
    await flush();
    // A second translation takes the place of the first while its favourite request is still open.
    // The late failure then belongs to a result no longer shown, so it must neither roll back the
    // mark nor show a snackbar; toBe checks that the very same object is still there.
    const next = await translated(w, 'another one');
    held.release(jsonReply(500, {}));
    await pending;
    expect(w.controller.translationResult).toBe(next);
    expect(snackbar()).toBeUndefined();
  });

  it('changes nothing offline', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    w.connectivity.online = false;
    await w.controller.toggleResultFavorite();
    // Checked by identity: offline, the record is not even copied, so there is no short-lived mark
    // to undo and no click event.
    expect(w.controller.translationResult).toBe(record);
    expect(w.controller.favoriteBusy).toBe(false);
    expect(w.analytics.names).not.toContain('favorite_click');
  });

  it('refuses a backend id that cannot be a path segment, and restores the mark', async () => {
    const w = await setup({ source: Language.enUS });
    await translated(w);
    const record = w.controller.translationResult!;
    // With this id the favourite path would contain extra segments. The controller has to fail
    // before sending, which the unchanged request count shows; the count is taken after the
    // translation, whose own requests are already in it.
    w.controller.translationResult = new Txt2TxtTranslationModel({ ...record, tid: '../users' });
    const sent = w.backend.requests.length;
    await w.controller.toggleResultFavorite();
    expect(w.backend.requests).toHaveLength(sent);
    expect(w.controller.translationResult?.favoritedAt).toBeUndefined();
    expect(snackbar()?.message).toBe(text('snackbars.somethingWentWrong'));
  });

  // Replaces the favourite calls through the constructor instead of answering over the backend.
  // The failure comes back as a resolved DataResult, not a thrown error, and must still undo the
  // mark.
  it('answers a failure from injected calls the same way', async () => {
    const w = await setup({ source: Language.enUS });
    const record = await translated(w);
    const controller = new Txt2TxtTranslateController({
      api: w.backend.client,
      activeHomeTab: () => undefined,
      favorites: {
        add: async () => DataResult.failure('nope', 409),
        // Not reached in this test: the record starts unmarked, so the toggle goes through add.
        remove: async () => DataResult.success(undefined),
      },
    });
    // Handing over a finished record skips translating with this second controller, which is used
    // directly and not registered in the locator.
    controller.translationResult = record;
    await controller.toggleResultFavorite();
    expect(controller.translationResult?.favoritedAt).toBeUndefined();
  });
});
