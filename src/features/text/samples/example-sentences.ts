import type { Language } from '../../../app/core/languages';

/** Sample sentences by language tag ("de-DE") or base language code ("de"). */
export type ExampleSentences = ReadonlyMap<string, readonly string[]>;

/** Gives the asset's decoded content; it may reject. */
export type ExampleSentencesReader = () => Promise<unknown>;

// The bundler inlines the file; requiring it only here keeps its decoding off the app's start.
const readBundledSentences: ExampleSentencesReader = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../assets/content/example_sentences.json') as unknown;

/**
 * The usable part of the asset: each key whose value is a list becomes key → its texts. Anything
 * else is skipped, and so are the non-text elements of a list, so one bad entry costs no others.
 */
export function exampleSentencesFromJson(value: unknown): ExampleSentences {
  const sentences = new Map<string, readonly string[]>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return sentences;
  for (const [key, list] of Object.entries(value)) {
    if (!Array.isArray(list)) continue;
    sentences.set(key, Object.freeze(list.filter((s): s is string => typeof s === 'string')));
  }
  return sentences;
}

/**
 * A loader that reads once: every call gets the same pending or finished answer. A failed read
 * gives no sentences rather than an error; the page then simply offers none.
 */
export function exampleSentenceLoader(read: ExampleSentencesReader): () => Promise<ExampleSentences> {
  let loaded: Promise<ExampleSentences> | undefined;
  return () =>
    (loaded ??= (async () => {
      try {
        return exampleSentencesFromJson(await read());
      } catch {
        return new Map<string, readonly string[]>();
      }
    })());
}

/** The app's own sentences, read at most once per run. */
export const loadExampleSentences = exampleSentenceLoader(readBundledSentences);

/** The list for the language's tag, else for its base language; none for automatic detection. */
export function sentencesForLanguage(
  sentences: ExampleSentences,
  language: Pick<Language, 'code' | 'languageCode'> | undefined,
): readonly string[] {
  if (!language) return [];
  return sentences.get(language.code) ?? sentences.get(language.languageCode) ?? [];
}

/** A uniformly shuffled copy (Fisher–Yates); `random` answers in [0, 1) like `Math.random`. */
export function shuffledCopy<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.min(i, Math.floor(random() * (i + 1)));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

export interface PickOptions {
  load?: () => Promise<ExampleSentences>;
  random?: () => number;
}

/** Up to `count` sentences in the language, in random order; none for automatic detection. */
export async function pickSampleSentences(
  language: Pick<Language, 'code' | 'languageCode'> | undefined,
  count: number,
  { load = loadExampleSentences, random = Math.random }: PickOptions = {},
): Promise<readonly string[]> {
  const wanted = Number.isFinite(count) ? Math.floor(count) : 0;
  if (!language || wanted <= 0) return [];
  const list = sentencesForLanguage(await load(), language);
  if (list.length === 0) return [];
  return Object.freeze(shuffledCopy(list, random).slice(0, wanted));
}
