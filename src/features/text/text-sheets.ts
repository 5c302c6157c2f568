import type { AiModel, AiModelOptions } from '../../app/core/config';
import { Language } from '../../app/core/languages';
import type { FeatureTab } from '../../app/core/analytics';

/**
 * What the model sheet shows: the offered models in order and the one in use. The tone sheet takes
 * the current `TranslationTone`. Answers are checked at run time, so a sheet that answers something
 * else counts as dismissed.
 */
export interface AiModelSheetArgs {
  readonly options: AiModelOptions;
  readonly current: AiModel;
}

/** What the text page hands the language selector. */
export interface TextLanguageSelectorArgs {
  readonly source: Language | undefined;
  readonly target: Language;
  readonly offeredLanguages: readonly Language[];
  readonly inputSide: boolean;
  readonly recentSources: readonly Language[];
  readonly recentTargets: readonly Language[];
  readonly popularLanguages: readonly Language[];
  readonly feature: FeatureTab;
  readonly onSwap: () => void;
  readonly allowAutoDetect: boolean;
  readonly swapOnSameBase: boolean;
}

/** The selector's answer: the side shown when the choice was made, and the language (none: detect). */
export interface TextLanguageSelection {
  readonly isInputSide: boolean;
  readonly language: Language | undefined;
}

/** Reads the selector's answer; anything that is not a selection counts as a dismissal. */
export function languageSelectionOf(value: unknown): TextLanguageSelection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { isInputSide, language } = value as { isInputSide?: unknown; language?: unknown };
  if (typeof isInputSide !== 'boolean') return undefined;
  if (language === undefined || language === null) return { isInputSide, language: undefined };
  return language instanceof Language ? { isInputSide, language } : undefined;
}
