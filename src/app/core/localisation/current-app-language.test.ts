/*
 * Checks that a locale code maps to a UI language only on an exact match, and which UI language
 * start-up ends with. The start-up cases run the real chain: `initLocalisation` takes its sources
 * from the locator, and `currentAppLanguage` and `tr` then read the shared `localisation`.
 */
import { locator } from '../../../lib/locator';
import { BoxStore } from '../../../platform/box-store';
import { FakeBoxStore } from '../../../platform/box-store/fake';
import { DeviceLocale } from '../../../platform/locale';
import { FakeDeviceLocale } from '../../../platform/locale/fake';
import { AppLanguage, appLanguageForCode } from './app-language';
import { currentAppLanguage } from './current-app-language';
import { initLocalisation, localisation } from './localisation';
import { tr } from './tr';
import { TrKey } from './tr-key';
import { Language } from '../languages/language';

describe('AppLanguage', () => {
  it('has one member, English, holding enUS', () => {
    expect(AppLanguage.values).toEqual([AppLanguage.en]);
    expect(AppLanguage.en.language).toBe(Language.enUS);
    expect(AppLanguage.en.localeCode).toBe('en');
  });

  // The lookup neither folds case nor strips a region; a caller holding a full tag must reduce it
  // first, as `currentAppLanguage` does.
  it.each<[string, AppLanguage | undefined]>([
    ['en', AppLanguage.en],
    ['EN', undefined],
    ['en-US', undefined],
    ['de', undefined],
    ['', undefined],
  ])('appLanguageForCode(%j) is %s', (code, expected) => {
    expect(appLanguageForCode(code)).toBe(expected);
  });
});

describe('currentAppLanguage', () => {
  it('stays English with English texts on a German device with no saved locale', async () => {
    locator.put(BoxStore, new FakeBoxStore());
    // No supported locale serves "de-DE", so `init` falls back to "en". That already names a UI
    // language, so `currentAppLanguage` does not ask the device.
    locator.put(DeviceLocale, new FakeDeviceLocale(['de-DE']));
    await initLocalisation();
    expect(localisation.currentLocale).toBe('en');
    expect(currentAppLanguage()).toBe(AppLanguage.en);
    expect(tr(new TrKey('splash.loading'))).toBe('Loading');
  });

  it('starts even when neither a box store nor the device locale is registered', async () => {
    await expect(initLocalisation()).resolves.toBeUndefined();
    expect(currentAppLanguage()).toBe(AppLanguage.en);
  });
});
