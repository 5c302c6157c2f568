import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { AppStore } from '../../app/core/app-store';
import { TranslationFeature } from '../../app/core/app-store/translation-feature';
import { AppConfig } from '../../app/core/config';
import { HomeTab } from '../../app/core/home/home-tab';
import { topRecentLanguages } from '../../app/core/language-lists';
import { fromCode, Language } from '../../app/core/languages';
import type {
  LanguageSelection,
  LanguageSelectorArgs,
} from '../../app/ui/language-selector/language-selector-logic';

export interface LiveRecents {
  readonly sources: readonly Language[];
  readonly targets: readonly Language[];
}

/**
 * The live recents: ranked and cut to the offered languages (the live page), or as stored, oldest
 * first (the mode sheet). An unreadable store has none.
 */
export function liveRecents(ranking: { offered: readonly Language[] } | 'asStored'): LiveRecents {
  try {
    const store = locator.find(AppStore);
    const sources = store.recentSourceCodes(TranslationFeature.live);
    const targets = store.recentTargetCodes(TranslationFeature.live);
    if (ranking === 'asStored') return { sources: languagesOf(sources), targets: languagesOf(targets) };
    return {
      sources: topRecentLanguages(sources, ranking.offered),
      targets: topRecentLanguages(targets, ranking.offered),
    };
  } catch (error) {
    debugLog(`The live recents are unreadable: ${String(error)}`);
    return { sources: [], targets: [] };
  }
}

function languagesOf(codes: readonly string[]): Language[] {
  return codes.map((code) => fromCode(code)).filter((language) => language !== undefined);
}

function livePopularLanguages(): readonly Language[] {
  try {
    return locator.find(AppConfig).liveTranslateConfig.popularLangs;
  } catch (error) {
    debugLog(`The live configuration is unreadable: ${String(error)}`);
    return [];
  }
}

/** What the live screens hand the language selector; live translation never detects the source. */
export function liveSelectorArgs(choice: {
  readonly source: Language;
  readonly target: Language;
  readonly offered: readonly Language[];
  readonly inputSide: boolean;
  readonly recents: LiveRecents;
  readonly onSwap: () => void;
}): LanguageSelectorArgs {
  return {
    source: choice.source,
    target: choice.target,
    offeredLanguages: choice.offered,
    inputSide: choice.inputSide,
    recentSources: choice.recents.sources,
    recentTargets: choice.recents.targets,
    popularLanguages: livePopularLanguages(),
    feature: HomeTab.liveTranslate,
    onSwap: choice.onSwap,
    allowAutoDetect: false,
    swapOnSameBase: true,
  };
}

/** The language the selector answered with, and its side; a swap, a dismissal or anything odd is none. */
export function pickedLanguageOf(value: unknown): LanguageSelection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { isInputSide, language } = value as { isInputSide?: unknown; language?: unknown };
  if (typeof isInputSide !== 'boolean' || !(language instanceof Language)) return undefined;
  return { isInputSide, language };
}
