// Static import so the bundler ships the file; one entry per UI language.
import en from '../../../../assets/languages/en.json';
import { locator } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import { DeviceLocale } from '../../../platform/locale';
import { AppLanguage } from './app-language';
import { LocalisationSources, LocalisationStore } from './localisation-store';

const builtInStringFiles: Readonly<Record<string, unknown>> = { en };

/**
 * The app's one set of built-in strings. It serves the fallback locale from the moment it is
 * loaded, so `tr` works before `initLocalisation` has finished.
 */
export const localisation = new LocalisationStore(
  builtInStringFiles,
  AppLanguage.values.map((language) => language.localeCode),
  AppLanguage.en.localeCode,
);

/**
 * Picks the saved or device locale; `main` awaits it before the first screen. Sources not given
 * are taken from the locator when registered. Never rejects.
 */
export function initLocalisation(sources: LocalisationSources = {}): Promise<void> {
  return localisation.init({
    boxStore: sources.boxStore ?? locator.tryFind(BoxStore),
    deviceLocale: sources.deviceLocale ?? locator.tryFind(DeviceLocale),
  });
}
