/** The fields of an utterance, for `copyWith`. */
export interface LiveUtteranceFields {
  readonly transcript: string;
  readonly finalTokens: string;
  readonly nonFinalTokens: string;
  /** The language the relay detected, as it writes it. */
  readonly sourceLanguage: string | undefined;
  /** True when spoken in the pair's source language, false in its target; none while unknown. */
  readonly isSourceSide: boolean | undefined;
  readonly translation: string;
  readonly utteranceId: string | undefined;
}

/** The utterance being heard, as the relay last reported it. */
export class LiveUtterance implements LiveUtteranceFields {
  static readonly empty = new LiveUtterance({
    transcript: '',
    finalTokens: '',
    nonFinalTokens: '',
    sourceLanguage: undefined,
    isSourceSide: undefined,
    translation: '',
    utteranceId: undefined,
  });

  readonly transcript: string;
  readonly finalTokens: string;
  readonly nonFinalTokens: string;
  readonly sourceLanguage: string | undefined;
  readonly isSourceSide: boolean | undefined;
  readonly translation: string;
  readonly utteranceId: string | undefined;

  private constructor(fields: LiveUtteranceFields) {
    this.transcript = fields.transcript;
    this.finalTokens = fields.finalTokens;
    this.nonFinalTokens = fields.nonFinalTokens;
    this.sourceLanguage = fields.sourceLanguage;
    this.isSourceSide = fields.isSourceSide;
    this.translation = fields.translation;
    this.utteranceId = fields.utteranceId;
    Object.freeze(this);
  }

  /** A copy with each given field replaced; a field given as undefined is kept. */
  copyWith(changes: Partial<LiveUtteranceFields>): LiveUtterance {
    const pick = <K extends keyof LiveUtteranceFields>(key: K): LiveUtteranceFields[K] =>
      changes[key] !== undefined ? (changes[key] as LiveUtteranceFields[K]) : this[key];
    return new LiveUtterance({
      transcript: pick('transcript'),
      finalTokens: pick('finalTokens'),
      nonFinalTokens: pick('nonFinalTokens'),
      sourceLanguage: pick('sourceLanguage'),
      isSourceSide: pick('isSourceSide'),
      translation: pick('translation'),
      utteranceId: pick('utteranceId'),
    });
  }

  /** Holds what was said: for tests and inspection, never for a log line. */
  toString(): string {
    return (
      `LiveUtterance(${this.utteranceId ?? '-'}, ${this.sourceLanguage}, input side: ${this.isSourceSide}: ` +
      `"${this.transcript}" → "${this.translation}")`
    );
  }
}
