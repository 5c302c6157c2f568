import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { DeviceLocale } from '../../../platform/locale';
import { canonicalLanguageSubtag, languageSubtagOf } from '../localisation/canonical-language';
import { Language, primaryLanguageFor } from './language';

/**
 * The member that stands for the phone's own language: the primary member of its primary
 * locale's language subtag, else `enUS`. A phone set to Norwegian Bokmål ("nb") gets `nbNO`.
 */
export function deviceLanguage(): Language {
  let tag: string | undefined;
  try {
    tag = locator.tryFind(DeviceLocale)?.preferredLocaleTags()[0];
  } catch (error) {
    debugLog(`device locale unavailable: ${String(error)}`);
  }
  if (!tag) return Language.enUS;
  return primaryLanguageFor(canonicalLanguageSubtag(languageSubtagOf(tag))) ?? Language.enUS;
}
