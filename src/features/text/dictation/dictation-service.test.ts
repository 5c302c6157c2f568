/*
 * Runs the dictation service against a fake recogniser, fake permissions and a fake analytics
 * pipeline. A test starts a session, plays the recogniser's part by emitting results, errors,
 * statuses or an end, and then reads the service's state, the calls the fakes recorded and the
 * logged events. Timers are faked, so durations come only from advancing the clock by hand, and
 * starts that are still pending are moved along with flush. Two services built in one test share
 * the AppStore that beforeEach opened, and with it the flag that the locales were already
 * reported.
 */
import { AnalyticsPipeline } from '../../../app/core/analytics';
import { FakeAnalyticsPipeline, paramsOf } from '../../../app/core/analytics/fake-analytics-pipeline';
import { AppStore } from '../../../app/core/app-store';
import { Language } from '../../../app/core/languages';
import { closePopup, PopupService, PopupType } from '../../../app/ui/popups';
import { AppPermission, PermissionStatus } from '../../../platform/permissions';
import { FakePermissions } from '../../../platform/permissions/fake';
import { FakeSpeechRecognizer } from '../../../platform/speech-recognition/fake';
import { locator } from '../../../lib/locator';
import { DictationService, maxListenMs } from './dictation-service';
import { registerDictationService } from './register-dictation-service';
import { DictationError, DictationSessionState, DictationStartResult } from './dictation-types';

/** A prompt that stays open until the test answers it. */
class PromptingPermissions extends FakePermissions {
  /**
   * Set only once the service has asked for the permission. A test must flush before answering,
   * since the optional call does nothing while this is undefined.
   */
  answer?: (status: PermissionStatus) => void;

  override request(permission: AppPermission): Promise<PermissionStatus> {
    // The base method is not called, so the prompt is recorded here to keep the prompts list
    // right.
    this.prompts.push(permission);
    return new Promise((resolve) => (this.answer = resolve));
  }
}

interface SetUp {
  micStatus?: PermissionStatus;
  locales?: string[];
  permissions?: FakePermissions;
}

/**
 * Builds a service around fresh fakes and puts a new pipeline in the locator, so a second call in
 * the same test starts with no events. The microphone status is also written onto a permissions
 * object passed in; without an explicit micStatus that object would be set to granted and the
 * prompt it was made for would not be reached.
 */
function setUp({ micStatus = PermissionStatus.granted, locales = [], permissions }: SetUp = {}) {
  const pipeline = new FakeAnalyticsPipeline();
  locator.put(AnalyticsPipeline, pipeline);
  // With no locales given the recogniser lists none. DictationLocales.load returns on an empty
  // list before it marks itself loaded, so every language stays offered.
  const recognizer = new FakeSpeechRecognizer().setLocales(...locales);
  const perms = (permissions ?? new FakePermissions()).setStatus(AppPermission.microphone, micStatus);
  const service = new DictationService({ recognizer, permissions: perms });
  const events = (name: string) => pipeline.events.filter((event) => event.eventName === name);
  // Finds the first outcome only and gives undefined while none is logged. A test that must rule
  // out a second outcome has to count the events instead.
  const outcome = () => pipeline.events.find((e) => e.eventName.startsWith('voice_input_'));
  return { service, recognizer, permissions: perms, pipeline, events, outcome };
}

/**
 * Lets pending promise steps run without touching the clock; a wait built on a timeout would hang
 * under the fake timers. Twenty turns cover the awaits of a start or a warm-up, and a much longer
 * chain would need more.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A new in-memory store for each test, so the "already sent" flag of one test cannot silence the
  // locale report in another.
  locator.put(AppStore, new AppStore());
  await locator.find(AppStore).openInMemory();
});
afterEach(() => jest.useRealTimers());

describe('DictationService locales', () => {
  it('offers every language and asks for its own code until the locales are known', async () => {
    const { service, recognizer } = setUp({ locales: [] });
    expect(service.supportsDictation(Language.deDE)).toBe(true);
    await expect(service.startDictation(Language.deDE)).resolves.toBe(DictationStartResult.started);
    // Nothing was loaded, so localeIdFor falls back to the language's own code.
    expect(recognizer.lastListen?.options.localeId).toBe('de-DE');
  });

  it('after the locales are known refuses a language without one and takes the first of a pair', async () => {
    // "en_US" and "en-US" normalise to the same key, and the first one listed is kept for the
    // language. No German locale is listed, which makes German unsupported once the list has been
    // read.
    const { service, recognizer } = setUp({ locales: ['en_US', 'en-US', 'zh_Hant_TW', 'xx-YY'] });
    await service.warmUpRecognizer();
    expect(service.supportsDictation(Language.deDE)).toBe(false);
    expect(service.supportsDictation(Language.zhTW)).toBe(true);

    await expect(service.startDictation(Language.deDE)).resolves.toBe(
      DictationStartResult.unsupportedLanguage,
    );
    expect(recognizer.listens).toHaveLength(0);
    expect(service.isListening).toBe(false);

    await expect(service.startDictation(Language.enUS)).resolves.toBe(DictationStartResult.started);
    // The recogniser is asked in its own spelling, "en_US", and not by the catalogue's code
    // "en-US".
    expect(recognizer.lastListen?.options).toMatchObject({
      localeId: 'en_US',
      partialResults: true,
      listenForMs: maxListenMs,
    });
    // One call in all: the later start reuses the recogniser that the warm-up initialised.
    expect(recognizer.initializeCalls).toEqual([{ keepBluetoothOut: true }]);
  });

  it("reports all of the recogniser's locales once per installation", async () => {
    const first = setUp({ locales: ['en_US', 'xx-YY'] });
    await first.service.warmUpRecognizer();
    const sent = first.events('dictation_available_languages');
    expect(sent).toHaveLength(1);
    // The report is made from the recogniser's full list, before any matching to the catalogue, so
    // "xx-YY" is in it. The ids are written with hyphens.
    expect(paramsOf(sent[0]).languages).toBe('en-US, xx-YY');

    // A new service and pipeline over the same AppStore stand for the next run of the app. The
    // flag saved by the first report stops the second, even though the list has changed.
    const nextRun = setUp({ locales: ['en_US'] });
    await nextRun.service.warmUpRecognizer();
    expect(nextRun.events('dictation_available_languages')).toHaveLength(0);
  });

  it('warms up only when voice access is already granted, without asking', async () => {
    const denied = setUp({ micStatus: PermissionStatus.denied, locales: ['en-US'] });
    denied.service.onInit();
    // onInit is not awaited, so the warm-up needs these turns before its absence or presence means
    // anything.
    await flush();
    expect(denied.recognizer.initializeCalls).toHaveLength(0);
    expect(denied.permissions.prompts).toHaveLength(0);

    const granted = setUp({ locales: ['en-US'] });
    granted.service.onInit();
    await flush();
    expect(granted.recognizer.initializeCalls).toHaveLength(1);
    // French is refused only after the list has been read, so this shows that the warm-up loaded
    // the locales and did not stop at initialising.
    expect(granted.service.supportsDictation(Language.frFR)).toBe(false);
  });
});

describe('DictationService start', () => {
  it('answers busy to a second start while starting and while listening', async () => {
    const { service, recognizer } = setUp();
    // Keeps the listen call pending, which holds the service in its starting state until
    // completeListen.
    recognizer.holdListen = true;
    const first = service.startDictation(Language.enUS);
    // Asked with no await after the first call, so the service must already count as busy while
    // that start is still on its way to the recogniser.
    await expect(service.startDictation(Language.frFR)).resolves.toBe(DictationStartResult.busy);
    // Brings the first start as far as its listen call, so that completeListen has a call to
    // release.
    await flush();
    recognizer.completeListen();
    await expect(first).resolves.toBe(DictationStartResult.started);
    expect(service.sessionState).toBe(DictationSessionState.listening);
    await expect(service.startDictation(Language.frFR)).resolves.toBe(DictationStartResult.busy);
    expect(recognizer.listens).toHaveLength(1);
  });

  it('shows the settings popup for a permanent refusal and opens the settings when asked', async () => {
    const { service, permissions, recognizer } = setUp({ micStatus: PermissionStatus.permanentlyDenied });
    // Not awaited yet: the start waits for the popup's answer, and awaiting it here would never
    // finish.
    const start = service.startDictation(Language.enUS);
    await flush();
    expect(locator.find(PopupService).topmost?.type).toBe(PopupType.allowMicrophone);
    // Answering true opens the settings, but the start still ends as denied; the user has to start
    // again after changing the permission.
    closePopup(true);
    await expect(start).resolves.toBe(DictationStartResult.permissionDenied);
    expect(permissions.settingsOpened).toBe(1);
    expect(service.error).toBe(DictationError.permissionDenied);
    expect(service.isListening).toBe(false);
    expect(recognizer.listens).toHaveLength(0);
  });

  it('refuses after a plain refusal of the prompt, with no popup', async () => {
    // The prompt is answered with a plain denial. Only a permanent one, which the system will not
    // ask about again, leads to the settings popup.
    const permissions = new FakePermissions().answerPrompts(
      AppPermission.microphone,
      PermissionStatus.denied,
    );
    const { service } = setUp({ micStatus: PermissionStatus.denied, permissions });
    await expect(service.startDictation(Language.enUS)).resolves.toBe(DictationStartResult.permissionDenied);
    expect(locator.find(PopupService).topmost).toBeUndefined();
    expect(permissions.settingsOpened).toBe(0);
  });

  it('gives unavailable when the recogniser cannot start, and tries it again next time', async () => {
    const { service, recognizer } = setUp();
    // The answers are used in turn, false and then true. A failed initialisation must not be
    // remembered, or the second start would be refused as well.
    recognizer.initializeAnswers = [false, true];
    await expect(service.startDictation(Language.enUS)).resolves.toBe(DictationStartResult.unavailable);
    expect(service.error).toBe(DictationError.unavailable);
    await expect(service.startDictation(Language.enUS)).resolves.toBe(DictationStartResult.started);
    expect(recognizer.initializeCalls).toHaveLength(2);
  });

  // Each row holds the name of the ending, the call that causes it and the one event it must log.
  it.each<[string, (recognizer: FakeSpeechRecognizer) => void, string]>([
    ['done', (recognizer) => recognizer.finish(), 'voice_input_completed'],
    ['a permanent error', (recognizer) => recognizer.emitError('error_network'), 'voice_input_failed'],
  ])(
    'a session that ended with %s during the listen call started, and keeps its words',
    async (_, end, event) => {
      const { service, recognizer, pipeline } = setUp();
      recognizer.holdListen = true;
      const start = service.startDictation(Language.enUS);
      await flush();
      recognizer.emitResult('good morning');
      // The session ends before its listen call has returned. When the call does return, the start
      // must not put the finished session back to listening, yet it still answers started because
      // words were heard.
      end(recognizer);
      recognizer.completeListen();
      await expect(start).resolves.toBe(DictationStartResult.started);
      expect(service.isListening).toBe(false);
      expect(service.sessionState).toBe(DictationSessionState.idle);
      expect(service.finalText).toBe('good morning');
      // The whole list is compared, so a second outcome, or any other event, fails the test as
      // well.
      expect(pipeline.events.map((e) => e.eventName)).toEqual([event]);
    },
  );

  it("leaves a newer start alone when an ended session's listen call returns late", async () => {
    const { service, recognizer } = setUp();
    recognizer.holdListen = true;
    const first = service.startDictation(Language.enUS);
    await flush();
    recognizer.finish();
    // The first session is over but its listen call is still held, so two calls are now pending.
    // The first completeListen releases the older one, and the state must stay at starting, since
    // that belongs to the second start. Only the next release may move it to listening.
    const second = service.startDictation(Language.frFR);
    await flush();
    recognizer.completeListen();
    await expect(first).resolves.toBe(DictationStartResult.started);
    expect(service.sessionState).toBe(DictationSessionState.starting);
    recognizer.completeListen();
    await expect(second).resolves.toBe(DictationStartResult.started);
    expect(service.sessionState).toBe(DictationSessionState.listening);
    recognizer.emitResult('bonjour');
    expect(service.finalText).toBe('bonjour');
  });

  it("keeps the last session's text when the recogniser refuses to listen", async () => {
    const { service, recognizer } = setUp();
    await service.startDictation(Language.enUS);
    recognizer.emitResult('good morning');
    recognizer.finish();
    // The refusal comes when the recogniser is asked to listen. The old text must outlive it,
    // whereas a start that succeeds begins with an empty text.
    recognizer.failListen = true;
    await expect(service.startDictation(Language.enUS)).resolves.toBe(DictationStartResult.unavailable);
    expect(service.finalText).toBe('good morning');
    expect(service.error).toBe(DictationError.unavailable);
    expect(service.isListening).toBe(false);
  });
});

describe('DictationService results', () => {
  // Each row feeds its results in order and gives the committed and the pending text expected at
  // the end. Intermediate and final results both commit, a partial one only fills the pending
  // text. Whether a commit extends the earlier text is judged without regard to case: "hello
  // world" extends "Hello" and replaces it, while "again" does not and is joined on with a space,
  // giving "Hello again".
  it.each<[string, [string, 'partial' | 'intermediate' | 'final'][], string, string]>([
    [
      'a final result that extends the committed text replaces it',
      [
        ['Hello', 'intermediate'],
        ['hello world', 'final'],
      ],
      'hello world',
      '',
    ],
    [
      'one that does not is appended',
      [
        ['Hello', 'intermediate'],
        ['again', 'final'],
      ],
      'Hello again',
      '',
    ],
    [
      'a partial result stays pending',
      [
        ['Hello', 'intermediate'],
        ['how a', 'partial'],
      ],
      'Hello',
      'how a',
    ],
    [
      'an empty commit clears the pending text only',
      [
        ['Hello', 'final'],
        ['wor', 'partial'],
        ['', 'final'],
      ],
      'Hello',
      '',
    ],
  ])('%s', async (_case, results, finalText, partialText) => {
    const { service, recognizer } = setUp();
    await service.startDictation(Language.enUS);
    for (const [words, kind] of results) recognizer.emitResult(words, kind);
    expect(service.finalText).toBe(finalText);
    expect(service.partialText).toBe(partialText);
  });

  it('commits the pending partial text when the session ends', async () => {
    const { service, recognizer } = setUp();
    await service.startDictation(Language.enUS);
    recognizer.emitResult('Hello', 'final');
    recognizer.emitResult('there', 'partial');
    // No final result came for "there", so the end of the session has to commit it or the word
    // would be lost.
    recognizer.finish();
    expect(service.finalText).toBe('Hello there');
    expect(service.partialText).toBe('');
  });

  it('drops a result of an ended session, also once a new one runs', async () => {
    const { service, recognizer } = setUp();
    await service.startDictation(Language.enUS);
    recognizer.emitResult('first');
    recognizer.finish();
    // The 0 addresses the result to the first listen call, whose session is over.
    recognizer.emitResult('late', 'final', 0);
    expect(service.finalText).toBe('first');

    await service.startDictation(Language.enUS);
    // A successful start clears the text of the session before it. The late result sent next must
    // leave it empty, although a session is running again and would accept results of its own.
    expect(service.finalText).toBe('');
    recognizer.emitResult('later still', 'final', 0);
    expect(service.finalText).toBe('');
  });
});

describe('DictationService end of a session', () => {
  it('reports a stop during the permission prompt as a user stop', async () => {
    const permissions = new PromptingPermissions();
    const { service, recognizer, outcome } = setUp({ micStatus: PermissionStatus.denied, permissions });
    const start = service.startDictation(Language.enUS);
    // The start must have reached the prompt before the stop, or there would be no pending answer
    // to give.
    await flush();
    await service.stopDictation();
    // The stop is only remembered here, because the start still waits for the prompt. Once the
    // answer arrives, the recogniser is stopped once and the outcome carries the remembered stop.
    expect(service.isListening).toBe(true);
    permissions.answer?.(PermissionStatus.granted);
    await expect(start).resolves.toBe(DictationStartResult.started);
    expect(recognizer.stopCount).toBe(1);
    expect(service.isListening).toBe(false);
    expect(paramsOf(outcome()).end_reason).toBe('user_stop');
  });

  it('stops the recogniser as soon as a listen call returns that a stop arrived during', async () => {
    const { service, recognizer, outcome } = setUp();
    recognizer.holdListen = true;
    const start = service.startDictation(Language.enUS);
    await flush();
    await service.stopDictation();
    // The stop is not passed on while the listen call is pending; it follows as soon as that call
    // returns.
    expect(recognizer.stopCount).toBe(0);
    recognizer.completeListen();
    await expect(start).resolves.toBe(DictationStartResult.started);
    expect(recognizer.stopCount).toBe(1);
    expect(paramsOf(outcome()).end_reason).toBe('user_stop');
  });

  // The two rows sit on either side of maxDurationReachedMs. DictationOutcome.log asks whether the
  // listening time is below 54,500: 54,400 is, and counts as silence, while 54,500 itself is not
  // and counts as the cap.
  it.each([
    [54_400, 'auto_silence'],
    [54_500, 'max_duration'],
  ])('a session ending after %i ms without a user stop reports %s', async (ms, reason) => {
    const { service, recognizer, outcome } = setUp();
    await service.startDictation(Language.enUS, Language.frFR);
    // Speech is measured from the first result to the last, and a partial result counts. The first
    // comes at 0 ms and the last at 2,000 ms, so the silence that follows adds to listen_duration
    // but not to speech_duration.
    recognizer.emitResult('hello big', 'partial');
    jest.advanceTimersByTime(2_000);
    // The double space counts as two characters, which makes 16, but does not add a word.
    recognizer.emitResult('hello  big world');
    jest.advanceTimersByTime(ms - 2_000);
    recognizer.finish();
    const event = outcome();
    expect(event?.eventName).toBe('voice_input_completed');
    expect(event?.result).toBe('success');
    expect(paramsOf(event)).toMatchObject({
      listen_duration: ms,
      speech_duration: 2_000,
      source_language: 'en-US',
      target_language: 'fr-FR',
      end_reason: reason,
      character_count: 'hello  big world'.length,
      word_count: 3,
    });
  });

  // The last column is the expected error name; undefined marks a session that completes. Hearing
  // no speech belongs there, because DictationOutcome.log treats it as a normal end.
  it.each<[string, string, string, string | undefined]>([
    ['no speech still completes', 'error_speech_timeout', 'voice_input_completed', undefined],
    ['a network error fails', 'error_network', 'voice_input_failed', 'network'],
    ['a server error fails as network', 'error_server_disconnected', 'voice_input_failed', 'network'],
    ['a refused permission fails', 'error_permission', 'voice_input_failed', 'permission_denied'],
    [
      'a missing language model fails',
      'error_language_unavailable',
      'voice_input_failed',
      'language_unavailable',
    ],
    ['anything else fails as unavailable', 'error_client', 'voice_input_failed', 'unavailable'],
  ])('%s', async (_case, message, eventName, error) => {
    const { service, recognizer, outcome, pipeline } = setUp();
    await service.startDictation(Language.enUS);
    recognizer.emitError(message, true);
    expect(service.isListening).toBe(false);
    expect(outcome()?.eventName).toBe(eventName);
    // An event logged with success set to false is recorded with the result "0".
    expect(outcome()?.result).toBe(error === undefined ? 'success' : '0');
    expect(paramsOf(outcome()).error).toBe(error);
    // The recogniser's own end afterwards changes nothing.
    recognizer.finish();
    // The permanent error has already logged the outcome. Names are counted because outcome()
    // would still find the first event if a second followed.
    expect(pipeline.names.filter((name) => name.startsWith('voice_input_'))).toHaveLength(1);
  });

  it('keeps the session after an error that is not permanent', async () => {
    const { service, recognizer, outcome } = setUp();
    await service.startDictation(Language.enUS);
    // The false marks the error as not permanent: it is shown in the service's error, but the
    // session runs on and no outcome is logged yet.
    recognizer.emitError('error_network', false);
    expect(service.error).toBe(DictationError.network);
    expect(service.isListening).toBe(true);
    expect(outcome()).toBeUndefined();
  });

  // In the second row a skin tone belongs to its emoji, so three emoji, a space and three more
  // make 7 characters and 2 words.
  it.each([
    ['an empty text', '   ', 0, 0],
    // User-perceived characters, as the text page counts them: not 24 UTF-16 units.
    ['six skin-toned emoji', '👍🏽👍🏽👍🏽 👍🏽👍🏽👍🏽', 7, 2],
  ])('reports %s with its characters and words', async (_, words, characters, wordCount) => {
    const { service, recognizer, outcome } = setUp();
    await service.startDictation(Language.enUS);
    recognizer.emitResult(words);
    recognizer.finish();
    expect(paramsOf(outcome())).toMatchObject({
      character_count: characters,
      word_count: wordCount,
      source_language: 'en-US',
      target_language: undefined,
    });
  });

  it('ends the session itself when the stop call fails', async () => {
    const { service, recognizer, outcome } = setUp();
    await service.startDictation(Language.enUS);
    // With the stop call failing, no end can be expected from the recogniser. The service has to
    // close the session by itself, or the start at the end of this test would be answered busy.
    recognizer.failStop = true;
    await service.stopDictation();
    expect(service.isListening).toBe(false);
    expect(paramsOf(outcome()).end_reason).toBe('user_stop');
    await expect(service.startDictation(Language.enUS)).resolves.toBe(DictationStartResult.started);
  });

  it('tracks what the recogniser hears, and closes by cancelling a running session', async () => {
    const { service, recognizer } = setUp();
    await service.startDictation(Language.enUS);
    recognizer.emitStatus('listening');
    // This follows the recogniser's status and is separate from the session. After "notListening"
    // the session is still running, which is why closing the service below has to cancel it.
    expect(service.recognizerListening).toBe(true);
    recognizer.emitStatus('notListening');
    expect(service.recognizerListening).toBe(false);

    await service.onClose();
    expect(recognizer.cancelCount).toBe(1);
    // The callbacks are given up on closing, so the recogniser can no longer call into a closed
    // service.
    expect(recognizer.hasCallbacks).toBe(false);
  });
});

describe('registerDictationService', () => {
  it('puts the service where the text page finds it and warms the recogniser up', async () => {
    const { service, recognizer } = setUp({ locales: ['en-US'] });
    registerDictationService(service);
    expect(locator.find(DictationService)).toBe(service);
    // The warm-up goes on after registerDictationService has returned, and it runs because setUp
    // grants the microphone by default.
    await flush();
    expect(recognizer.initializeCalls).toHaveLength(1);
  });
});
