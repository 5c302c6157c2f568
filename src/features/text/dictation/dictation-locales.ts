import { action, makeObservable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import type { SpeechRecognizer } from '../../../platform/speech-recognition';
import { TrackingEvent } from '../../../app/core/analytics';
import { AppStore } from '../../../app/core/app-store';
import { Language, normalizeLocaleCode } from '../../../app/core/languages';
import { logAvailableLanguages, type DeviceFacts } from '../../../app/core/tts';

let catalogueByKey: ReadonlyMap<string, Language> | undefined;

/** Every catalogue language by the matching key of its code. */
function languageForLocale(localeId: string): Language | undefined {
  catalogueByKey ??= new Map(
    Language.values.map((language) => [normalizeLocaleCode(language.code), language]),
  );
  return catalogueByKey.get(normalizeLocaleCode(localeId));
}

/**
 * The languages the recogniser takes dictation in, and the locale id it knows each one by. Until
 * its list is known every language is offered and asked for by its own code.
 */
export class DictationLocales {
  supportedLanguages: ReadonlySet<Language> = new Set(Language.values);

  private readonly localeIds = new Map<Language, string>();
  private isLoaded = false;

  constructor(private readonly deviceFacts: () => DeviceFacts) {
    makeObservable<DictationLocales, 'setSupportedLanguages'>(this, {
      supportedLanguages: observableRef,
      setSupportedLanguages: action,
    });
  }

  /** Whether the recogniser's own list has been read. */
  get loaded(): boolean {
    return this.isLoaded;
  }

  /** The locale id to listen in; undefined when the recogniser's list lacks the language. */
  localeIdFor(language: Language): string | undefined {
    return this.localeIds.get(language) ?? (this.isLoaded ? undefined : language.code);
  }

  /** Reads the recogniser's locales; the first locale of a language is the one asked for. */
  async load(recognizer: SpeechRecognizer): Promise<void> {
    let locales: readonly { localeId: string }[];
    try {
      locales = await recognizer.locales();
    } catch (error) {
      // Without the list every language stays offered and is asked for by its own code.
      debugLog(`The recognizer's locales are unknown: ${String(error)}`);
      return;
    }
    if (locales.length === 0) return;
    this.localeIds.clear();
    for (const { localeId } of locales) {
      const language = languageForLocale(localeId);
      if (language && !this.localeIds.has(language)) this.localeIds.set(language, localeId);
    }
    this.setSupportedLanguages(new Set(this.localeIds.keys()));
    this.isLoaded = true;
    debugLog(
      `The recognizer takes dictation in ${this.localeIds.size} of the app's ${Language.values.length} languages`,
    );
    await this.reportLocalesOnce(locales.map((locale) => locale.localeId));
  }

  private async reportLocalesOnce(localeIds: readonly string[]): Promise<void> {
    try {
      const store = locator.find(AppStore);
      if (store.dictationLanguagesSent) return;
      logAvailableLanguages(TrackingEvent.dictationAvailableLanguages, localeIds, this.deviceFacts());
      await store.setDictationLanguagesSent();
    } catch (error) {
      // Without an open store the flag cannot be kept; a later run reports instead.
      debugLog(`Dictation languages not reported: ${String(error)}`);
    }
  }

  private setSupportedLanguages(languages: ReadonlySet<Language>): void {
    this.supportedLanguages = languages;
  }
}
