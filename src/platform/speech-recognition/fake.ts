import {
  ListenOptions,
  RecognitionResult,
  RecognitionResultKind,
  RecognizerCallbacks,
  RecognizerError,
  RecognizerInitOptions,
  RecognizerLocale,
  RecognizerStatus,
  SpeechRecognizer,
} from './port';

interface FakeListen {
  readonly options: ListenOptions;
  readonly onResult: (result: RecognitionResult) => void;
}

/**
 * A scripted recogniser. Tests make it speak through `emitStatus`, `emitResult`, `emitError` and
 * `finish`; the switches make its calls fail. A stop is followed by "not listening" and "done", as
 * on the phone, unless `doneOnStop` is off.
 */
export class FakeSpeechRecognizer extends SpeechRecognizer {
  /** What the next initialisations answer, first to last; the last one repeats. An Error throws. */
  initializeAnswers: (boolean | Error)[] = [true];
  readonly initializeCalls: RecognizerInitOptions[] = [];
  localeList: RecognizerLocale[] = [];
  failLocales = false;
  failListen = false;
  failStop = false;
  doneOnStop = true;
  /** While set, a listen call stays pending until `completeListen`. */
  holdListen = false;
  readonly listens: FakeListen[] = [];
  stopCount = 0;
  cancelCount = 0;
  releaseCount = 0;
  private callbacks?: RecognizerCallbacks;
  private readonly pendingListens: (() => void)[] = [];

  /** Locales by id, their names made up. */
  setLocales(...ids: string[]): this {
    this.localeList = ids.map((localeId) => ({ localeId, name: localeId }));
    return this;
  }

  get lastListen(): FakeListen | undefined {
    return this.listens.at(-1);
  }

  get hasCallbacks(): boolean {
    return this.callbacks !== undefined;
  }

  async initialize(callbacks: RecognizerCallbacks, options: RecognizerInitOptions): Promise<boolean> {
    this.initializeCalls.push(options);
    const answers = this.initializeAnswers;
    const answer = (answers.length > 1 ? answers.shift() : answers[0]) ?? true;
    if (answer instanceof Error) throw answer;
    if (answer) this.callbacks = callbacks;
    return answer;
  }

  async locales(): Promise<readonly RecognizerLocale[]> {
    if (this.failLocales) throw new Error('locales unavailable');
    return [...this.localeList];
  }

  listen(options: ListenOptions, onResult: (result: RecognitionResult) => void): Promise<void> {
    if (this.failListen) return Promise.reject(new Error('the recogniser refused to listen'));
    this.listens.push({ options, onResult });
    if (!this.holdListen) return Promise.resolve();
    return new Promise((resolve) => this.pendingListens.push(resolve));
  }

  /** Lets the oldest held listen call return. */
  completeListen(): void {
    this.pendingListens.shift()?.();
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    if (this.failStop) throw new Error('stop failed');
    if (this.doneOnStop) this.finish();
  }

  async cancel(): Promise<void> {
    this.cancelCount += 1;
  }

  release(): void {
    this.releaseCount += 1;
    this.callbacks = undefined;
  }

  emitStatus(status: RecognizerStatus): void {
    this.callbacks?.onStatus(status);
  }

  emitError(message: string, permanent = true): void {
    const error: RecognizerError = { message, permanent };
    this.callbacks?.onError(error);
  }

  /** A result for the latest listen, or for the listen at `listenIndex` (an older session's). */
  emitResult(words: string, kind: RecognitionResultKind = 'final', listenIndex?: number): void {
    const listen = listenIndex === undefined ? this.lastListen : this.listens[listenIndex];
    listen?.onResult({ kind, alternatives: words === '' ? [] : [{ words, confidence: 0.9 }] });
  }

  /** The recogniser ends the listen by itself. */
  finish(): void {
    this.emitStatus(RecognizerStatus.notListening);
    this.emitStatus(RecognizerStatus.done);
  }
}
