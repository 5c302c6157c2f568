import { TrKey } from '../../app/core/localisation';
import type { Txt2TxtExtras, Txt2TxtTranslationModel } from '../../app/core/records';

/** One of the five extras the backend gives for a text translation. */
export class TranslationExtra {
  static readonly exampleSentences = new TranslationExtra('exampleSentences', 'examples');
  static readonly synonyms = new TranslationExtra('synonyms', 'synonyms');
  static readonly antonyms = new TranslationExtra('antonyms', 'antonyms');
  static readonly pronunciation = new TranslationExtra('pronunciation', 'pronunciation');
  static readonly meaning = new TranslationExtra('meaning', 'meaning');

  static readonly values: readonly TranslationExtra[] = Object.freeze([
    TranslationExtra.exampleSentences,
    TranslationExtra.synonyms,
    TranslationExtra.antonyms,
    TranslationExtra.pronunciation,
    TranslationExtra.meaning,
  ]);

  readonly titleKey: TrKey;

  private constructor(
    /** Also the record field that holds it. */
    readonly name: keyof Txt2TxtExtras,
    /** The "tab" parameter of analytics. */
    readonly analyticsName: string,
  ) {
    this.titleKey = new TrKey(`txt2txtTranslate.extras.${name}`);
    Object.freeze(this);
  }

  /** Only short texts are given these (a long text has no useful synonyms or examples). */
  get needsShortText(): boolean {
    return this === TranslationExtra.exampleSentences || this === TranslationExtra.synonyms;
  }

  /** Present once fetched; an empty list counts as present. */
  isPresentIn(record: Txt2TxtTranslationModel): boolean {
    return record[this.name] !== undefined;
  }

  toString(): string {
    return this.name;
  }
}

/**
 * The key of an extra's loading or failed mark: marks belong to one translation, so a fetch still
 * running for an earlier translation neither blocks nor clears the mark of the current one.
 */
export function extraMark(tid: string, extra: TranslationExtra): string {
  return `${extra.name}\u0000${tid}`;
}
