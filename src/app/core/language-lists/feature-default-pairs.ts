import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { AppStore } from '../app-store';
import type { Language } from '../languages';
import { TranslationFeature } from '../app-store/translation-feature';
import { defaultLanguagePair, topRecentLanguages, type LanguagePair } from './language-pair';
import { LanguageLists } from './language-lists';

function defaultPairOf(feature: TranslationFeature, offered: readonly Language[]): LanguagePair {
  const store = locator.find(AppStore);
  return defaultLanguagePair(store.recentSourceCodes(feature), offered, store.recentTargetCodes(feature));
}

/** The text translation's opening pair, among the languages it offers now. */
export function defaultTxt2TxtPair(): LanguagePair {
  return defaultPairOf(TranslationFeature.txt2txt, locator.find(LanguageLists).txt2txtLanguages);
}

/** The photo translation's opening pair, among the languages it offers now. */
export function defaultOcrPair(): LanguagePair {
  return defaultPairOf(TranslationFeature.ocr, locator.find(LanguageLists).ocrLanguages);
}

/** The live translation's opening pair; the live list belongs to the live session, so it is passed in. */
export function defaultLivePair(offered: readonly Language[]): LanguagePair {
  return defaultPairOf(TranslationFeature.live, offered);
}

/** The feature's recent inputs and outputs among the offered languages; none when the recents cannot be read. */
export function recentFeatureLanguages(
  feature: TranslationFeature,
  offered: readonly Language[],
): { sources: Language[]; targets: Language[] } {
  try {
    const store = locator.find(AppStore);
    return {
      sources: topRecentLanguages(store.recentSourceCodes(feature), offered),
      targets: topRecentLanguages(store.recentTargetCodes(feature), offered),
    };
  } catch (error) {
    debugLog(`recent ${feature.name} languages unavailable: ${String(error)}`);
    return { sources: [], targets: [] };
  }
}
