import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { BackedBoxStore, Box, BoxStore, BoxValue, MemoryKeyValueBackend } from '../../../platform/box-store';
import { LiveTranslateMode } from './live-translate-mode';
import { TranslationFeature } from './translation-feature';

export const appBoxName = 'app_global_box_v1';

export const AppStoreKeys = {
  onboardingCompleted: 'onboarding_completed',
  liveRecentMode: 'live_translate_recent_mode',
  liveTtsDisabled: 'live_translate_tts_disabled',
  dictationLanguagesSent: 'dictation_available_languages_sent',
  ttsLanguagesSent: 'tts_available_languages_sent',
} as const;

/** The decoded recent-pairs entry of one feature. */
export type RecentLanguages = Readonly<Record<string, unknown>>;

/** The app's small persistent key-value store: flags, recent pairs and live settings. */
export class AppStore {
  private box?: Box;

  /** True once the box is open, whether on disk or, after a failure, in memory. */
  get isOpen(): boolean {
    return this.box !== undefined;
  }

  /** Opens the box; a failure reaches the caller, which may fall back to `openInMemory`. */
  async openAppBox(): Promise<void> {
    if (this.box) return;
    this.box = await locator.find(BoxStore).openBox(appBoxName);
  }

  /** Keeps the run going without persistence when the box store is unavailable. */
  async openInMemory(): Promise<void> {
    this.box ??= await new BackedBoxStore(new MemoryKeyValueBackend()).openBox(appBoxName);
  }

  get onboardingCompleted(): boolean {
    return this.readBool(AppStoreKeys.onboardingCompleted);
  }
  setOnboardingCompleted(): Promise<void> {
    return this.write([[AppStoreKeys.onboardingCompleted, true]]);
  }

  get dictationLanguagesSent(): boolean {
    return this.readBool(AppStoreKeys.dictationLanguagesSent);
  }
  setDictationLanguagesSent(): Promise<void> {
    return this.write([[AppStoreKeys.dictationLanguagesSent, true]]);
  }

  get ttsLanguagesSent(): boolean {
    return this.readBool(AppStoreKeys.ttsLanguagesSent);
  }
  setTtsLanguagesSent(): Promise<void> {
    return this.write([[AppStoreKeys.ttsLanguagesSent, true]]);
  }

  get liveTtsDisabled(): boolean {
    return this.readBool(AppStoreKeys.liveTtsDisabled);
  }

  get liveRecentMode(): LiveTranslateMode | undefined {
    const value = this.read(AppStoreKeys.liveRecentMode);
    return typeof value === 'string' ? LiveTranslateMode.byName(value) : undefined;
  }

  get hasLiveRecentMode(): boolean {
    return this.openedBox().containsKey(AppStoreKeys.liveRecentMode);
  }

  saveLiveModePrefs(ttsDisabled: boolean, mode: LiveTranslateMode): Promise<void> {
    return this.write([
      [AppStoreKeys.liveRecentMode, mode.name],
      [AppStoreKeys.liveTtsDisabled, ttsDisabled],
    ]);
  }

  recentLanguagesOf(feature: TranslationFeature): RecentLanguages {
    const value = this.read(feature.storeKey);
    if (typeof value !== 'string') return {};
    try {
      const decoded: unknown = JSON.parse(value);
      return isPlainObject(decoded) ? decoded : {};
    } catch {
      // Only the app writes these; a damaged text reads as no recents rather than failing a screen.
      return {};
    }
  }

  recentSourceCodes(feature: TranslationFeature): string[] {
    return codesOf(this.recentLanguagesOf(feature)['from_langs']);
  }

  recentTargetCodes(feature: TranslationFeature): string[] {
    return codesOf(this.recentLanguagesOf(feature)['to_langs']);
  }

  /** Stores a feature's whole recent-pairs object as one JSON text. */
  setRecentLanguages(
    feature: TranslationFeature,
    entry: { from_langs: string[]; to_langs: string[] },
  ): Promise<void> {
    return this.write([[feature.storeKey, JSON.stringify(entry)]]);
  }

  private readBool(key: string): boolean {
    return this.read(key) === true;
  }

  private read(key: string): BoxValue | undefined {
    return this.openedBox().get(key);
  }

  private write(entries: [string, BoxValue][]): Promise<void> {
    return this.openedBox()
      .putAll(entries)
      .catch((error: unknown) => {
        debugLog(`app store write failed: ${String(error)}`);
        throw error;
      });
  }

  private openedBox(): Box {
    if (!this.box) throw new Error('AppStore used before openAppBox');
    return this.box;
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The texts of a stored list; anything else in it is damage and is left out, not made a code. */
function codesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
