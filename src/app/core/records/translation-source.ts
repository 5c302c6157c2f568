/** Which kind of record a stored JSON object holds, by its "source" wire value. */
export class TranslationSource {
  static readonly txt2txt = new TranslationSource('txt2txt', 't2t');
  static readonly ocr = new TranslationSource('ocr', 'ocr');

  static readonly values: readonly TranslationSource[] = Object.freeze([
    TranslationSource.txt2txt,
    TranslationSource.ocr,
  ]);

  private constructor(
    readonly name: 'txt2txt' | 'ocr',
    readonly wireValue: 't2t' | 'ocr',
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this wire value; any other value (another type included) gives undefined. */
  static fromWire(value: unknown): TranslationSource | undefined {
    return TranslationSource.values.find((source) => source.wireValue === value);
  }

  toString(): string {
    return this.name;
  }
}
