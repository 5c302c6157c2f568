/** What the recogniser reports about its listening. */
export const RecognizerStatus = {
  /** It has begun to hear. */
  listening: 'listening',
  /** It no longer hears (the microphone closed); results may still follow. */
  notListening: 'notListening',
  /** The listen is over, ended by the recogniser itself or after a stop; nothing follows. */
  done: 'done',
} as const;
export type RecognizerStatus = (typeof RecognizerStatus)[keyof typeof RecognizerStatus];

/**
 * An error of the recogniser. `message` names the kind with an Android-style prefix
 * ("error_permission", "error_language_…", "error_network", "error_server", "error_speech_timeout",
 * "error_no_match", …); `permanent` says the listen cannot go on after it.
 */
export interface RecognizerError {
  readonly message: string;
  readonly permanent: boolean;
}

/**
 * How far the recogniser stands by a result: `partial` may still change, `intermediate` is a
 * committed piece while the listen goes on, `final` is the last word of the listen.
 */
export const RecognitionResultKind = {
  partial: 'partial',
  intermediate: 'intermediate',
  final: 'final',
} as const;
export type RecognitionResultKind = (typeof RecognitionResultKind)[keyof typeof RecognitionResultKind];

export interface RecognitionAlternative {
  readonly words: string;
  /** 0..1, or -1 when the recogniser gives none. */
  readonly confidence: number;
}

export interface RecognitionResult {
  readonly kind: RecognitionResultKind;
  /** Best first; may be empty. */
  readonly alternatives: readonly RecognitionAlternative[];
}

/** A language the recogniser takes, with the id it is asked for. */
export interface RecognizerLocale {
  readonly localeId: string;
  readonly name: string;
}

export interface RecognizerCallbacks {
  onStatus(status: RecognizerStatus): void;
  onError(error: RecognizerError): void;
}

export interface RecognizerInitOptions {
  /** Keep Bluetooth headsets out of speech input. */
  readonly keepBluetoothOut: boolean;
}

export interface ListenOptions {
  readonly localeId: string;
  readonly partialResults: boolean;
  readonly onDeviceOnly: boolean;
  readonly cancelOnError: boolean;
  readonly mode: 'dictation';
  /** Hz; none for the recogniser's default. */
  readonly sampleRate?: number;
  readonly autoPunctuation: boolean;
  readonly haptics: boolean;
  /** The listen ends by itself after this long (a stop, as if asked). */
  readonly listenForMs: number;
}

/**
 * The platform's speech recogniser. Callbacks arrive on the UI event loop. Calls may reject when
 * the platform fails.
 */
export abstract class SpeechRecognizer {
  /** Prepares the recogniser and takes the callbacks; false when it cannot be used here. */
  abstract initialize(callbacks: RecognizerCallbacks, options: RecognizerInitOptions): Promise<boolean>;
  /** The languages it takes, in its own order; empty when it cannot tell. */
  abstract locales(): Promise<readonly RecognizerLocale[]>;
  /** Starts one listen; results of this listen go to `onResult`. */
  abstract listen(options: ListenOptions, onResult: (result: RecognitionResult) => void): Promise<void>;
  /** Ends the listen, keeping what was heard (a last result and done follow). */
  abstract stop(): Promise<void>;
  /** Ends the listen and drops what was not yet delivered. */
  abstract cancel(): Promise<void>;
  /** Forgets the callbacks and any timer of a listen; the owner calls it when it closes. */
  abstract release(): void;
}
