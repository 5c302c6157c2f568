import { action, makeObservable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import type { DeviceSpeech } from '../../../platform/device-speech';
import { TrackingEvent } from '../analytics';
import type { DataResult } from '../api';
import { AppStore } from '../app-store';
import { type Language, languageMatchKey } from '../languages';
import { logAvailableLanguages, type DeviceFacts } from './available-languages-event';

export interface TtsVoiceSources {
  /** The phone's speech engine, asked for on each use so the platform may come later. */
  readonly deviceSpeech: () => DeviceSpeech;
  readonly fetchLanguages: () => Promise<DataResult<readonly Language[]>>;
  readonly deviceFacts: () => DeviceFacts;
}

/**
 * Which languages each voice speaks: the backend's list and the phone engine's locales, both
 * loaded once at start-up. A failed load leaves its list empty; listens then go to the other voice.
 */
export class TtsVoices {
  deviceLocales: readonly string[] = [];
  backendLanguages: readonly Language[] = [];

  constructor(private readonly sources: TtsVoiceSources) {
    makeObservable<TtsVoices, 'setDeviceLocales' | 'setBackendLanguages'>(this, {
      deviceLocales: observableRef,
      backendLanguages: observableRef,
      setDeviceLocales: action,
      setBackendLanguages: action,
    });
  }

  backendSpeaks(code: string): boolean {
    const key = languageMatchKey(code);
    return this.backendLanguages.some((language) => languageMatchKey(language.code) === key);
  }

  deviceSpeaks(code: string): boolean {
    const key = languageMatchKey(code);
    return this.deviceLocales.some((locale) => languageMatchKey(locale) === key);
  }

  async loadBackend(): Promise<void> {
    let result: DataResult<readonly Language[]>;
    try {
      result = await this.sources.fetchLanguages();
    } catch (error) {
      debugLog(`Could not fetch the backend TTS languages (-1): ${String(error)}`);
      return;
    }
    if (result.ok) {
      this.setBackendLanguages(result.data);
      debugLog(`Backend TTS speaks ${result.data.length} languages`);
    } else {
      debugLog(`Could not fetch the backend TTS languages (${result.status}): ${result.error}`);
    }
  }

  async loadDevice(): Promise<void> {
    let locales: string[];
    try {
      locales = await this.sources.deviceSpeech().availableLanguages();
    } catch {
      return;
    }
    this.setDeviceLocales(locales.map(String));
    debugLog(`Local TTS speaks ${locales.length} locales`);
    await this.reportDeviceLanguagesOnce(locales);
  }

  private async reportDeviceLanguagesOnce(locales: readonly string[]): Promise<void> {
    try {
      const store = locator.find(AppStore);
      if (store.ttsLanguagesSent) return;
      logAvailableLanguages(TrackingEvent.ttsAvailableLanguages, locales, this.sources.deviceFacts());
      await store.setTtsLanguagesSent();
    } catch (error) {
      // Without an open store the flag cannot be kept; a later run reports instead.
      debugLog(`TTS languages not reported: ${String(error)}`);
    }
  }

  private setDeviceLocales(locales: readonly string[]): void {
    this.deviceLocales = locales;
  }

  private setBackendLanguages(languages: readonly Language[]): void {
    this.backendLanguages = languages;
  }
}
