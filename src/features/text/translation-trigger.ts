/** What started a translation; its wire name is the analytics parameter "trigger". */
export class TranslationTrigger {
  static readonly button = new TranslationTrigger('button', 'button');
  static readonly toneChange = new TranslationTrigger('toneChange', 'tone_change');
  static readonly modelChange = new TranslationTrigger('modelChange', 'model_change');
  static readonly languageChange = new TranslationTrigger('languageChange', 'language_change');

  private constructor(
    readonly name: string,
    readonly wireName: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.wireName;
  }
}
