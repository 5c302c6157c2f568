import { action, makeObservable, observable, observableRef } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import { AudioPlayer } from '../../../platform/audio-player';
import { DeviceSpeech } from '../../../platform/device-speech';
import { MediaVolume } from '../../../platform/media-volume';
import { TempFiles, type TempFileInfo } from '../../../platform/temp-files';
import { AppSnackbarType, showSnackbar } from '../../ui/services';
import { TrackingEvent, type FeatureTab } from '../analytics';
import { DataResult, errorText, NO_REPLY_STATUS } from '../api';
import { AppStore } from '../app-store';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { fetchTtsLanguages } from '../language-lists';
import { Language, languageMatchKey } from '../languages';
import { tr, TrKey } from '../localisation';
import { logAvailableLanguages, type DeviceFacts } from './available-languages-event';
import { fetchTtsAudio } from './fetch-tts-audio';
import { extensionForMimeType, formatOfPath } from './tts-cache-path';
import { logTtsAudio, logTtsClick } from './tts-events';
import { TtsFileCache } from './tts-file-cache';
import { TtsAudioModel, TtsEngine, TtsSource, translationIdOf } from './tts-types';

/** At or below this media volume a listen warns that it may not be heard. */
export const lowVolumeLevel = 0.1;

export interface TtsServiceOptions {
  readonly audioPlayer?: AudioPlayer;
  readonly deviceSpeech?: DeviceSpeech;
  readonly mediaVolume?: MediaVolume;
  readonly tempFiles?: TempFiles;
  /** The backend's voice for one text; the registered API client by default. */
  readonly fetchAudio?: (language: string, text: string) => Promise<DataResult<TtsAudioModel>>;
  /** The languages the backend's voices speak; the registered API client by default. */
  readonly fetchLanguages?: () => Promise<DataResult<readonly Language[]>>;
  /** Brand, model and system version for the available-languages event. */
  readonly deviceFacts?: () => DeviceFacts;
  /** Milliseconds for the durations analytics reports. */
  readonly clock?: () => number;
}

/** What `playFile` reports: whether playback started, and the audio's length when known. */
export interface FilePlayback {
  readonly durationMs?: number;
  readonly played: boolean;
}

interface ConnectionCheck {
  ensureConnected(source: string): Promise<boolean>;
}

/**
 * Reads texts aloud for every listen button, choosing the voice. The backend's voices come first:
 * their audio is kept in the file cache, so a second listen plays from disk, also offline. The
 * phone's own engine speaks the languages only it knows, and stands in when a request fails.
 *
 * Two slots tell buttons what happens: `ttsLoadingId` (audio being prepared) and `ttsPlayingId`
 * (sounding now). Only the listen id that holds the loading slot when its audio is ready plays.
 */
export class TtsService extends Lifecycle {
  ttsLoadingId: string | undefined = undefined;
  ttsPlayingId: string | undefined = undefined;
  deviceLocales: readonly string[] = [];
  backendLanguages: readonly Language[] = [];
  /** Listen ids with a backend request in flight; a second listen of one of them sends nothing. */
  readonly generatingIds = new Set<string>();

  private readonly ports: {
    audioPlayer?: AudioPlayer;
    deviceSpeech?: DeviceSpeech;
    mediaVolume?: MediaVolume;
    tempFiles?: TempFiles;
  };
  private readonly fetchAudio: (language: string, text: string) => Promise<DataResult<TtsAudioModel>>;
  private readonly fetchLanguages: () => Promise<DataResult<readonly Language[]>>;
  private readonly deviceFacts: () => DeviceFacts;
  private readonly clock: () => number;

  private readonly fileCache = new TtsFileCache(() => this.tempFiles);
  /** Which engine `ttsPlayingId` belongs to, so a late end of the other one clears nothing. */
  private soundingEngine: TtsEngine | undefined;
  /** Bumped whenever both engines are stopped: a start begun before then must not claim the slot. */
  private playbackGeneration = 0;
  /** The file the audio player holds now; a fresh uncached one is removed when its playback ends. */
  private playerFile: TempFileInfo | undefined;
  private readonly subscriptions: (() => void)[] = [];

  constructor(options: TtsServiceOptions = {}) {
    super();
    this.ports = {
      audioPlayer: options.audioPlayer,
      deviceSpeech: options.deviceSpeech,
      mediaVolume: options.mediaVolume,
      tempFiles: options.tempFiles,
    };
    this.fetchAudio = options.fetchAudio ?? ((language, text) => fetchTtsAudio(language, text));
    this.fetchLanguages = options.fetchLanguages ?? (() => fetchTtsLanguages());
    this.deviceFacts = options.deviceFacts ?? (() => ({}));
    this.clock = options.clock ?? (() => Date.now());
    makeObservable<
      TtsService,
      'setLoadingId' | 'setPlaying' | 'clearPlayingIf' | 'setDeviceLocales' | 'setBackendLanguages'
    >(this, {
      ttsLoadingId: observable,
      ttsPlayingId: observable,
      deviceLocales: observableRef,
      backendLanguages: observableRef,
      setLoadingId: action,
      setPlaying: action,
      clearPlayingIf: action,
      setDeviceLocales: action,
      setBackendLanguages: action,
    });
  }

  /** The platform's audio player; the registered one unless the service was given one. */
  get audioPlayer(): AudioPlayer {
    return (this.ports.audioPlayer ??= locator.find(AudioPlayer));
  }

  /** The phone's speech engine; the registered one unless given. */
  get deviceTts(): DeviceSpeech {
    return (this.ports.deviceSpeech ??= locator.find(DeviceSpeech));
  }

  private get mediaVolume(): MediaVolume {
    return (this.ports.mediaVolume ??= locator.find(MediaVolume));
  }

  private get tempFiles(): TempFiles {
    return (this.ports.tempFiles ??= locator.find(TempFiles));
  }

  override onInit(): void {
    try {
      this.subscriptions.push(
        this.audioPlayer.onComplete(() => {
          this.clearPlayingIf(TtsEngine.backend);
          void this.releasePlayerFile();
        }),
        this.deviceTts.onComplete(() => this.clearPlayingIf(TtsEngine.local)),
      );
    } catch (error) {
      // Registered before its platform: listens still work, only the end of playback goes unseen.
      debugLog(`TtsService without its platform: ${String(error)}`);
    }
    void this.loadDeviceTtsLanguages();
    void this.loadBackendTtsLanguages();
  }

  override async onClose(): Promise<void> {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    try {
      await this.ports.deviceSpeech?.stop();
    } catch {
      // The process is ending; a busy engine stops with it.
    }
    this.ports.audioPlayer?.release();
    await this.releasePlayerFile();
  }

  /** Whether a listen button is offered: the backend's voices or the phone's engine speak the language. */
  supportsLanguage(code: string): boolean {
    const key = languageMatchKey(code);
    return this.deviceSpeaks(code) || this.backendLanguages.some((l) => languageMatchKey(l.code) === key);
  }

  backendSpeaks(code: string): boolean {
    const key = languageMatchKey(code);
    return this.backendLanguages.some((language) => languageMatchKey(language.code) === key);
  }

  deviceSpeaks(code: string): boolean {
    const key = languageMatchKey(code);
    return this.deviceLocales.some((locale) => languageMatchKey(locale) === key);
  }

  /** The listen button's handler: starts unless this id is the one sounding, which it stops. */
  async toggleSpeech(
    feature: FeatureTab,
    language: string,
    listenId: string,
    source: TtsSource,
    text: string,
  ): Promise<void> {
    const start = this.ttsPlayingId !== listenId;
    logTtsClick(feature, start, language, source, translationIdOf(listenId));
    if (start) await this.speak(feature, language, listenId, source, text);
    else await this.stopSpeaking();
  }

  async speak(
    feature: FeatureTab,
    language: string,
    listenId: string,
    source: TtsSource,
    text: string,
  ): Promise<void> {
    if (!this.backendSpeaks(language) && this.deviceSpeaks(language)) {
      debugLog(`${listenId}: ${language} is not on the backend but is on the device → speaking locally`);
      await this.speakLocally(feature, language, listenId, source, text);
      return;
    }
    if (await this.speakViaBackend(feature, language, listenId, source, text)) return;
    // A failure of an older listen must not take the slot from a newer one.
    if (this.ttsLoadingId !== listenId) return;
    if (this.deviceSpeaks(language)) {
      debugLog(`${listenId}: backend request failed → falling back to local`);
      await this.speakLocally(feature, language, listenId, source, text);
      return;
    }
    this.setLoadingId(undefined);
  }

  /**
   * Plays the backend's voice, from the cache when it is there. False only when the request or
   * storing its audio failed, so the caller may fall back to the phone's engine.
   */
  async speakViaBackend(
    feature: FeatureTab,
    language: string,
    listenId: string,
    source: TtsSource,
    text: string,
  ): Promise<boolean> {
    const startedAt = this.clock();
    const context = { feature, language, listenId, source, text };
    const cached = await this.fileCache.lookup(listenId);
    if (cached) {
      debugLog(`${listenId}: cached → playing from disk`);
      this.setLoadingId(listenId);
      const generationMs = this.clock() - startedAt;
      const playback = await this.playFile(listenId, cached);
      if (!playback.played && playback.failedFile) await this.fileCache.forget(cached);
      logTtsAudio(context, {
        engine: TtsEngine.backend,
        success: playback.played,
        isCached: true,
        format: formatOfPath(cached.path),
        audioBytes: cached.size,
        generationMs,
        audioDurationMs: playback.durationMs,
      });
      return true;
    }

    if (this.generatingIds.has(listenId)) {
      debugLog(`${listenId}: already generating → dropped, reclaimed the active slot`);
      this.setLoadingId(listenId);
      return true;
    }

    // Marked before the connection check, so a second tap during it sends no second request.
    this.generatingIds.add(listenId);
    let result: DataResult<TtsAudioModel>;
    try {
      if (!(await this.ensureConnected())) {
        // Offline: nothing is sent, and a second tap that reclaimed the slot must not spin on.
        if (this.ttsLoadingId === listenId) this.setLoadingId(undefined);
        return true;
      }
      debugLog(`${listenId}: generating via backend`);
      this.setLoadingId(listenId);
      result = await this.fetchAudio(language, text);
    } catch (error) {
      result = DataResult.failure(errorText(error), NO_REPLY_STATUS);
    } finally {
      this.generatingIds.delete(listenId);
    }
    if (!result.ok) {
      debugLog(`TTS backend request failed for ${listenId} (${result.status}): ${result.error}`);
      return false;
    }

    const audio = result.data;
    const extension = extensionForMimeType(audio.mimeType);
    const file = await this.fileCache.store(listenId, extension ?? 'mp3', audio.audioBytes);
    if (!file) return false;
    const generationMs = this.clock() - startedAt;
    const playback = await this.playFile(listenId, file);
    logTtsAudio(context, {
      engine: TtsEngine.backend,
      success: playback.played,
      isCached: false,
      format: extension ?? audio.mimeType,
      audioBytes: audio.audioBytes.length,
      generationMs,
      audioDurationMs: playback.durationMs,
    });
    return true;
  }

  /** Plays a stored file if this id still holds the loading slot. */
  async playFile(listenId: string, file: TempFileInfo): Promise<FilePlayback & { failedFile?: boolean }> {
    if (this.ttsLoadingId !== listenId) {
      await this.fileCache.discardUncached(file);
      return { played: false };
    }
    void this.warnWhenQuiet();
    let durationMs: number | undefined;
    let played = false;
    let failedFile = false;
    const generation = await this.stopEngines();
    try {
      const playback = await this.audioPlayer.play(file.uri);
      played = true;
      durationMs = playback.durationMs;
      if (generation === this.playbackGeneration) this.setPlaying(listenId, TtsEngine.backend);
    } catch {
      debugLog(`Could not play ${listenId} from ${file.path}`);
      // Stopped or replaced meanwhile says nothing about the file.
      failedFile = generation === this.playbackGeneration;
    }
    // A playback stopped while it started has already let go of the player's file.
    if (played && generation === this.playbackGeneration) this.playerFile = file;
    else await this.fileCache.discardUncached(file);
    if (this.ttsLoadingId === listenId) this.setLoadingId(undefined);
    return { durationMs, played, failedFile };
  }

  async speakLocally(
    feature: FeatureTab,
    language: string,
    listenId: string,
    source: TtsSource,
    text: string,
  ): Promise<void> {
    const startedAt = this.clock();
    this.setLoadingId(listenId);
    void this.warnWhenQuiet();
    let success = false;
    const generation = await this.stopEngines();
    try {
      await this.deviceTts.speak(text, language);
      if (generation === this.playbackGeneration) this.setPlaying(listenId, TtsEngine.local);
      debugLog(`${listenId}: local speech started`);
      success = true;
    } catch {
      debugLog(`Local TTS could not speak ${listenId}`);
    }
    logTtsAudio(
      { feature, language, listenId, source, text },
      { engine: TtsEngine.local, success, isCached: false, generationMs: this.clock() - startedAt },
    );
    if (this.ttsLoadingId === listenId) this.setLoadingId(undefined);
  }

  /**
   * Silences both engines. A request in flight is left alone: its audio plays when it arrives
   * unless another listen has taken the loading slot.
   */
  async stopSpeaking(): Promise<void> {
    this.setPlaying(undefined, undefined);
    this.playbackGeneration += 1;
    await this.stopBoth();
  }

  async loadBackendTtsLanguages(): Promise<void> {
    let result: DataResult<readonly Language[]>;
    try {
      result = await this.fetchLanguages();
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

  async loadDeviceTtsLanguages(): Promise<void> {
    let locales: string[];
    try {
      locales = await this.deviceTts.availableLanguages();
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
      logAvailableLanguages(TrackingEvent.ttsAvailableLanguages, locales, this.deviceFacts());
      await store.setTtsLanguagesSent();
    } catch (error) {
      // Without an open store the flag cannot be kept; a later run reports instead.
      debugLog(`TTS languages not reported: ${String(error)}`);
    }
  }

  private async ensureConnected(): Promise<boolean> {
    const service = locator.tryFind(ConnectivityService) as
      (ConnectivityService & Partial<ConnectionCheck>) | undefined;
    if (typeof service?.ensureConnected !== 'function') return true;
    try {
      return await service.ensureConnected('tts');
    } catch (error) {
      // The check itself failed; the request will tell whether the network is there.
      debugLog(`connection check failed: ${String(error)}`);
      return true;
    }
  }

  /** Stops both engines before a new playback; gives the generation the new playback belongs to. */
  private async stopEngines(): Promise<number> {
    this.playbackGeneration += 1;
    const generation = this.playbackGeneration;
    this.setPlaying(undefined, undefined);
    await this.stopBoth();
    return generation;
  }

  /** Errors are ignored: a player that cannot stop has nothing to silence. */
  private async stopBoth(): Promise<void> {
    // Taken now, removed once the player has let go of it.
    const file = this.playerFile;
    this.playerFile = undefined;
    await Promise.all([
      Promise.resolve()
        .then(() => this.audioPlayer.stop())
        .catch(() => undefined),
      Promise.resolve()
        .then(() => this.deviceTts.stop())
        .catch(() => undefined),
    ]);
    if (file) await this.fileCache.discardUncached(file);
  }

  /** The player's playback is over: a fresh file that nothing will play again is removed. */
  private async releasePlayerFile(): Promise<void> {
    const file = this.playerFile;
    this.playerFile = undefined;
    if (file) await this.fileCache.discardUncached(file);
  }

  private async warnWhenQuiet(): Promise<void> {
    try {
      const volume = await this.mediaVolume.readVolume();
      if (volume <= lowVolumeLevel) {
        showSnackbar(tr(new TrKey('snackbars.volumeTooLow')), AppSnackbarType.info);
      }
    } catch {
      // An unreadable volume warns about nothing; playback goes on either way.
    }
  }

  private setLoadingId(listenId: string | undefined): void {
    this.ttsLoadingId = listenId;
  }

  private setPlaying(listenId: string | undefined, engine: TtsEngine | undefined): void {
    this.ttsPlayingId = listenId;
    this.soundingEngine = engine;
  }

  private clearPlayingIf(engine: TtsEngine): void {
    if (this.soundingEngine !== engine) return;
    this.ttsPlayingId = undefined;
    this.soundingEngine = undefined;
  }

  private setDeviceLocales(locales: readonly string[]): void {
    this.deviceLocales = locales;
  }

  private setBackendLanguages(languages: readonly Language[]): void {
    this.backendLanguages = languages;
  }
}

/** The registered service. */
export function ttsService(): TtsService {
  return locator.find(TtsService);
}
