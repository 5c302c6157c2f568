/*
 * Turns locale tags into a UI language by reducing each to its canonical language subtag and
 * looking that up exactly. The device is asked only when the app's own locale names no UI
 * language.
 */
import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { DeviceLocale } from '../../../platform/locale';
import { AppLanguage, appLanguageForCode } from './app-language';
import { canonicalLanguageSubtag, languageSubtagOf } from './canonical-language';
import { localisation } from './localisation';

function appLanguageOfTag(tag: string | undefined): AppLanguage | undefined {
  if (!tag) return undefined;
  // "en_GB" becomes "en" and matches; "de-DE" becomes "de" and gives undefined, which sends the
  // caller to its next source.
  return appLanguageForCode(canonicalLanguageSubtag(languageSubtagOf(tag)));
}

function primaryDeviceLocaleTag(): string | undefined {
  try {
    return locator.tryFind(DeviceLocale)?.preferredLocaleTags()[0];
  } catch (error) {
    debugLog(`device locale unavailable: ${String(error)}`);
    return undefined;
  }
}

/** The UI language in use: the app's locale, else the device's, else English. */
export function currentAppLanguage(): AppLanguage {
  return (
    appLanguageOfTag(localisation.currentLocale) ??
    appLanguageOfTag(primaryDeviceLocaleTag()) ??
    AppLanguage.en
  );
}
