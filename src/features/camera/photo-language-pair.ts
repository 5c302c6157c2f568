import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { defaultOcrPair, topRecentLanguages } from '../../app/core/language-lists';
import type { LanguagePair } from '../../app/core/language-lists';
import { Language } from '../../app/core/languages';
import type { LanguageSelection } from '../../app/ui/language-selector/language-selector-logic';
import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';

// The photo feature's language pair: where it starts, what the selector answered, and the recents
// the selector offers.

/** The photo feature's opening pair; automatic detection into English when the recents cannot be read. */
export function openingPair(): LanguagePair {
  try {
    return defaultOcrPair();
  } catch (error) {
    debugLog(`default photo pair unavailable: ${String(error)}`);
    return { source: undefined, target: Language.enUS };
  }
}

/** Reads the selector's answer; anything that is not a selection counts as a dismissal. */
export function selectionOf(value: unknown): LanguageSelection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { isInputSide, language } = value as { isInputSide?: unknown; language?: unknown };
  if (typeof isInputSide !== 'boolean') return undefined;
  if (language === undefined || language === null) return { isInputSide, language: undefined };
  return language instanceof Language ? { isInputSide, language } : undefined;
}

/** The recent inputs and outputs of the photo feature among the offered languages. */
export function recentOcrLanguages(offered: readonly Language[]): {
  sources: Language[];
  targets: Language[];
} {
  try {
    const store = locator.find(AppStore);
    return {
      sources: topRecentLanguages(store.recentSourceCodes(TranslationFeature.ocr), offered),
      targets: topRecentLanguages(store.recentTargetCodes(TranslationFeature.ocr), offered),
    };
  } catch (error) {
    debugLog(`recent photo languages unavailable: ${String(error)}`);
    return { sources: [], targets: [] };
  }
}
