/*
 * Drives the text translation controller through a page opened on fakes and checks the requests
 * sent, the events logged and the state left behind. `setup` puts the fakes in the shared locator,
 * opens the page last and hands back the same instances, so a test can steer them while the
 * controller runs. Most of the cases turn on order: a held sign-in token, a held reply or a held
 * result frame stops a translation midway, the test acts in that gap, then releases it. Bottom
 * sheets work the same way: the pick is started, its sheet is answered, and then the pick is
 * awaited. Timers are fake throughout, so time moves when a test advances or flushes it.
 */
import { runInAction } from 'mobx';

import { AnalyticsPipeline } from '../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../app/core/analytics/fake-analytics-pipeline';
import { AppStore } from '../../app/core/app-store';
import { AiModel, AppConfig, defaultAiModel } from '../../app/core/config';
import { ConnectivityService } from '../../app/core/connectivity/connectivity-service';
import { HomeTab } from '../../app/core/home/home-tab';
import { FakeHomeTabs } from '../../app/core/home/fake-home-tabs';
import { HomeTabs } from '../../app/core/home/home-tabs';
import { LanguageLists } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import { TrKey, tr } from '../../app/core/localisation';
import { AppNavigator } from '../../app/core/navigation/app-navigator';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { BottomSheetService, BottomSheetTypes, registerBottomSheet, SnackbarService } from '../../app/ui';
import { locator } from '../../lib/locator';
import { DictationService } from './dictation';
import { RecordingNavigator } from '../../app/core/navigation/recording-navigator';
import { FakeDictationService } from './fake-dictation-service';
import {
  FakeTranslatorBackend,
  heldReply,
  jsonReply,
  textReply,
  translationReply,
  type FakeAnswer,
} from './fake-translator-backend';
import { resultDrawn } from './result-drawn';
import { closeTextPage, flush, openTextPage } from './text-page-fakes';
import { TextInputController } from './text-input-controller';
import { TranslationTone } from './translation-tone';
import { Txt2TxtTranslateStage } from './txt2txt-translate-stage';
import { Txt2TxtTranslateController } from './txt2txt-translate-controller';

// Settles at once unless a test holds it: the browser's form waits for the result's frame.
jest.mock('./result-drawn', () => ({ resultDrawn: jest.fn(() => Promise.resolve()) }));

/**
 * Reads `online` at the moment of the call, so a test can go offline after `setup` has returned,
 * and notes the caller's source name in call order.
 */
class FakeConnectivityService extends ConnectivityService {
  online = true;
  readonly checks: string[] = [];
  override async ensureConnected(source: string): Promise<boolean> {
    this.checks.push(source);
    return this.online;
  }
}

/**
 * The sheets opened by these tests. `beforeEach` registers each type with empty content, so a
 * sheet can open and be settled without drawing anything.
 */
const sheetTypes = [
  BottomSheetTypes.selectTone,
  BottomSheetTypes.selectAiModel,
  BottomSheetTypes.inOutLanguageSelector,
];

/**
 * The controller and the input belong to one opened page. The others are the very fakes that page
 * works with, so changing a field such as `connectivity.online` takes effect on the next call.
 */
interface Setup {
  controller: Txt2TxtTranslateController;
  input: TextInputController;
  backend: FakeTranslatorBackend;
  analytics: FakeAnalyticsPipeline;
  connectivity: FakeConnectivityService;
  dictation: FakeDictationService;
  tabs: FakeHomeTabs;
}

/**
 * The pair reaches the controller through the store: it is written as the recent languages before
 * the page opens. A target alone starts with the source on auto (undefined), while a source
 * without a target is ignored because the whole write hangs on `pair.target`. This write also
 * stays in the recents, so tests that count them find its entry before any translation has run.
 */
async function setup(
  pair: { source?: Language; target?: Language } = {},
  configure: (backend: FakeTranslatorBackend) => void = () => {},
): Promise<Setup> {
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openInMemory();
  locator.put(LanguageLists, new LanguageLists());
  if (pair.target) {
    await locator.find(AppStore).setRecentLanguages(TranslationFeature.txt2txt, {
      from_langs: pair.source ? [pair.source.code] : [],
      to_langs: [pair.target.code],
    });
  }
  const analytics = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, analytics);
  const connectivity = new FakeConnectivityService();
  locator.put(ConnectivityService, connectivity);
  const dictation = new FakeDictationService();
  locator.put(DictationService, dictation);
  const tabs = new FakeHomeTabs(HomeTab.txt2txtTranslate);
  locator.put(HomeTabs, tabs);
  const backend = new FakeTranslatorBackend();
  // Runs before the page opens, so custom answers are in place for the first request. `setup` has
  // not returned yet, so a callback may use the test's `s` inside a request handler but not
  // directly in its own body.
  configure(backend);
  const page = await openTextPage(backend.client);
  return {
    controller: page.translation,
    input: page.input,
    backend,
    analytics,
    connectivity,
    dictation,
    tabs,
  };
}

/**
 * Gives the parameters alone, in the order the events were logged. Tests that need an event's
 * `result` or the order of its parameters filter `analytics.events` themselves.
 */
function eventsNamed(analytics: FakeAnalyticsPipeline, name: string) {
  return analytics.events.filter((event) => event.eventName === name).map(paramsOf);
}

/**
 * Uses `tryFind`, so a test in which no snackbar service exists gets undefined here instead of a
 * lookup error.
 */
function snackbar() {
  return locator.tryFind(SnackbarService)?.current;
}

/** Answers the sheet on top with the given value (undefined: dismissed) and returns its arguments. */
async function answerSheet(answer: unknown): Promise<unknown> {
  // The sheet may open some promise steps after the pick was called, so it is looked for after a
  // flush. The caller must not await its pick before this runs: the pick waits for the answer
  // given here, and the test would hang.
  await flush();
  const service = locator.find(BottomSheetService);
  const sheet = service.topmost;
  if (!sheet) throw new Error('no sheet open');
  service.settle(sheet.id, answer);
  return sheet.args;
}

/**
 * The closing flush gives promises still pending after `translate` a chance to settle before the
 * test looks at events and requests.
 */
async function translated(s: Setup, text = 'hola amigo'): Promise<void> {
  s.input.onInputChanged(text);
  await s.controller.translate();
  await flush();
}

/** Holds the sign-in token the request is signed with until `tokenArrives`. */
function holdSignIn(s: Setup) {
  const client = s.backend.client;
  // Taken and bound before the spy goes in. Looked up later, `client.baseHeaders` would be the
  // mock itself, which would then call itself without end.
  const headers = client.baseHeaders.bind(client);
  let tokenArrives!: () => void;
  // A promise runs its executor at once, so `tokenArrives` is assigned before this function
  // returns it, which is what the `!` above relies on.
  const token = new Promise<void>((resolve) => (tokenArrives = resolve));
  // Once the token has arrived its promise stays resolved, so later signings pass straight
  // through. The returned spy lets a test see whether signing has begun.
  const signing = jest.spyOn(client, 'baseHeaders').mockImplementation(async () => {
    await token;
    return headers();
  });
  return { tokenArrives, signing };
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const type of sheetTypes) {
    registerBottomSheet(type, { accepts: (_args: unknown): _args is unknown => true, content: () => null });
  }
});

// `mockReset` drops one-time implementations a test queued and did not use, but it takes the
// default with them. The resolving default therefore has to be set again, or `resultDrawn` would
// return undefined.
afterEach(() => {
  jest.useRealTimers();
  // A frame a test held and never let draw must not hold the next test's.
  jest
    .mocked(resultDrawn)
    .mockReset()
    .mockImplementation(() => Promise.resolve());
});

describe('translate', () => {
  it('refuses blank input with the info snackbar, sending and logging nothing', async () => {
    const s = await setup();
    // Whitespace of several kinds rather than an empty string, so a check for '' without trimming
    // would not pass.
    s.input.onInputChanged('  \n\t \n ');
    await s.controller.translate();
    expect(snackbar()).toMatchObject({ message: tr(new TrKey('txt2txtTranslate.emptyInput')), type: 'info' });
    expect(s.backend.requests).toHaveLength(0);
    expect(s.analytics.names).not.toContain('translation_started');
  });

  it('sends nothing and keeps the state while offline', async () => {
    const s = await setup();
    s.connectivity.online = false;
    s.input.onInputChanged('hola');
    await s.controller.translate();
    // The exact list shows that connectivity was asked once for this attempt, under the name of
    // the text feature.
    expect(s.connectivity.checks).toEqual(['txt2txt_translate']);
    expect(s.backend.requests).toHaveLength(0);
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.input);
    expect(s.input.enteredText).toBe('hola');
  });

  it('posts the trimmed text, "auto", the tone and the model under the request id it logs', async () => {
    const s = await setup({ target: Language.enUS });
    s.input.onInputChanged('  hola amigo  ');
    const model = new AiModel('house-model', 'House');
    // `selectedModel` is observable state, so it is changed inside a MobX action. This model is
    // built without a provider, which is why the body below has no `provider` key.
    runInAction(() => (s.controller.selectedModel = model));
    await s.controller.translate();
    const [request] = s.backend.requests;
    expect(request!.body).toEqual({
      text: 'hola amigo',
      source_language: 'auto',
      target_language: 'en-US',
      tone_id: 'standard',
      model_id: 'house-model',
    });
    // `toEqual` ignores key order and passes over keys holding undefined, so the names and their
    // order on the wire are checked separately.
    expect(Object.keys(request!.body)).toEqual([
      'text',
      'source_language',
      'target_language',
      'tone_id',
      'model_id',
    ]);
    const [started] = eventsNamed(s.analytics, 'translation_started');
    // The counts come from the trimmed text: 'hola amigo' is 10 characters with its space and 2
    // words, where the 14 characters typed include two spaces at either end.
    expect(started).toMatchObject({
      translation_id: request!.requestId,
      trigger: 'button',
      source_language: 'auto',
      target_language: 'en-US',
      llm_model: 'house-model',
      tone: 'standard',
      character_count: 10,
      word_count: 2,
    });
    // The ULID form: 26 characters of Crockford's base 32, which leaves out I, L, O and U. The
    // same id must turn up in the event, the request and the result.
    expect(request!.requestId).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    expect(s.controller.translationResult?.tid).toBe(request!.requestId);
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.result);
    expect(s.controller.hasResult).toBe(true);
  });

  it('shows the translating stage after the tap while the sign-in token is still on its way', async () => {
    const s = await setup();
    const { tokenArrives } = holdSignIn(s);
    s.input.onInputChanged('hola');
    const done = s.controller.translate();
    // One millisecond of fake time passes with the token still held. The stage has to turn by then
    // although nothing was sent, so the page answers the tap even when signing is slow.
    await jest.advanceTimersByTimeAsync(1);
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.translating);
    expect(s.analytics.names).toContain('translation_started');
    expect(s.backend.requests).toHaveLength(0);

    tokenArrives();
    await done;
    expect(s.backend.requests[0]?.path).toBe('/v1/translate');
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.result);
  });

  it('sends the request before the page turns to its translating stage', async () => {
    const stages: Txt2TxtTranslateStage[] = [];
    const s = await setup({}, (backend) =>
      backend.on('/v1/translate', (request) => {
        // Read as the request arrives, so the single `input` entry proves that sending came before
        // the stage change. When the token is held instead, the stage turns without waiting for
        // the request. `s` is already assigned here because the first request comes from
        // `translated` below.
        stages.push(s.controller.stage);
        return jsonReply(200, translationReply(request));
      }),
    );
    await translated(s);
    expect(stages).toEqual([Txt2TxtTranslateStage.input]);
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.result);
  });

  it('leaves the input stage to a new translation started while the request is signed', async () => {
    const s = await setup();
    const { tokenArrives, signing } = holdSignIn(s);
    s.input.onInputChanged('hola');
    const done = s.controller.translate();
    // Steps through promise callbacks without moving the fake clock, and stops as soon as signing
    // begins. That lands the new translation in the gap before the stage has turned.
    while (signing.mock.calls.length === 0) await Promise.resolve();
    s.controller.startNewTranslation();
    // Gives a stage change still due from the abandoned translation its chance to happen; the page
    // must stay on its input stage regardless.
    await jest.advanceTimersByTimeAsync(1);
    tokenArrives();
    await done;
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.input);
    expect(s.controller.isTranslating).toBe(false);
  });

  it('names the provider of a model that has one, before its id', async () => {
    const s = await setup();
    const model = defaultAiModel(locator.find(AppConfig).txt2txtConfig.aiModels);
    expect(model.provider).toBeDefined();
    await translated(s);
    const body = s.backend.requestsTo('/v1/translate')[0]!.body;
    // The order counts here, as `provider` has to come directly before `model_id`. A model without
    // a provider leaves the key out, as the house model above shows.
    expect(Object.keys(body).slice(-2)).toEqual(['provider', 'model_id']);
    expect(body['provider']).toBe(model.provider!.name);
  });

  // Detection replaces the source only when it was on auto and the code is a known language that
  // does not share the target's base. With target es-ES, a detected es-MX is logged but the source
  // stays on auto, since both are Spanish; with target en-US the same es-MX becomes the source. A
  // source set by hand is kept and nothing is logged, and null or an unknown code such as xx-QQ
  // changes nothing.
  it.each([
    // source, target, detected, source afterwards, "language_auto_detected" logged
    ['auto input, detected variant of the target base', undefined, Language.esES, 'es-MX', undefined, true],
    ['auto input, detected other language', undefined, Language.enUS, 'es-MX', Language.esMX, true],
    ['set input, other language detected', Language.frFR, Language.enUS, 'de-DE', Language.frFR, false],
    ['auto input, nothing detected', undefined, Language.enUS, null, undefined, false],
    ['auto input, unknown code detected', undefined, Language.enUS, 'xx-QQ', undefined, false],
  ])('%s', async (_name, source, target, detected, sourceAfter, logged) => {
    const s = await setup({ source, target }, (backend) => {
      // The spread keeps the rest of the record matched to the request, and `translation`, coming
      // after it, replaces that part alone.
      backend.on('/v1/translate', (request) =>
        jsonReply(200, {
          ...translationReply(request),
          translation: { output_text: 'x', detected_language: detected, correction: null },
        }),
      );
    });
    expect(s.controller.sourceLanguage).toBe(source);
    await translated(s);
    expect(s.controller.sourceLanguage).toBe(sourceAfter);
    expect(s.controller.targetLanguage).toBe(target);
    const autoDetected = eventsNamed(s.analytics, 'language_auto_detected');
    expect(autoDetected).toHaveLength(logged ? 1 : 0);
    if (logged) expect(autoDetected[0]).toMatchObject({ feature: 'text', detected_language: detected });
    // The detected language change sends nothing of its own.
    expect(s.backend.requestsTo('/v1/translate')).toHaveLength(1);
  });

  it('logs the completion with the record parameters and remembers the detected source', async () => {
    const s = await setup({ target: Language.enUS });
    s.backend.detectedLanguage = 'de-DE';
    await translated(s);
    const [completed] = s.analytics.events.filter((e) => e.eventName === 'translation_completed');
    expect(completed!.result).toBe('1');
    // Fixes the names and order of the first nine parameters and leaves any that follow open.
    expect(completed!.params.map((p) => p.key).slice(0, 9)).toEqual([
      'request_duration',
      'trigger',
      'translation_id',
      'source_language',
      'target_language',
      'detected_language',
      'llm_model',
      'is_fallback',
      'tone',
    ]);
    // The event reports the source the request was sent with, 'auto', even though the detected
    // de-DE goes into the recents.
    expect(paramsOf(completed)).toMatchObject({ source_language: 'auto', detected_language: 'de-DE' });
    expect(locator.find(AppStore).recentSourceCodes(TranslationFeature.txt2txt)).toEqual(['de-DE']);
    // Two entries: one written by `setup` and one by the finished translation. The sources hold
    // one, as `setup` stored an empty list for them.
    expect(locator.find(AppStore).recentTargetCodes(TranslationFeature.txt2txt)).toEqual(['en-US', 'en-US']);
  });

  // The code is the HTTP status whenever a reply came, even 200 for a body that can't be used, and
  // -1 when none came. The message is the server's own for a refusal. A malformed JSON body is
  // quoted, while other text is given by length alone: '<html>' becomes 6 characters.
  it.each<[string, () => FakeAnswer, number, string]>([
    ['a refusal', () => jsonReply(503, { message: 'busy' }), 503, 'busy'],
    [
      'a 2xx reply that is no record',
      () => jsonReply(200, { tid: 7, input: {} }),
      200,
      'Malformed /v1/translate body: {"tid":7,"input":{}}',
    ],
    [
      'a 2xx reply that is not JSON',
      () => textReply(200, '<html>', 'text/html'),
      200,
      'Malformed /v1/translate body: <text of 6 characters>',
    ],
    [
      'a transport error',
      () => new TypeError('Network request failed'),
      -1,
      'HttpError: Network request failed',
    ],
  ])('fails on %s with its status and text, keeping the input', async (_name, answer, code, message) => {
    const s = await setup({ target: Language.enUS });
    s.backend.on('/v1/translate', answer);
    // The outer spaces show that a failure leaves the field exactly as typed, not in the trimmed
    // form used for requests.
    await translated(s, ' keep me ');
    const [failed] = s.analytics.events.filter((e) => e.eventName === 'translation_failed');
    expect(failed!.result).toBe('0');
    const requestId = s.backend.requests[0]!.requestId;
    expect(paramsOf(failed)).toMatchObject({
      translation_id: requestId,
      trigger: 'button',
      error_code: code,
      error_message: message,
    });
    // Looks at the integer field itself, so a code logged as text would not pass.
    expect(failed!.params.find((p) => p.key === 'error_code')!.intValue).toBe(code);
    expect(s.controller.translationResult).toBeUndefined();
    expect(s.controller.isTranslating).toBe(false);
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.input);
    expect(s.input.enteredText).toBe(' keep me ');
    expect(snackbar()).toMatchObject({
      message: tr(new TrKey('snackbars.somethingWentWrong')),
      type: 'error',
    });
    // Only the entry from `setup`: a failed translation does not add its pair to the recents.
    expect(locator.find(AppStore).recentTargetCodes(TranslationFeature.txt2txt)).toEqual(['en-US']);
  });

  it('sends one request for a double tap, the second tap refused while the first runs', async () => {
    const held = heldReply();
    const s = await setup({ target: Language.enUS }, (backend) =>
      backend.on('/v1/translate', () => held.answer),
    );
    s.input.onInputChanged('hola');
    const first = s.controller.translate();
    // Called in the same tick, before the first call can get past its first await, and the held
    // reply then keeps that first one running. Both promises must still resolve, so the refused
    // tap ends quietly instead of rejecting.
    const second = s.controller.translate();
    await flush();
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.translating);
    held.release(jsonReply(200, translationReply(s.backend.requests[0]!)));
    await Promise.all([first, second]);
    expect(s.backend.requestsTo('/v1/translate')).toHaveLength(1);
    expect(eventsNamed(s.analytics, 'translation_started')).toHaveLength(1);
  });

  it('asks for the extras once the result may be drawn, and not when the result was replaced or the page closed meanwhile', async () => {
    // Each held frame adds its resolver here, and `shift` releases the oldest. The three one-time
    // implementations match the three translations of this test.
    const drawn: (() => void)[] = [];
    const held = () => new Promise<void>((resolve) => drawn.push(resolve));
    jest
      .mocked(resultDrawn)
      .mockImplementationOnce(held)
      .mockImplementationOnce(held)
      .mockImplementationOnce(held);
    const s = await setup({ target: Language.enUS });
    const extras = () => s.backend.paths().filter((path) => path !== '/v1/translate');

    s.input.onInputChanged('hola amigo');
    const shown = s.controller.translate();
    await flush();
    expect(s.controller.translationResult).toBeDefined();
    expect(extras()).toEqual([]);
    drawn.shift()!();
    await shown;
    // Sorted because the test does not fix which of the two extras is asked for first.
    expect(extras().sort()).toEqual(['/v1/example-sentences', '/v1/meaning']);

    s.controller.startNewTranslation();
    s.input.onInputChanged('otra vez');
    const replaced = s.controller.translate();
    await flush();
    // The result is already shown but its frame is still held, so the check whether it is still
    // the current one has to come after the wait.
    s.controller.startNewTranslation();
    drawn.shift()!();
    await replaced;

    s.input.onInputChanged('y otra');
    const closed = s.controller.translate();
    await flush();
    await closeTextPage();
    drawn.shift()!();
    await closed;
    // Still the two from the first translation: neither the replaced result nor the closed page
    // added any.
    expect(extras()).toHaveLength(2);
  });

  it("remembers the result's pair and logs its completion after its frame, or before whatever starts next", async () => {
    const drawn: (() => void)[] = [];
    const held = () => new Promise<void>((resolve) => drawn.push(resolve));
    jest.mocked(resultDrawn).mockImplementationOnce(held).mockImplementationOnce(held);
    const s = await setup({ target: Language.enUS });
    s.backend.detectedLanguage = 'de-DE';
    // Opening the page logs `text_open` as well, which would only shift the positions compared
    // below.
    const names = () => s.analytics.names.filter((name) => name !== 'text_open');
    const recentSources = () => locator.find(AppStore).recentSourceCodes(TranslationFeature.txt2txt);

    s.input.onInputChanged('hola amigo');
    const first = s.controller.translate();
    await flush();
    expect(s.controller.translationResult).toBeDefined();
    // Between the reply and its frame the result is visible, but the completion, the recents and
    // the detected source are all still owed.
    expect([names(), recentSources(), s.controller.sourceLanguage]).toEqual([
      ['translation_started'],
      [],
      undefined,
    ]);
    drawn.shift()!();
    await first;
    expect(names()).toEqual(['translation_started', 'translation_completed', 'language_auto_detected']);
    expect([recentSources(), s.controller.sourceLanguage]).toEqual([['de-DE'], Language.deDE]);

    // A new translation begun before the result's frame: what the result owed comes first.
    s.controller.onNewTranslation();
    s.input.onInputChanged('noch einmal');
    const second = s.controller.translate();
    await flush();
    // Starting over before the frame makes the second translation settle at once, so its
    // completion is logged ahead of this click and keeps its place in the sequence.
    s.controller.onNewTranslation();
    expect(names().slice(3)).toEqual([
      'new_translation_click',
      'translation_started',
      'translation_completed',
      'new_translation_click',
    ]);
    drawn.shift()!();
    await second;
    // Three events from the first round and four from the second. Drawing the late frame adds
    // none, so what a result owes is paid once.
    expect(names()).toHaveLength(7);
  });

  it('drops the reply of a translation the page was cleared from, its pair too, and lets the next one run', async () => {
    const held = heldReply();
    let calls = 0;
    const s = await setup({ target: Language.enUS }, (backend) =>
      backend.on('/v1/translate', (request) =>
        calls++ === 0 ? held.answer : jsonReply(200, translationReply(request)),
      ),
    );
    s.input.onInputChanged('old text');
    const stale = s.controller.translate();
    await flush();
    s.controller.startNewTranslation();
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.input);
    s.input.onInputChanged('new text');
    await s.controller.translate();
    expect(s.controller.translationResult?.inputText).toBe('new text');
    held.release(jsonReply(200, translationReply(s.backend.requests[0]!)));
    await stale;
    expect(s.controller.translationResult?.inputText).toBe('new text');
    expect(s.analytics.names.filter((n) => n === 'translation_completed')).toHaveLength(1);
    // The recents hold the stored pair and the applied translation's, not the dropped one's.
    expect(locator.find(AppStore).recentTargetCodes(TranslationFeature.txt2txt)).toEqual(['en-US', 'en-US']);
  });
});

describe('re-translation', () => {
  type Change = (s: Setup) => Promise<void>;
  // Started without awaiting, then answered, then awaited: the pick does not finish until its
  // sheet is settled.
  const pickTone: Change = async (s) => {
    const picked = s.controller.pickTone();
    await answerSheet(TranslationTone.formal);
    await picked;
  };
  const pickModel: Change = async (s) => {
    // Needs a configuration offering at least two models. With a single one `other` would be
    // undefined and the answer below would throw.
    const other = locator
      .find(AppConfig)
      .txt2txtConfig.aiModels.find((o) => o.model.id !== s.controller.selectedModel.id);
    const picked = s.controller.pickAiModel();
    await answerSheet(other!.model);
    await picked;
  };
  const pickTarget: Change = async (s) => {
    const picked = s.controller.openLanguageSelector(false);
    await answerSheet({ isInputSide: false, language: Language.itIT });
    await picked;
  };
  const swap: Change = (s) => s.controller.swapLanguages();

  it.each<[string, Change, string]>([
    ['a new tone', pickTone, 'tone_change'],
    ['a new model', pickModel, 'model_change'],
    ['a new output language', pickTarget, 'language_change'],
    ['a swap', swap, 'language_change'],
  ])('%s re-translates a result with its trigger and a new id', async (_name, change, trigger) => {
    // The source is set because a swap is refused while it is on auto, and the swap row shares
    // this setup.
    const s = await setup({ source: Language.frFR, target: Language.enUS });
    await translated(s);
    const firstId = s.controller.translationResult!.tid;
    await change(s);
    await flush();
    const started = eventsNamed(s.analytics, 'translation_started');
    expect(started.map((p) => p['trigger'])).toEqual(['button', trigger]);
    expect(started[1]!['translation_id']).not.toBe(firstId);
    // One new id runs through the event, the result and the request, so a re-translation is a
    // record of its own and not an update of the first.
    expect(s.controller.translationResult!.tid).toBe(started[1]!['translation_id']);
    expect(s.backend.requestsTo('/v1/translate')[1]!.requestId).toBe(started[1]!['translation_id']);
  });

  it.each<[string, Change]>([
    ['a new tone', pickTone],
    ['a new model', pickModel],
    ['a new output language', pickTarget],
    ['a swap', swap],
  ])('%s without a result only takes effect at the next translation', async (_name, change) => {
    const s = await setup({ source: Language.frFR, target: Language.enUS });
    // Text is waiting in the field, so the absence of a request comes from there being no result,
    // not from blank input.
    s.input.onInputChanged('hola');
    await change(s);
    await flush();
    expect(s.backend.requests).toHaveLength(0);
  });

  it('reports the pair as it was before a swap', async () => {
    const s = await setup({ source: Language.frFR, target: Language.enUS });
    await s.controller.swapLanguages();
    expect([s.controller.sourceLanguage, s.controller.targetLanguage]).toEqual([
      Language.enUS,
      Language.frFR,
    ]);
    // Logged with fr-FR to en-US although the controller already holds en-US to fr-FR, so the
    // event describes what the user tapped on.
    expect(eventsNamed(s.analytics, 'swap_click')[0]).toMatchObject({
      source_language: 'fr-FR',
      target_language: 'en-US',
      feature: 'text',
    });
  });

  it('refuses to swap while the input is on auto', async () => {
    const auto = await setup({ target: Language.enUS });
    await auto.controller.swapLanguages();
    expect(snackbar()).toMatchObject({
      message: tr(new TrKey('snackbars.swapLangErrorInpLangNull')),
      type: 'error',
    });
    expect(auto.controller.targetLanguage).toBe(Language.enUS);
  });

  it.each<[string, unknown]>([
    ['the current source picked again', { isInputSide: true, language: Language.frFR }],
    ['the sheet dismissed', undefined],
    ['no language on the output side', { isInputSide: false, language: undefined }],
    ['an answer that is no selection', { side: 'input' }],
  ])('sends nothing for %s', async (_name, answer) => {
    const s = await setup({ source: Language.frFR, target: Language.enUS });
    await translated(s);
    // Opened for the input side in all rows, yet one answer names the output side. The side in the
    // answer is what counts: had the opened side been used, that undefined language would have
    // switched the source to auto.
    const picked = s.controller.openLanguageSelector(true);
    await answerSheet(answer);
    await picked;
    expect(s.backend.requestsTo('/v1/translate')).toHaveLength(1);
    expect([s.controller.sourceLanguage, s.controller.targetLanguage]).toEqual([
      Language.frFR,
      Language.enUS,
    ]);
  });

  it('opens the selector with the text list, recents, popular languages and detection offered', async () => {
    const s = await setup({ source: Language.frFR, target: Language.enUS });
    const picked = s.controller.openLanguageSelector(true);
    // An undefined language on the input side means automatic detection, so this answer is a real
    // choice, unlike the same value on the output side.
    const args = (await answerSheet({ isInputSide: true, language: undefined })) as Record<string, unknown>;
    await picked;
    expect(args).toMatchObject({
      source: Language.frFR,
      target: Language.enUS,
      inputSide: true,
      recentSources: [Language.frFR],
      recentTargets: [Language.enUS],
      popularLanguages: locator.find(AppConfig).txt2txtConfig.popularLangs,
      feature: { analyticsName: 'text' },
      allowAutoDetect: true,
      swapOnSameBase: false,
    });
    expect(args['offeredLanguages']).toBe(locator.find(LanguageLists).txt2txtLanguages);
    expect(s.controller.sourceLanguage).toBeUndefined();
  });

  it('logs the tone sheet with its source and ignores the same tone', async () => {
    const s = await setup();
    await translated(s);
    const picked = s.controller.pickTone();
    // The sheet's arguments are the current tone itself, so comparing what was returned with
    // `standard` shows what the sheet would mark as chosen.
    expect(await answerSheet(TranslationTone.standard)).toBe(TranslationTone.standard);
    await picked;
    expect(eventsNamed(s.analytics, 'tone_modal_opened')).toEqual([
      expect.objectContaining({ source: 'result' }),
    ]);
    expect(s.analytics.names).toContain('tone_modal_closed');
    expect(s.analytics.names).not.toContain('tone_selected');
    expect(s.backend.requestsTo('/v1/translate')).toHaveLength(1);
  });

  it('replaces a model the configuration no longer offers before opening the model sheet', async () => {
    const s = await setup();
    runInAction(() => (s.controller.selectedModel = new AiModel('retired', 'Retired')));
    const picked = s.controller.pickAiModel();
    const args = (await answerSheet(undefined)) as { current: AiModel };
    await picked;
    // The replacement happens before the sheet opens and outlasts its dismissal: `current` is
    // already the default, and it stays selected though nothing was picked.
    expect(args.current).toBe(defaultAiModel(locator.find(AppConfig).txt2txtConfig.aiModels));
    expect(s.controller.selectedModel).toBe(args.current);
  });
});

describe('languages, tabs and the page', () => {
  // A pair that is still offered is left alone, whatever the recents say. When en-US goes, the
  // recent de-DE takes its place. If the recent is fr-FR, it becomes the target although it was
  // the source, and the source falls back to auto so the two never match. A source that goes also
  // becomes auto and the target stays.
  it.each<[string, Language[], string[], (Language | undefined)[]]>([
    // offered list, recent targets when the list arrives, pair afterwards (start: fr-FR → en-US)
    ['both still offered', [Language.frFR, Language.enUS], ['de-DE'], [Language.frFR, Language.enUS]],
    ['target gone', [Language.frFR, Language.deDE], ['de-DE'], [Language.frFR, Language.deDE]],
    [
      'target gone, default target is the source',
      [Language.frFR, Language.deDE],
      ['fr-FR'],
      [undefined, Language.frFR],
    ],
    ['source gone', [Language.enUS, Language.deDE], ['en-US'], [undefined, Language.enUS]],
  ])('language list change: %s', async (_name, offered, recentTargets, pairAfter) => {
    const s = await setup({ source: Language.frFR, target: Language.enUS });
    await locator.find(AppStore).setRecentLanguages(TranslationFeature.txt2txt, {
      from_langs: [],
      to_langs: recentTargets,
    });
    // MobX runs reactions as soon as the outermost action ends, so the pair is checked without
    // waiting. The recents must be written before this, as the new target is picked from them.
    runInAction(() => (locator.find(LanguageLists).txt2txtLanguages = offered));
    expect([s.controller.sourceLanguage, s.controller.targetLanguage]).toEqual(pairAfter);
    expect(s.backend.requests).toHaveLength(0);
  });

  it('closes the keyboard and dictation on leaving the text tab and logs text_open on coming back', async () => {
    const s = await setup();
    const blur = jest.fn();
    s.input.inputFocus.attach({ focus: jest.fn(), blur });
    s.input.inputFocus.reportFocus(true);
    runInAction(() => (s.dictation.isListening = true));
    // Opening the page has logged this event already, so the return to the tab is measured against
    // the count so far.
    const opens = eventsNamed(s.analytics, 'text_open').length;
    s.tabs.showTab(HomeTab.liveTranslate);
    expect(blur).toHaveBeenCalled();
    expect(s.input.inputFocused).toBe(false);
    expect(s.dictation.stops).toBe(1);
    s.tabs.showTab(HomeTab.txt2txtTranslate);
    expect(eventsNamed(s.analytics, 'text_open')).toHaveLength(opens + 1);
  });

  it('starts a new translation with an empty field and no result', async () => {
    const s = await setup();
    await translated(s);
    s.controller.onNewTranslation();
    expect(s.analytics.names).toContain('new_translation_click');
    expect(s.input.enteredText).toBe('');
    expect(s.controller.stage).toBe(Txt2TxtTranslateStage.input);
    expect(s.controller.hasResult).toBe(false);
  });

  it('closes its subscriptions with the home route', async () => {
    const s = await setup();
    s.input.onInputChanged('typed');
    s.input.textBeforeDictation = s.input.enteredText;
    await closeTextPage();
    // The new list lacks en-US, which on an open page would replace the target. The tab switch and
    // the heard words likewise test one subscription each, and the single `text_open` left is the
    // one from opening.
    runInAction(() => (locator.find(LanguageLists).txt2txtLanguages = [Language.deDE, Language.frFR]));
    s.tabs.showTab(HomeTab.liveTranslate);
    s.tabs.showTab(HomeTab.txt2txtTranslate);
    s.dictation.hear('late words');
    expect(s.controller.targetLanguage).toBe(Language.enUS);
    expect(eventsNamed(s.analytics, 'text_open')).toHaveLength(1);
    expect(s.input.enteredText).toBe('typed');
  });

  it('drops a reply that lands after the page closed, asking for no extras', async () => {
    const held = heldReply();
    const s = await setup({ target: Language.enUS }, (backend) =>
      backend.on('/v1/translate', () => held.answer),
    );
    s.input.onInputChanged('hola');
    const pending = s.controller.translate();
    await flush();
    // Closing comes before the release, so the reply finds no open page: it is neither shown nor
    // logged as completed, and the request already sent stays the only one.
    await closeTextPage();
    held.release(jsonReply(200, translationReply(s.backend.requests[0]!)));
    await pending;
    expect(s.controller.translationResult).toBeUndefined();
    expect(s.backend.paths()).toEqual(['/v1/translate']);
    expect(s.analytics.names).not.toContain('translation_completed');
  });

  it('opens history and settings from its header', async () => {
    const s = await setup();
    const pushes: string[] = [];
    const navigator = new RecordingNavigator();
    navigator.push = (route) => void pushes.push(route);
    // Registered after the page was opened, so this works only while the controller looks the
    // navigator up at the tap and does not keep one from its creation.
    locator.put(AppNavigator, navigator);
    s.controller.openHistory();
    s.controller.openSettings();
    expect(pushes).toEqual(['/history', '/settings']);
  });
});
