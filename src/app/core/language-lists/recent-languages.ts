import { locator } from '../../../lib/locator';
import { debugLog } from '../../../lib/debug-log';
import { AppStore } from '../app-store';
import type { Language } from '../languages';
import { TranslationFeature } from '../app-store/translation-feature';

/** Each recents array keeps the last this many codes; every use is one entry. */
export const maxRecentCodes = 25;

/**
 * The list with the code appended as the newest, the oldest dropped beyond the cap. No code
 * (automatic detection) leaves the list as it is.
 */
export function appendRecentCode(codes: readonly string[], code: string | undefined): readonly string[] {
  if (code === undefined) return codes;
  // slice rather than dropping one: a list stored over-long by an older build is brought under the cap too.
  return [...codes, code].slice(-maxRecentCodes);
}

/**
 * Records one use of a language pair for a feature. A missing source (automatic detection)
 * records the target only. Resolves once stored; a failed write is logged, not thrown, since
 * recents only order the language choices and must not break the translation that recorded them.
 */
export async function rememberLanguagePair(
  feature: TranslationFeature,
  sourceCode: string | undefined,
  targetCode: string | undefined,
): Promise<void> {
  try {
    const store = locator.find(AppStore);
    await store.setRecentLanguages(feature, {
      from_langs: [...appendRecentCode(store.recentSourceCodes(feature), sourceCode)],
      to_langs: [...appendRecentCode(store.recentTargetCodes(feature), targetCode)],
    });
  } catch (error) {
    debugLog(`Could not remember the ${feature.name} language pair: ${String(error)}`);
  }
}

/** Records a live session's pair (when it starts or the pair is switched). */
export function rememberLivePair(source: Language, target: Language): Promise<void> {
  return rememberLanguagePair(TranslationFeature.live, source.code, target.code);
}
