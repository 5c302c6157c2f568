import { tr } from '../localisation/tr';
import { Language } from './language';

/** The localised name shown in lists, pills and buttons: plain for a primary, with its region otherwise. */
export function displayName(language: Language): string {
  return tr(language.isPrimary ? language.nameKey : language.nameWithLocaleKey);
}
