import { TrKey } from '../../app/core/localisation';

/** The tone a translation is written in; `id` is what the backend and analytics receive. */
export class TranslationTone {
  static readonly standard = new TranslationTone('standard', 'standard');
  static readonly polite = new TranslationTone('polite', 'polite');
  static readonly friendly = new TranslationTone('friendly', 'friendly');
  static readonly formal = new TranslationTone('formal', 'formal');
  static readonly simple = new TranslationTone('simple', 'simple');

  /** In the order the tone sheet lists them. */
  static readonly values: readonly TranslationTone[] = Object.freeze([
    TranslationTone.standard,
    TranslationTone.polite,
    TranslationTone.friendly,
    TranslationTone.formal,
    TranslationTone.simple,
  ]);

  readonly icon: string;
  readonly titleKey: TrKey;

  private constructor(
    readonly name: string,
    readonly id: string,
  ) {
    this.icon = `assets/icons/tone/${id}.svg`;
    this.titleKey = new TrKey(`bottomSheets.selectTone.${id}`);
    Object.freeze(this);
  }

  static forId(id: string | undefined): TranslationTone | undefined {
    return TranslationTone.values.find((tone) => tone.id === id);
  }

  toString(): string {
    return this.id;
  }
}
