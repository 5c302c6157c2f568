/*
 * Adapts the Expo speech module to the SpeechRecognizer port. `initialize` must succeed first, as
 * it registers the listeners that carry the module's events to the callbacks; `listen` then sets
 * the result handler, starts the module and arms a timer that stops it. Results and errors are
 * translated on the way out, and the `hearing` flag keeps statuses from repeating. The
 * subscriptions, callbacks and timer are shared by all calls until `release` clears them.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import type {
  ExpoSpeechRecognitionErrorEvent,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

import {
  ListenOptions,
  RecognitionResult,
  RecognizerCallbacks,
  RecognizerInitOptions,
  RecognizerLocale,
  RecognizerStatus,
  SpeechRecognizer,
} from './port';

/** The module's calls this adapter uses; tests hand in their own. */
export interface ExpoRecognitionModule {
  isRecognitionAvailable(): boolean;
  getSupportedLocales(options: object): Promise<{ locales: string[]; installedLocales: string[] }>;
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  abort(): void;
  addListener(event: 'start' | 'audioend' | 'end', listener: () => void): { remove(): void };
  addListener(
    event: 'result',
    listener: (event: ExpoSpeechRecognitionResultEvent) => void,
  ): { remove(): void };
  addListener(event: 'error', listener: (event: ExpoSpeechRecognitionErrorEvent) => void): { remove(): void };
}

/** The module's error codes in the recogniser's message form; unknown codes keep their name. */
const errorMessages: Readonly<Record<string, string>> = {
  'not-allowed': 'error_permission',
  // Android's "insufficient permissions" arrives under this code.
  'service-not-allowed': 'error_permission',
  'language-not-supported': 'error_language_not_supported',
  network: 'error_network',
  'no-speech': 'error_no_match',
  'speech-timeout': 'error_speech_timeout',
  'audio-capture': 'error_audio',
  busy: 'error_busy',
  client: 'error_client',
  aborted: 'error_aborted',
};

/**
 * For example, "no-speech" maps to "error_no_match" through the table, while an unlisted
 * "too-many-requests" becomes "error_too_many_requests".
 */
export function expoErrorMessage(code: string): string {
  return errorMessages[code] ?? `error_${code.replace(/-/g, '_')}`;
}

/**
 * Missing results give an empty list of alternatives and a missing transcript an empty text, so
 * handlers need no null checks for either.
 */
export function resultFromExpo(event: ExpoSpeechRecognitionResultEvent): RecognitionResult {
  return {
    kind: event.isFinal ? 'final' : 'partial',
    alternatives: (event.results ?? []).map((r) => ({ words: r.transcript ?? '', confidence: r.confidence })),
  };
}

/**
 * Android's speech recogniser through expo-speech-recognition. The module has no cap on a listen's
 * length, so the adapter stops it when the listen's time is up. It records from the phone's own
 * microphone, so Bluetooth headsets stay out of speech input without an option.
 */
export class ExpoSpeechRecognizer extends SpeechRecognizer {
  private subscriptions: { remove(): void }[] = [];
  private callbacks?: RecognizerCallbacks;
  private onResult?: (result: RecognitionResult) => void;
  private capTimer?: ReturnType<typeof setTimeout>;
  /**
   * True from the module's `start` event until the first `audioend` or `end`.
   */
  private hearing = false;

  constructor(private readonly module: ExpoRecognitionModule = ExpoSpeechRecognitionModule) {
    super();
  }

  /**
   * On false nothing is registered or replaced. The init options are not used.
   */
  async initialize(callbacks: RecognizerCallbacks, _options: RecognizerInitOptions): Promise<boolean> {
    if (!this.module.isRecognitionAvailable()) return false;
    // A repeated call must drop the earlier listeners, or every event would be delivered twice.
    this.removeListeners();
    this.callbacks = callbacks;
    this.subscriptions = [
      this.module.addListener('start', () => {
        this.hearing = true;
        this.callbacks?.onStatus(RecognizerStatus.listening);
      }),
      this.module.addListener('audioend', () => this.stopHearing()),
      this.module.addListener('end', () => {
        // The recogniser can end by itself before the cap; a timer left running would call stop on
        // a finished or later listen.
        this.clearCap();
        this.stopHearing();
        this.callbacks?.onStatus(RecognizerStatus.done);
      }),
      this.module.addListener('result', (event) => this.onResult?.(resultFromExpo(event))),
      // The module always ends the listen after an error.
      this.module.addListener('error', (event) =>
        this.callbacks?.onError({ message: expoErrorMessage(event.error), permanent: true }),
      ),
    ];
    return true;
  }

  async locales(): Promise<readonly RecognizerLocale[]> {
    const { locales, installedLocales } = await this.module.getSupportedLocales({});
    // The set removes duplicates and keeps first-seen order, so supported locales precede those
    // that are only installed. The id doubles as the name.
    const ids = [...new Set([...(locales ?? []), ...(installedLocales ?? [])])];
    return ids.map((localeId) => ({ localeId, name: localeId }));
  }

  async listen(options: ListenOptions, onResult: (result: RecognitionResult) => void): Promise<void> {
    // Set before the module starts, so that the first result already finds its handler; it
    // replaces the one from an earlier listen.
    this.onResult = onResult;
    this.module.start({
      lang: options.localeId,
      interimResults: options.partialResults,
      requiresOnDeviceRecognition: options.onDeviceOnly,
      addsPunctuation: options.autoPunctuation,
      // One utterance: the recogniser ends the listen after a pause in speech.
      continuous: false,
      androidIntentOptions: { EXTRA_LANGUAGE_MODEL: 'free_form' },
    });
    // Clears the cap of an earlier listen, which would otherwise cut this one short.
    this.clearCap();
    this.capTimer = setTimeout(() => void this.stop(), options.listenForMs);
  }

  async stop(): Promise<void> {
    this.clearCap();
    this.module.stop();
  }

  async cancel(): Promise<void> {
    this.clearCap();
    this.module.abort();
  }

  /**
   * After this no module event reaches the former callbacks; `initialize` has to run again before
   * a new listen can report anything.
   */
  release(): void {
    this.clearCap();
    this.removeListeners();
    this.callbacks = undefined;
    this.onResult = undefined;
  }

  /**
   * Both `audioend` and `end` come here; the flag lets only the first of them report notListening,
   * and neither does if the listen never started.
   */
  private stopHearing(): void {
    if (!this.hearing) return;
    this.hearing = false;
    this.callbacks?.onStatus(RecognizerStatus.notListening);
  }

  private clearCap(): void {
    if (this.capTimer !== undefined) clearTimeout(this.capTimer);
    this.capTimer = undefined;
  }

  private removeListeners(): void {
    // `splice(0)` empties the array while handing over its items, so a second call finds nothing
    // to remove.
    this.subscriptions.splice(0).forEach((subscription) => subscription.remove());
  }
}
