export { DictationService } from './dictation';
export { extrasRequestJson, fetchExtra, fetchTranslationExtra } from './fetch-translation-extra';
export type { ExtraReader } from './fetch-translation-extra';
export { InputFocus } from './input-focus';
export type { FocusListener, FocusTarget } from './input-focus';
export { textContextParams, textFeature } from './text-analytics';
export { graphemeCount, isShortTextValue, limitEdit, truncateGraphemes, wordCount } from './text-length';
export { languageSelectionOf } from './text-sheets';
export type { AiModelSheetArgs } from './text-sheets';
export {
  translateAndRememberPair,
  translatePath,
  translateRequestBody,
  translateText,
} from './translate-text';
export type { TranslateTextRequest } from './translate-text';
export { extraMark, TranslationExtra } from './translation-extra';
export { SelectorSource } from './selector-source';
export { TranslationTone } from './translation-tone';
export { TranslationTrigger } from './translation-trigger';
export { Txt2TxtTranslateStage } from './txt2txt-translate-stage';
export { Txt2TxtTranslateController } from './txt2txt-translate-controller';
export { pasteSuggestionMaxAgeMs, TextInputController } from './text-input-controller';
export type { TextSelection } from './text-input-controller';
export { TranslationExtrasController } from './translation-extras-controller';
export { TranslationActionsController } from './translation-actions-controller';
export { Txt2TxtTranslateView } from './txt2txt-translate-view';
export { TextInputCard, TextInputStage } from './text-input-stage';
export { TextResultStage } from './text-result-stage';
export { SuggestionChip } from './suggestion-chip';
export type { SuggestionChipProps } from './suggestion-chip';
export { inputLanguageLabel } from './input-language-label';
export { textHomePage } from './text-home-page';
export { ExpandedTextBinding, expandedTextPage } from './expanded';
export { textFeatureStartup } from './text-feature-startup';
