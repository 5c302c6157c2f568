import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AppPermission, Permissions, PermissionStatus } from '../../../platform/permissions';
import {
  RecognitionResult,
  RecognitionResultKind,
  RecognizerStatus,
  SpeechRecognizer,
} from '../../../platform/speech-recognition';
import {
  logEvent,
  numberParam,
  requestPermission,
  textParam,
  TrackingEvent,
  type QuelmoEventParam,
} from '../../../app/core/analytics';
import { AppStore } from '../../../app/core/app-store';
import { fromCode, Language, normalizeLocaleCode } from '../../../app/core/languages';
import { logAvailableLanguages, type DeviceFacts } from '../../../app/core/tts';
import { PopupType, showPopup } from '../../../app/ui/popups';
import {
  DictationError,
  dictationErrorFor,
  dictationErrorWireName,
  DictationSessionState,
  DictationStartResult,
  VoiceInputEndReason,
} from './dictation-types';
import { graphemeCount, wordCount } from '../text-length';

/** The recogniser ends a listen by itself after this long. */
export const maxListenMs = 55_000;
/** A session that ran this long without a user stop counts as cut off by the cap. */
export const maxDurationReachedMs = 54_500;

const popupSource = 'txt2txt_translate';

export interface DictationServiceOptions {
  readonly recognizer?: SpeechRecognizer;
  readonly permissions?: Permissions;
  /** Milliseconds, for the session's durations. */
  readonly clock?: () => number;
  /** Brand, model and system version for the available-languages event. */
  readonly deviceFacts?: () => DeviceFacts;
}

let catalogueByKey: ReadonlyMap<string, Language> | undefined;

/** Every catalogue language by the matching key of its code. */
function languageForLocale(localeId: string): Language | undefined {
  catalogueByKey ??= new Map(
    Language.values.map((language) => [normalizeLocaleCode(language.code), language]),
  );
  return catalogueByKey.get(normalizeLocaleCode(localeId));
}

/**
 * Turns speech into text for the text page's input. One session at a time; the text heard so far
 * is published as `finalText` (committed segments) and `partialText` (still changing). Results
 * carry the number of the session they belong to, so a late one of an ended session is dropped.
 */
export class DictationService extends Lifecycle {
  supportedLanguages: ReadonlySet<Language> = new Set(Language.values);
  recognizerListening = false;
  isListening = false;
  partialText = '';
  finalText = '';
  error: DictationError | undefined = undefined;

  private readonly localeIds = new Map<Language, string>();
  private localesLoaded = false;
  private recognizerReady: Promise<boolean> | undefined;
  private state = DictationSessionState.idle;
  private sessionCounter = 0;
  private startAttempts = 0;
  private segments: readonly string[] = [];
  private pendingPartial = '';
  private sessionStartedAt: number | undefined;
  private stopRequested = false;
  private sourceLanguage: Language | undefined;
  private targetLanguage: Language | undefined;
  private firstResultAt: number | undefined;
  private lastResultAt: number | undefined;

  private recognizerPort: SpeechRecognizer | undefined;
  private permissionsPort: Permissions | undefined;
  private readonly clock: () => number;
  private readonly deviceFacts: () => DeviceFacts;

  constructor(options: DictationServiceOptions = {}) {
    super();
    this.recognizerPort = options.recognizer;
    this.permissionsPort = options.permissions;
    this.clock = options.clock ?? (() => Date.now());
    this.deviceFacts = options.deviceFacts ?? (() => ({}));
    makeObservable<
      DictationService,
      'setState' | 'publish' | 'setError' | 'setRecognizerListening' | 'setSupportedLanguages'
    >(this, {
      supportedLanguages: observableRef,
      recognizerListening: observable,
      isListening: observable,
      partialText: observable,
      finalText: observable,
      error: observable,
      setState: action,
      publish: action,
      setError: action,
      setRecognizerListening: action,
      setSupportedLanguages: action,
    });
  }

  /** Where the current session stands; not observable (watch `isListening`). */
  get sessionState(): DictationSessionState {
    return this.state;
  }

  private get recognizer(): SpeechRecognizer {
    return (this.recognizerPort ??= locator.find(SpeechRecognizer));
  }

  private get permissions(): Permissions {
    return (this.permissionsPort ??= locator.find(Permissions));
  }

  override onInit(): void {
    super.onInit();
    void this.warmUpRecognizer();
  }

  override async onClose(): Promise<void> {
    const recognizer = this.recognizerPort;
    if (!recognizer) return;
    if (this.state !== DictationSessionState.idle) {
      try {
        await recognizer.cancel();
      } catch (error) {
        debugLog(`Dictation cancel at close failed: ${String(error)}`);
      }
    }
    recognizer.release();
  }

  supportsDictation(language: Language): boolean {
    return this.supportedLanguages.has(language);
  }

  /** Readies the recogniser ahead of the first dictation, but only when voice access is granted. */
  async warmUpRecognizer(): Promise<void> {
    if (this.localesLoaded) return;
    let status: PermissionStatus;
    try {
      status = await this.permissions.status(AppPermission.microphone);
    } catch (error) {
      debugLog(`Voice access unreadable (${String(error)}) — the recognizer waits for the first dictation.`);
      return;
    }
    if (status === PermissionStatus.granted) await this.ensureRecognizerReady();
    else debugLog(`Voice access is ${status} — the recognizer waits for the first dictation.`);
  }

  /** One start-up of the recogniser at a time; a failed one is tried again next time. */
  ensureRecognizerReady(): Promise<boolean> {
    return (this.recognizerReady ??= this.initRecognizer());
  }

  private async initRecognizer(): Promise<boolean> {
    try {
      const ready = await this.recognizer.initialize(
        {
          onStatus: (status) => this.onRecognizerStatus(status),
          onError: (error) => this.onRecognizerError(error.message, error.permanent),
        },
        { keepBluetoothOut: true },
      );
      if (ready) {
        await this.loadRecognizerLocales();
        return true;
      }
      debugLog('The recognizer could not be initialised.');
    } catch (error) {
      debugLog(`The recognizer failed to initialise: ${String(error)}`);
    }
    this.recognizerReady = undefined;
    return false;
  }

  private async loadRecognizerLocales(): Promise<void> {
    let locales: readonly { localeId: string }[];
    try {
      locales = await this.recognizer.locales();
    } catch (error) {
      // Without the list every language stays offered and is asked for by its own code.
      debugLog(`The recognizer's locales are unknown: ${String(error)}`);
      return;
    }
    if (locales.length === 0) return;
    this.localeIds.clear();
    for (const { localeId } of locales) {
      const language = languageForLocale(localeId);
      if (language && !this.localeIds.has(language)) this.localeIds.set(language, localeId);
    }
    this.setSupportedLanguages(new Set(this.localeIds.keys()));
    this.localesLoaded = true;
    debugLog(
      `The recognizer takes dictation in ${this.localeIds.size} of the app's ${Language.values.length} languages`,
    );
    await this.reportLocalesOnce(locales.map((locale) => locale.localeId));
  }

  private async reportLocalesOnce(localeIds: readonly string[]): Promise<void> {
    try {
      const store = locator.find(AppStore);
      if (store.dictationLanguagesSent) return;
      logAvailableLanguages(TrackingEvent.dictationAvailableLanguages, localeIds, this.deviceFacts());
      await store.setDictationLanguagesSent();
    } catch (error) {
      // Without an open store the flag cannot be kept; a later run reports instead.
      debugLog(`Dictation languages not reported: ${String(error)}`);
    }
  }

  private async ensureMicrophonePermission(): Promise<boolean> {
    const status = await requestPermission(AppPermission.microphone, this.permissionsPort);
    if (status === PermissionStatus.granted) return true;
    debugLog(`Dictation has no voice access (${status}); nothing started.`);
    if (status === PermissionStatus.permanentlyDenied) {
      const openSettings = await showPopup(PopupType.allowMicrophone, popupSource);
      if (openSettings === true) {
        try {
          await this.permissions.openAppSettings();
        } catch (error) {
          debugLog(`The app settings could not be opened: ${String(error)}`);
        }
      }
    }
    return false;
  }

  async startDictation(language: Language, target?: Language): Promise<DictationStartResult> {
    if (this.state !== DictationSessionState.idle) {
      debugLog(`Dictation start refused — a session is already ${this.state}.`);
      return DictationStartResult.busy;
    }
    this.setState(DictationSessionState.starting);
    const attempt = ++this.startAttempts;
    this.targetLanguage = target;
    // Cleared here and not when the recogniser is asked to listen: a stop tapped during the
    // permission prompt or the recogniser's start-up belongs to this session.
    this.stopRequested = false;
    // A start that gave no session goes back to idle, unless a session that ended during the
    // listen call let a newer start begin meanwhile.
    const backToIdle = () => {
      if (attempt === this.startAttempts) this.setState(DictationSessionState.idle);
    };
    let result: DictationStartResult;
    try {
      result = await this.startSession(language);
    } catch (error) {
      backToIdle();
      throw error;
    }
    if (result !== DictationStartResult.started) backToIdle();
    return result;
  }

  private async startSession(language: Language): Promise<DictationStartResult> {
    if (this.localesLoaded && !this.supportedLanguages.has(language)) {
      debugLog(`The recognizer does not speak ${language.code}.`);
      return DictationStartResult.unsupportedLanguage;
    }
    if (!(await this.ensureMicrophonePermission())) {
      this.setError(DictationError.permissionDenied);
      return DictationStartResult.permissionDenied;
    }
    if (!(await this.ensureRecognizerReady())) {
      this.setError(DictationError.unavailable);
      return DictationStartResult.unavailable;
    }
    const localeId = this.localeIds.get(language) ?? (this.localesLoaded ? undefined : language.code);
    if (localeId === undefined) {
      debugLog(`The recognizer does not speak ${language.code}.`);
      return DictationStartResult.unsupportedLanguage;
    }
    return (await this.listenIn(localeId)) ? DictationStartResult.started : DictationStartResult.unavailable;
  }

  private async listenIn(localeId: string): Promise<boolean> {
    const keptSegments = this.segments;
    const keptPartial = this.pendingPartial;
    this.segments = [];
    this.pendingPartial = '';
    this.publish();
    this.setError(undefined);
    const session = ++this.sessionCounter;
    this.sessionStartedAt = this.clock();
    this.firstResultAt = undefined;
    this.lastResultAt = undefined;
    this.sourceLanguage = fromCode(localeId);
    try {
      await this.recognizer.listen(
        {
          localeId,
          partialResults: true,
          onDeviceOnly: false,
          cancelOnError: false,
          mode: 'dictation',
          autoPunctuation: false,
          haptics: false,
          listenForMs: maxListenMs,
        },
        (result) => this.onRecognizerResult(session, result),
      );
    } catch {
      debugLog(`The recognizer refused to start in ${localeId}`);
      this.setError(DictationError.unavailable);
      this.segments = keptSegments;
      this.pendingPartial = keptPartial;
      this.publish();
      return false;
    }
    if (session !== this.sessionCounter) {
      // Done or a permanent error before the call returned: the session ran, its words are
      // published and its outcome reported. It started; only its state is no longer ours to set.
      debugLog(`Dictation session ${session} ended while the recognizer was starting.`);
      return true;
    }
    if (this.state === DictationSessionState.starting) {
      this.setState(DictationSessionState.listening);
    } else if (this.state === DictationSessionState.stopping) {
      // The user asked to stop while the recogniser was starting.
      await this.stopRecognizer();
    }
    return true;
  }

  /** Asks the running session to end; the recogniser's "done" then ends it. */
  async stopDictation(): Promise<void> {
    if (this.state === DictationSessionState.idle || this.state === DictationSessionState.stopping) return;
    const wasStarting = this.state === DictationSessionState.starting;
    this.stopRequested = true;
    this.setState(DictationSessionState.stopping);
    this.setRecognizerListening(false);
    // While starting, the listen call stops the recogniser as soon as it returns.
    if (!wasStarting) await this.stopRecognizer();
  }

  private async stopRecognizer(): Promise<void> {
    try {
      await this.recognizer.stop();
    } catch (error) {
      debugLog(`The recognizer's stop failed: ${String(error)}`);
      this.endDictationSession('the stop call failed');
    }
  }

  private onRecognizerResult(session: number, result: RecognitionResult): void {
    if (session !== this.sessionCounter) {
      debugLog(`Dropped a result from session ${session}; ${this.sessionCounter} is current.`);
      return;
    }
    const now = this.clock();
    this.firstResultAt ??= now;
    this.lastResultAt = now;
    const text = (result.alternatives[0]?.words ?? '').trim();
    if (result.kind === RecognitionResultKind.partial) this.pendingPartial = text;
    else this.commit(text);
    this.publish();
  }

  /** Commits a text; one that repeats and extends what was committed replaces it. */
  private commit(text: string): void {
    this.pendingPartial = '';
    if (text === '') return;
    const joined = this.segments.join(' ');
    if (joined !== '' && text.toLowerCase().startsWith(joined.toLowerCase())) this.segments = [text];
    else this.segments = [...this.segments, text];
  }

  private onRecognizerStatus(status: RecognizerStatus): void {
    switch (status) {
      case RecognizerStatus.listening:
        if (this.state === DictationSessionState.starting) this.setState(DictationSessionState.listening);
        // A late report after the session ended must not show the microphone as open.
        if (this.state !== DictationSessionState.idle) this.setRecognizerListening(true);
        break;
      case RecognizerStatus.notListening:
        this.setRecognizerListening(false);
        break;
      case RecognizerStatus.done:
        this.endDictationSession('the recognizer reported done');
        break;
    }
  }

  private onRecognizerError(message: string, permanent: boolean): void {
    const error = dictationErrorFor(message);
    this.setError(error);
    if (error === DictationError.noSpeech) debugLog(`Dictation heard nothing (${message}).`);
    else debugLog(`Dictation error: ${message} (permanent: ${permanent})`);
    if (permanent) this.endDictationSession(`a permanent error (${message})`);
  }

  private endDictationSession(reason: string): void {
    if (this.state === DictationSessionState.idle) return;
    debugLog(`Dictation session ${this.sessionCounter} ended — ${reason}.`);
    this.setState(DictationSessionState.idle);
    this.setRecognizerListening(false);
    this.sessionCounter += 1;
    if (this.pendingPartial !== '') {
      this.commit(this.pendingPartial);
      this.publish();
    }
    this.logOutcome();
  }

  private logOutcome(): void {
    const now = this.clock();
    const listenMs = this.sessionStartedAt === undefined ? 0 : Math.round(now - this.sessionStartedAt);
    this.sessionStartedAt = undefined;
    const speechMs =
      this.firstResultAt !== undefined && this.lastResultAt !== undefined
        ? Math.round(this.lastResultAt - this.firstResultAt)
        : 0;
    this.firstResultAt = undefined;
    this.lastResultAt = undefined;
    const endReason = this.stopRequested
      ? VoiceInputEndReason.userStop
      : listenMs < maxDurationReachedMs
        ? VoiceInputEndReason.autoSilence
        : VoiceInputEndReason.maxDuration;
    const common: QuelmoEventParam[] = [
      numberParam('listen_duration', listenMs),
      numberParam('speech_duration', speechMs),
      textParam('source_language', this.sourceLanguage?.code ?? 'auto'),
      textParam('target_language', this.targetLanguage?.code),
    ];
    const error = this.error;
    if (error === undefined || error === DictationError.noSpeech) {
      logEvent(TrackingEvent.voiceInputCompleted, {
        params: [
          ...common,
          textParam('end_reason', endReason),
          numberParam('character_count', graphemeCount(this.finalText)),
          numberParam('word_count', wordCount(this.finalText.trim())),
        ],
      });
    } else {
      logEvent(TrackingEvent.voiceInputFailed, {
        params: [...common, textParam('error', dictationErrorWireName(error))],
        success: false,
      });
    }
  }

  private setState(state: DictationSessionState): void {
    this.state = state;
    this.isListening = state !== DictationSessionState.idle;
  }

  private publish(): void {
    this.finalText = this.segments.join(' ');
    this.partialText = this.pendingPartial;
  }

  private setError(error: DictationError | undefined): void {
    this.error = error;
  }

  private setRecognizerListening(listening: boolean): void {
    this.recognizerListening = listening;
  }

  private setSupportedLanguages(languages: ReadonlySet<Language>): void {
    this.supportedLanguages = languages;
  }
}
