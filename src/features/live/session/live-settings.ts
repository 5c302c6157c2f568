import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import type { TranslatorApiClient } from '../../../app/core/api';
import { AppStore } from '../../../app/core/app-store';
import { LiveTranslateMode } from '../../../app/core/app-store/live-translate-mode';
import {
  defaultLivePair,
  fetchLiveLanguages,
  resolveLanguagePair,
  type LanguagePair,
} from '../../../app/core/language-lists';
import { Language } from '../../../app/core/languages';
import type { LivePair } from './relay-session-updates';

/**
 * What the user chose for live translation: the mode, text only, the languages offered and the
 * pair shown. The mode and text-only flag are kept in the app store; the pair in the live recents.
 */
export class LiveSettings {
  mode: LiveTranslateMode;
  ttsDisabled: boolean;
  liveLanguages: readonly Language[] = Language.values;
  sourceLanguage: Language;
  targetLanguage: Language;

  constructor() {
    const store = locator.tryFind(AppStore);
    this.mode = readStored(() => store?.liveRecentMode) ?? LiveTranslateMode.continuous;
    this.ttsDisabled = readStored(() => store?.liveTtsDisabled) ?? false;
    const opening = defaultPairOver(this.liveLanguages);
    const pair = resolveLanguagePair(opening.source, opening.target, this.liveLanguages);
    this.sourceLanguage = pair.source;
    this.targetLanguage = pair.target;
    makeObservable(this, {
      mode: observable,
      ttsDisabled: observable,
      liveLanguages: observableRef,
      sourceLanguage: observableRef,
      targetLanguage: observableRef,
      setModes: action,
      setLiveLanguages: action,
      applyLivePair: action,
    });
  }

  get pair(): LivePair {
    return { source: this.sourceLanguage, target: this.targetLanguage };
  }

  /** The pair as offered, or none when it equals the pair shown. */
  resolveChange(source: Language | undefined, target: Language | undefined): LivePair | undefined {
    const pair = resolveLanguagePair(source, target, this.liveLanguages);
    return pair.source === this.sourceLanguage && pair.target === this.targetLanguage ? undefined : pair;
  }

  applyLivePair(pair: LivePair): void {
    this.sourceLanguage = pair.source;
    this.targetLanguage = pair.target;
  }

  /** Sets and stores the mode and the text-only flag. */
  setModes(ttsDisabled: boolean, mode: LiveTranslateMode): void {
    this.ttsDisabled = ttsDisabled;
    this.mode = mode;
    try {
      void locator
        .find(AppStore)
        .saveLiveModePrefs(ttsDisabled, mode)
        .catch(() => undefined);
    } catch (error) {
      debugLog(`The live mode was not stored: ${String(error)}`);
    }
  }

  /**
   * Takes the backend's list of live languages; a failed or empty answer keeps the list in hand.
   * Returns the pair to move to when the one shown holds a language no longer offered.
   */
  async loadLiveLanguages(api: TranslatorApiClient | undefined): Promise<LivePair | undefined> {
    const result = await fetchLiveLanguages(api);
    if (!result.ok) {
      debugLog(`Could not fetch the live languages (${result.status}): ${result.error}`);
      return undefined;
    }
    if (result.data.length === 0) {
      debugLog('The backend offered no live languages; the list stays.');
      return undefined;
    }
    this.setLiveLanguages(result.data);
    debugLog(`Live translate offers ${result.data.length} languages`);
    const offered = this.liveLanguages;
    const [source, target] = [this.sourceLanguage, this.targetLanguage];
    if (offered.includes(source) && offered.includes(target)) return undefined;
    // Each language still offered is kept; the default pair stands in for the others.
    const fallback = defaultPairOver(offered);
    return this.resolveChange(
      offered.includes(source) ? source : fallback.source,
      offered.includes(target) ? target : fallback.target,
    );
  }

  setLiveLanguages(languages: readonly Language[]): void {
    this.liveLanguages = languages;
  }
}

/** The default live pair; without a readable store, the one from no recents. */
function defaultPairOver(offered: readonly Language[]): LanguagePair {
  try {
    return defaultLivePair(offered);
  } catch (error) {
    debugLog(`The live recents are unreadable: ${String(error)}`);
    return { source: undefined, target: Language.enUS };
  }
}

function readStored<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    // A store not open yet reads as nothing stored.
    return undefined;
  }
}
