export { AppLanguage, appLanguageForCode } from './app-language';
export { canonicalLanguageSubtag, languageSubtagOf } from './canonical-language';
export { currentAppLanguage } from './current-app-language';
export { initLocalisation, localisation } from './localisation';
export { LocalisationStore, localeBoxName } from './localisation-store';
export type { LocalisationSources } from './localisation-store';
export { fillPlaceholders, setRemoteTextsSource, tr } from './tr';
export type { RemoteTextsSource } from './tr';
export { TrKey } from './tr-key';
