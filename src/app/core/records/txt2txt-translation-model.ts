/*
 * Holds a text translation as an immutable value and converts it to and from its stored JSON. The
 * reader function takes the JSON apart, checks the required texts and builds the model; toJson
 * writes the same nested shape back, so a key changed on one side must change on the other.
 * Nothing is edited in place: both copy methods gather the current values through ownFields, lay
 * the new ones over them and go through the constructor again, which copies and freezes the lists.
 */
import { listOf, textOf } from './json-values';
import {
  readCommonFields,
  recordJsonParts,
  TranslationRecord,
  type TranslationRecordFields,
} from './translation-record';
import {
  exampleSentenceFromJson,
  meaningFromJson,
  TranslationExampleSentence,
  TranslationMeaning,
  TranslationWord,
  translationWordFromJson,
} from './translation-extras';
import { TranslationSource } from './translation-source';

/** The extras a text translation gains once they are fetched. */
export interface Txt2TxtExtras {
  /**
   * Undefined means there is no list yet, which differs from an empty list: the empty one survives
   * copying and is written as [], the undefined one as null.
   */
  readonly exampleSentences?: readonly TranslationExampleSentence[];
  readonly synonyms?: readonly TranslationWord[];
  readonly antonyms?: readonly TranslationWord[];
  readonly pronunciation?: string;
  readonly meaning?: TranslationMeaning;
}

export interface Txt2TxtTranslationFields extends TranslationRecordFields, Txt2TxtExtras {
  readonly inputText: string;
  readonly toneId?: string;
  readonly outputText: string;
  /** Kept exactly as the backend sent it and written back unchanged; null when there was none. */
  readonly correction?: unknown;
}

/** A text translation with its input and output texts and the extras fetched so far. */
export class Txt2TxtTranslationModel extends TranslationRecord implements Txt2TxtTranslationFields {
  readonly inputText: string;
  readonly toneId?: string;
  readonly outputText: string;
  readonly correction: unknown;
  readonly exampleSentences?: readonly TranslationExampleSentence[];
  readonly synonyms?: readonly TranslationWord[];
  readonly antonyms?: readonly TranslationWord[];
  readonly pronunciation?: string;
  readonly meaning?: TranslationMeaning;

  constructor(fields: Txt2TxtTranslationFields) {
    super(fields);
    this.inputText = fields.inputText;
    this.toneId = fields.toneId;
    this.outputText = fields.outputText;
    // Undefined and null both end up as null, so toJson has a correction key with a value JSON can
    // carry; undefined would drop the key when stringified.
    this.correction = fields.correction ?? null;
    this.exampleSentences = frozen(fields.exampleSentences);
    this.synonyms = frozen(fields.synonyms);
    this.antonyms = frozen(fields.antonyms);
    this.pronunciation = fields.pronunciation;
    this.meaning = fields.meaning;
    // This has to stay the last step, since assigning a field after the freeze would throw. The
    // freeze is shallow: an object held in correction is the caller's own and is not frozen here.
    Object.freeze(this);
  }

  get source(): TranslationSource {
    return TranslationSource.txt2txt;
  }

  copyWithFavoritedAt(favoritedAt: Date | undefined): Txt2TxtTranslationModel {
    // favoritedAt comes after the spread so that it wins. Passing undefined therefore replaces the
    // old time and does not keep it.
    return new Txt2TxtTranslationModel({ ...this.ownFields(), favoritedAt });
  }

  /** A copy with the given favourite time and any extras given; extras not given keep their value. */
  copyWithExtras(favoritedAt: Date | undefined, extras: Txt2TxtExtras = {}): Txt2TxtTranslationModel {
    // The time is taken as given, even undefined, while the extras fall back through ??. With
    // three synonyms stored, extras of { synonyms: [] } leave none, and {} leaves the three; an
    // extra can be replaced but not reset to undefined.
    return new Txt2TxtTranslationModel({
      ...this.ownFields(),
      favoritedAt,
      exampleSentences: extras.exampleSentences ?? this.exampleSentences,
      synonyms: extras.synonyms ?? this.synonyms,
      antonyms: extras.antonyms ?? this.antonyms,
      pronunciation: extras.pronunciation ?? this.pronunciation,
      meaning: extras.meaning ?? this.meaning,
    });
  }

  toJson(): Record<string, unknown> {
    // The extras sit at the top level beside input and translation, where the reader looks for
    // them. Optional values are written as null, so their keys stay present.
    return {
      ...this.headJson(),
      input: {
        input_text: this.inputText,
        input_language: this.inputLanguage,
        output_language: this.outputLanguage,
        tone_id: this.toneId ?? null,
      },
      translation: {
        output_text: this.outputText,
        detected_language: this.detectedLanguage ?? null,
        correction: this.correction,
      },
      ...this.timesJson(),
      example_sentences: this.exampleSentences?.map((item) => item.toJson()) ?? null,
      synonyms: this.synonyms?.map((item) => item.toJson()) ?? null,
      antonyms: this.antonyms?.map((item) => item.toJson()) ?? null,
      pronunciation: this.pronunciation ?? null,
      meaning: this.meaning?.toJson() ?? null,
    };
  }

  override toString(): string {
    return `Txt2TxtTranslationModel(tid: ${this.tid}, ${this.inputLanguage}>${this.outputLanguage}, outputText: ${this.outputText})`;
  }

  private ownFields(): Txt2TxtTranslationFields {
    // Both copy methods start from this object, so a new field must be added here too. The
    // compiler reports a missing required field, but a forgotten optional one would just vanish
    // from each copy.
    return {
      ...this.fields(),
      inputText: this.inputText,
      toneId: this.toneId,
      outputText: this.outputText,
      correction: this.correction,
      exampleSentences: this.exampleSentences,
      synonyms: this.synonyms,
      antonyms: this.antonyms,
      pronunciation: this.pronunciation,
      meaning: this.meaning,
    };
  }
}

function frozen<T>(items: readonly T[] | undefined): readonly T[] | undefined {
  // The spread makes a new array first, so the caller's own array is not frozen and later changes
  // to it do not reach the model.
  return items === undefined ? undefined : Object.freeze([...items]);
}

/**
 * Reads a text translation (the reply of the translate endpoint or a stored item); "source" is not
 * looked at. A value without the required texts gives undefined; it never throws.
 */
export function txt2TxtTranslationFromJson(value: unknown): Txt2TxtTranslationModel | undefined {
  try {
    const parts = recordJsonParts(value);
    if (!parts) return undefined;
    const common = readCommonFields(parts);
    const inputText = textOf(parts.input['input_text']);
    const outputText = textOf(parts.translation['output_text']);
    // The texts are compared with undefined and not tested for truthiness, so an empty string from
    // textOf still counts as present.
    if (!common || inputText === undefined || outputText === undefined) return undefined;
    const { json } = parts;
    return new Txt2TxtTranslationModel({
      ...common,
      inputText,
      toneId: textOf(parts.input['tone_id']),
      outputText,
      correction: parts.translation['correction'],
      exampleSentences: listOf(json['example_sentences'], exampleSentenceFromJson),
      synonyms: listOf(json['synonyms'], translationWordFromJson),
      antonyms: listOf(json['antonyms'], translationWordFromJson),
      pronunciation: textOf(json['pronunciation']),
      meaning: meaningFromJson(json['meaning']),
    });
  } catch {
    // Decoded JSON cannot make the readers throw; this only keeps the promise of never throwing.
    return undefined;
  }
}
