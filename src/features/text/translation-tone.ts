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

/** The stage a tone or model sheet was opened from; its wire name is the parameter "source". */
export class SelectorSource {
  static readonly input = new SelectorSource('input');
  static readonly result = new SelectorSource('result');

  private constructor(readonly wireName: string) {
    Object.freeze(this);
  }

  toString(): string {
    return this.wireName;
  }
}

/** What the text page shows; derived from the controller's state, never stored. */
export enum Txt2TxtTranslateStage {
  input = 'input',
  translating = 'translating',
  result = 'result',
}
