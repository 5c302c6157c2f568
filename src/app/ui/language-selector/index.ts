export { applyLanguageSelection, isLanguageSelectorArgs, LanguageListGroup } from './language-selector-logic';
export type { LanguagePairChoice, LanguageSelection, LanguageSelectorArgs } from './language-selector-logic';
export { LanguageSelectorSheet } from './language-selector-sheet';
export { registerLanguageSelectorSheet } from './register-language-selector-sheet';
