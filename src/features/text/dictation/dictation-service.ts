import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import type { Permissions } from '../../../platform/permissions';
import {
  RecognitionResult,
  RecognitionResultKind,
  RecognizerStatus,
  type SpeechRecognizer,
} from '../../../platform/speech-recognition';
import type { Language } from '../../../app/core/languages';
import type { DeviceFacts } from '../../../app/core/tts';
import { DictationLocales } from './dictation-locales';
import { DictationOutcome } from './dictation-outcome';
import { DictationSetup } from './dictation-setup';
import {
  DictationError,
  dictationErrorFor,
  DictationSessionState,
  DictationStartResult,
} from './dictation-types';

/** The recogniser ends a listen by itself after this long. */
export const maxListenMs = 55_000;

export interface DictationServiceOptions {
  /**
   * A port left out here is looked up in the locator on first use.
   */
  readonly recognizer?: SpeechRecognizer;
  readonly permissions?: Permissions;
  /** Milliseconds, for the session's durations. */
  readonly clock?: () => number;
  /** Brand, model and system version for the available-languages event. */
  readonly deviceFacts?: () => DeviceFacts;
}

/**
 * Turns speech into text for the text page's input. One session at a time; the text heard so far
 * is published as `finalText` (committed segments) and `partialText` (still changing). Results
 * carry the number of the session they belong to, so a late one of an ended session is dropped.
 */
export class DictationService extends Lifecycle {
  recognizerListening = false;
  isListening = false;
  partialText = '';
  finalText = '';
  error: DictationError | undefined = undefined;

  private readonly locales: DictationLocales;
  private readonly outcome: DictationOutcome;
  private readonly setup: DictationSetup;
  private state = DictationSessionState.idle;
  private sessionCounter = 0;
  private startAttempts = 0;
  private segments: readonly string[] = [];
  private pendingPartial = '';
  private stopRequested = false;

  constructor(options: DictationServiceOptions = {}) {
    super();
    this.locales = new DictationLocales(options.deviceFacts ?? (() => ({})));
    this.outcome = new DictationOutcome(options.clock ?? (() => Date.now()));
    this.setup = new DictationSetup(
      { recognizer: options.recognizer, permissions: options.permissions },
      this.locales,
      {
        onStatus: (status) => this.onRecognizerStatus(status),
        onError: (error) => this.onRecognizerError(error.message, error.permanent),
      },
    );
    makeObservable<DictationService, 'setState' | 'publish' | 'setError' | 'setRecognizerListening'>(this, {
      recognizerListening: observable,
      isListening: observable,
      partialText: observable,
      finalText: observable,
      error: observable,
      setState: action,
      publish: action,
      setError: action,
      setRecognizerListening: action,
    });
  }

  /** Where the current session stands; not observable (watch `isListening`). */
  get sessionState(): DictationSessionState {
    return this.state;
  }

  /** The languages the recogniser takes; every one until its list is known. */
  get supportedLanguages(): ReadonlySet<Language> {
    return this.locales.supportedLanguages;
  }

  private get recognizer(): SpeechRecognizer {
    return this.setup.recognizer;
  }

  override onInit(): void {
    super.onInit();
    void this.warmUpRecognizer();
  }

  override async onClose(): Promise<void> {
    const recognizer = this.setup.knownRecognizer;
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
  warmUpRecognizer(): Promise<void> {
    return this.setup.warmUp();
  }

  /** One start-up of the recogniser at a time; a failed one is tried again next time. */
  ensureRecognizerReady(): Promise<boolean> {
    return this.setup.ensureReady();
  }

  async startDictation(language: Language, target?: Language): Promise<DictationStartResult> {
    if (this.state !== DictationSessionState.idle) {
      debugLog(`Dictation start refused — a session is already ${this.state}.`);
      return DictationStartResult.busy;
    }
    this.setState(DictationSessionState.starting);
    const attempt = ++this.startAttempts;
    this.outcome.setTarget(target);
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
    if (this.locales.loaded && !this.supportedLanguages.has(language)) {
      debugLog(`The recognizer does not speak ${language.code}.`);
      return DictationStartResult.unsupportedLanguage;
    }
    if (!(await this.setup.ensureMicrophonePermission())) {
      this.setError(DictationError.permissionDenied);
      return DictationStartResult.permissionDenied;
    }
    if (!(await this.ensureRecognizerReady())) {
      this.setError(DictationError.unavailable);
      return DictationStartResult.unavailable;
    }
    const localeId = this.locales.localeIdFor(language);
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
    this.outcome.begin(localeId);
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
    // A repeated stop is ignored while the first is still waiting for the recogniser's "done".
    if (this.state === DictationSessionState.idle || this.state === DictationSessionState.stopping) return;
    const wasStarting = this.state === DictationSessionState.starting;
    this.stopRequested = true;
    this.setState(DictationSessionState.stopping);
    // Shows the microphone as closed at once, without waiting for the recogniser to confirm.
    this.setRecognizerListening(false);
    // While starting, the listen call stops the recogniser as soon as it returns.
    if (!wasStarting) await this.stopRecognizer();
  }

  private async stopRecognizer(): Promise<void> {
    try {
      await this.recognizer.stop();
    } catch (error) {
      debugLog(`The recognizer's stop failed: ${String(error)}`);
      // After a failed stop no "done" can be counted on, so the session is ended here; otherwise
      // the state could stay at `stopping` and refuse new starts as busy.
      this.endDictationSession('the stop call failed');
    }
  }

  private onRecognizerResult(session: number, result: RecognitionResult): void {
    if (session !== this.sessionCounter) {
      debugLog(`Dropped a result from session ${session}; ${this.sessionCounter} is current.`);
      return;
    }
    this.outcome.heard();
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
    // With "Good morning" committed, "good morning everyone" replaces it, while "how are you" is
    // added as a second segment and gives "Good morning how are you". The empty check matters
    // because every text starts with an empty string.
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
    // The error is set before the session may end, because `logOutcome` reads it to choose between
    // the completed and the failed event. An error that is not permanent leaves the session
    // running.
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
    this.outcome.log({ stopRequested: this.stopRequested, error: this.error, finalText: this.finalText });
  }

  private setState(state: DictationSessionState): void {
    this.state = state;
    // Derived here and nowhere else, so the observable flag cannot drift from `state`.
    this.isListening = state !== DictationSessionState.idle;
  }

  /**
   * Runs as one MobX action, so observers see a text move from partial to final in a single step.
   */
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
}
