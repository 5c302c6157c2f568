export { deviceLanguage } from './device-language';
export { displayName } from './display-name';
export { flagImageFor } from './flag-images';
export type { FlagImage } from './flag-images';
export {
  Language,
  baseLanguageCode,
  catalogueBaseOf,
  fromCode,
  languageMatchKey,
  normalizeLocaleCode,
  primaryLanguageFor,
} from './language';
