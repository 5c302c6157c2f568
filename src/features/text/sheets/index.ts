export { isAiModelSheetArgs, isTranslationTone, registerTextSheets } from './register-text-sheets';
export { SelectAiModelSheet, selectAiModelTitle } from './select-ai-model-sheet';
export type { SelectAiModelSheetProps } from './select-ai-model-sheet';
export { SelectToneSheet, selectToneTitle } from './select-tone-sheet';
export type { SelectToneSheetProps } from './select-tone-sheet';
