/*
 * Adapts the browser's event-driven speech recognition to the SpeechRecognizer port. Each listen
 * builds a new recognition object, wires its events to the callbacks given to initialize and to
 * that listen's own result function, and starts it. The current field decides whose events count:
 * a handler acts only while its recognition is still the one stored there. A timer stops a listen
 * that reaches its time limit, and results and error codes are translated into the port's forms on
 * the way out.
 */
import {
  ListenOptions,
  RecognitionAlternative,
  RecognitionResult,
  RecognizerCallbacks,
  RecognizerInitOptions,
  RecognizerLocale,
  RecognizerStatus,
  SpeechRecognizer,
} from './port';

/** The parts of the browser's SpeechRecognition this adapter uses. */
export interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onaudioend: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult: ((event: { results: ArrayLike<BrowserRecognitionResult> }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface BrowserRecognitionResult extends ArrayLike<{ transcript: string; confidence: number }> {
  readonly isFinal: boolean;
}

export type BrowserRecognitionConstructor = new () => BrowserRecognition;

/** The browser's recogniser, under its standard or its prefixed name; none in most browsers. */
export function browserRecognition(): BrowserRecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: BrowserRecognitionConstructor;
    webkitSpeechRecognition?: BrowserRecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/**
 * Codes absent from this table still get a message, built by browserErrorMessage.
 */
const errorMessages: Readonly<Record<string, string>> = {
  'not-allowed': 'error_permission',
  'language-not-supported': 'error_language_not_supported',
  network: 'error_network',
  'no-speech': 'error_speech_timeout',
  'audio-capture': 'error_audio',
  aborted: 'error_aborted',
  // The browser's speech service is switched off or missing: the recogniser is unavailable.
  'service-not-allowed': 'error_service_not_allowed',
};

/**
 * An unlisted code keeps its name with hyphens turned into underscores: "bad-grammar" becomes
 * "error_bad_grammar".
 */
export function browserErrorMessage(code: string): string {
  return errorMessages[code] ?? `error_${code.replace(/-/g, '_')}`;
}

/** All results of one utterance; a single result keeps its alternatives. */
export function resultFromBrowser(results: ArrayLike<BrowserRecognitionResult>): RecognitionResult {
  const list = Array.from(results);
  // every is true for an empty list, so the length check keeps an empty event from counting as
  // final. One unfinished piece makes the whole utterance partial.
  const isFinal = list.length > 0 && list.every((result) => result.isFinal);
  let alternatives: RecognitionAlternative[];
  if (list.length === 1) {
    alternatives = Array.from(list[0]!).map((a) => ({ words: a.transcript, confidence: a.confidence }));
  } else {
    // Pieces are joined without a separator, so any space must come from the transcripts: "guten "
    // and "Tag" give "guten Tag". The joined text has no single confidence, hence -1.
    const words = list.map((result) => result[0]?.transcript ?? '').join('');
    alternatives = words === '' ? [] : [{ words, confidence: -1 }];
  }
  return { kind: isFinal ? 'final' : 'partial', alternatives };
}

/**
 * The web preview's recogniser on the browser's speech recognition. Where the browser has none,
 * initialisation answers false and dictation is unavailable. Browsers cannot list their
 * languages, so the locale list is empty and a language's own code is asked for.
 */
export class WebSpeechRecognizer extends SpeechRecognizer {
  private callbacks?: RecognizerCallbacks;
  /**
   * The recognition whose events count; undefined between listens and after release.
   */
  private current?: BrowserRecognition;
  private capTimer?: ReturnType<typeof setTimeout>;
  /**
   * True from onstart until notListening is reported, so that status goes out once per start.
   */
  private hearing = false;

  /**
   * An undefined argument also takes the default, so the browser's global is then looked up at
   * construction.
   */
  constructor(
    private readonly Recognition: BrowserRecognitionConstructor | undefined = browserRecognition(),
  ) {
    super();
  }

  async initialize(callbacks: RecognizerCallbacks, _options: RecognizerInitOptions): Promise<boolean> {
    if (!this.Recognition) return false;
    this.callbacks = callbacks;
    return true;
  }

  async locales(): Promise<readonly RecognizerLocale[]> {
    return [];
  }

  async listen(options: ListenOptions, onResult: (result: RecognitionResult) => void): Promise<void> {
    if (!this.Recognition) throw new Error('this browser offers no speech recognition');
    const recognition = new this.Recognition();
    recognition.lang = options.localeId;
    recognition.interimResults = options.partialResults;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    // Events of a recognition that was replaced by a newer one are ignored.
    const isCurrent = () => this.current === recognition;
    // Handlers are attached before start, so no event can come too early to be seen.
    recognition.onstart = () => {
      if (!isCurrent()) return;
      this.hearing = true;
      this.callbacks?.onStatus(RecognizerStatus.listening);
    };
    recognition.onaudioend = () => {
      if (isCurrent()) this.stopHearing();
    };
    recognition.onresult = (event) => {
      if (isCurrent()) onResult(resultFromBrowser(event.results));
    };
    // Leaves current in place: the onend that follows still has to report done.
    recognition.onerror = (event) => {
      if (isCurrent())
        this.callbacks?.onError({ message: browserErrorMessage(event.error), permanent: true });
    };
    recognition.onend = () => {
      if (!isCurrent()) return;
      this.clearCap();
      // Cleared before the callbacks run, so a listen started from inside one of them is not wiped
      // out afterwards.
      this.current = undefined;
      this.stopHearing();
      this.callbacks?.onStatus(RecognizerStatus.done);
    };
    this.current?.abort();
    // From here on, events of the aborted recognition fail the isCurrent check.
    this.current = recognition;
    try {
      recognition.start();
    } catch (error) {
      // A recognition that never started must not stay current; the rethrown error rejects the
      // listen.
      this.current = undefined;
      throw error;
    }
    // The previous listen's timer would otherwise stop this one early.
    this.clearCap();
    this.capTimer = setTimeout(() => void this.stop(), options.listenForMs);
  }

  /**
   * current stays set, so the last result and the end still reach the callbacks.
   */
  async stop(): Promise<void> {
    this.clearCap();
    this.current?.stop();
  }

  /**
   * The events that abort sets off still count: an "aborted" error is reported as error_aborted,
   * and onend reports done.
   */
  async cancel(): Promise<void> {
    this.clearCap();
    this.current?.abort();
  }

  release(): void {
    this.clearCap();
    this.callbacks = undefined;
    const recognition = this.current;
    // Detached before the abort, so whatever events it causes are ignored.
    this.current = undefined;
    recognition?.abort();
  }

  /**
   * Reached from both onaudioend and onend; the flag lets whichever comes first report, and a
   * recognition that never started reports nothing here.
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
}
