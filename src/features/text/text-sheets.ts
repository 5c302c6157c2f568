import type { AiModel, AiModelOptions } from '../../app/core/config';
import { Language } from '../../app/core/languages';
import type { LanguageSelection } from '../../app/ui/language-selector/language-selector-logic';

/**
 * What the model sheet shows: the offered models in order and the one in use. The tone sheet takes
 * the current `TranslationTone`. Answers are checked at run time, so a sheet that answers something
 * else counts as dismissed.
 */
export interface AiModelSheetArgs {
  readonly options: AiModelOptions;
  readonly current: AiModel;
}

/** Reads the selector's answer; anything that is not a selection counts as a dismissal. */
export function languageSelectionOf(value: unknown): LanguageSelection | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { isInputSide, language } = value as { isInputSide?: unknown; language?: unknown };
  if (typeof isInputSide !== 'boolean') return undefined;
  if (language === undefined || language === null) return { isInputSide, language: undefined };
  return language instanceof Language ? { isInputSide, language } : undefined;
}
