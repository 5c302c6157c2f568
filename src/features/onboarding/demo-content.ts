import type { Language } from '../../app/core/languages';

/** The demo sentences by language tag ("es-ES") or base language ("es"): each entry's texts by key. */
export type DemoContent = ReadonlyMap<string, ReadonlyMap<string, string>>;

/** Gives the asset's decoded content; it may reject. */
export type DemoContentReader = () => Promise<unknown>;

export interface DemoTexts {
  readonly original: string;
  readonly translated: string;
}

// The bundler inlines the file; requiring it only here keeps its decoding off the app's start.
const readBundledContent: DemoContentReader = async () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../assets/content/localized_content.json') as unknown;

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The usable part of the asset: every member whose value is an object becomes an entry holding
 * its text members only. Anything else is skipped, so one bad entry costs no others.
 */
export function demoContentFromJson(value: unknown): DemoContent {
  const content = new Map<string, ReadonlyMap<string, string>>();
  if (!isPlainObject(value)) return content;
  for (const [key, entry] of Object.entries(value)) {
    if (!isPlainObject(entry)) continue;
    const texts = new Map<string, string>();
    for (const [name, text] of Object.entries(entry)) {
      if (typeof text === 'string') texts.set(name, text);
    }
    content.set(key, texts);
  }
  return content;
}

/** A loader that reads once: every call gets the same answer; a failed read gives no content. */
export function demoContentLoader(read: DemoContentReader): () => Promise<DemoContent> {
  let loaded: Promise<DemoContent> | undefined;
  return () =>
    (loaded ??= (async () => {
      try {
        return demoContentFromJson(await read());
      } catch {
        return new Map<string, ReadonlyMap<string, string>>();
      }
    })());
}

/** The app's own demo sentences, read at most once per run. */
export const loadDemoContent = demoContentLoader(readBundledContent);

/** The entry of the language's tag, else of its base language, else the English one. */
export function demoTextsFor(
  content: DemoContent,
  language: Pick<Language, 'code' | 'languageCode'> | undefined,
): DemoTexts {
  const entry =
    (language && (content.get(language.code) ?? content.get(language.languageCode))) ?? content.get('en');
  return { original: entry?.get('original') ?? '', translated: entry?.get('translated') ?? '' };
}
