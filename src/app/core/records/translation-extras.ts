/*
 * Turns loosely typed JSON values into small frozen value objects and back again. The readers
 * share one helper that pulls two named texts out of an object, and they pass its undefined
 * straight on, so malformed input yields no object and no exception from the checks here. Each
 * toJson writes the keys its reader looks for, which lets a stored value be read back.
 */
import { isJsonObject, textOf } from './json-values';

/** An example sentence in the input language with its translation. */
export class TranslationExampleSentence {
  constructor(
    readonly source: string,
    readonly translated: string,
  ) {
    // Both fields are strings, so this shallow freeze makes the whole instance immutable and it
    // can be shared between record copies.
    Object.freeze(this);
  }

  toJson(): { source: string; translated: string } {
    return { source: this.source, translated: this.translated };
  }

  toString(): string {
    return `TranslationExampleSentence(${this.source} → ${this.translated})`;
  }
}

/** One synonym or antonym with its translation. */
export class TranslationWord {
  constructor(
    readonly word: string,
    readonly translated: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { word: string; translated: string } {
    return { word: this.word, translated: this.translated };
  }

  toString(): string {
    return `TranslationWord(${this.word} → ${this.translated})`;
  }
}

/** The meaning of a translated text, written in `language`. */
export class TranslationMeaning {
  constructor(
    readonly language: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  toJson(): { language: string; text: string } {
    return { language: this.language, text: this.text };
  }

  toString(): string {
    return `TranslationMeaning(${this.language}: ${this.text})`;
  }
}

/** Reads two text fields of an object; undefined unless both are texts. */
function twoTexts(value: unknown, first: string, second: string): [string, string] | undefined {
  if (!isJsonObject(value)) return undefined;
  const a = textOf(value[first]);
  const b = textOf(value[second]);
  // Compares with undefined and not by truthiness, so an empty text is not turned away here.
  return a === undefined || b === undefined ? undefined : [a, b];
}

export function exampleSentenceFromJson(value: unknown): TranslationExampleSentence | undefined {
  const texts = twoTexts(value, 'source', 'translated');
  // A tuple is truthy even when its texts are empty, so the && only lets the undefined of a failed
  // read through.
  return texts && new TranslationExampleSentence(...texts);
}

export function translationWordFromJson(value: unknown): TranslationWord | undefined {
  const texts = twoTexts(value, 'word', 'translated');
  return texts && new TranslationWord(...texts);
}

export function meaningFromJson(value: unknown): TranslationMeaning | undefined {
  const texts = twoTexts(value, 'language', 'text');
  return texts && new TranslationMeaning(...texts);
}
