import { action, makeObservable, observable } from 'mobx';

import { debugLog } from '../../../lib/debug-log';
import { Lifecycle } from '../../../lib/lifecycle';
import { locator } from '../../../lib/locator';
import type { AudioPlayer } from '../../../platform/audio-player';
import type { DeviceSpeech } from '../../../platform/device-speech';
import type { MediaVolume } from '../../../platform/media-volume';
import { TempFiles, type TempFileInfo } from '../../../platform/temp-files';
import type { FeatureTab } from '../analytics';
import { DataResult, errorText, NO_REPLY_STATUS } from '../api';
import { ConnectivityService } from '../connectivity/connectivity-service';
import { fetchTtsLanguages } from '../language-lists';
import type { Language } from '../languages';
import type { DeviceFacts } from './available-languages-event';
import { fetchTtsAudio } from './fetch-tts-audio';
import { extensionForMimeType, formatOfPath } from './tts-cache-path';
import { logTtsAudio, logTtsClick } from './tts-events';
import { TtsFileCache } from './tts-file-cache';
import { TtsPlayback, type FilePlayback } from './tts-playback';
import { TtsAudioModel, TtsEngine, TtsSource, translationIdOf } from './tts-types';
import { TtsVoices } from './tts-voices';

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
  /** Listen ids with a backend request in flight; a second listen of one of them sends nothing. */
  readonly generatingIds = new Set<string>();

  private readonly ports: { tempFiles?: TempFiles };
  private readonly fetchAudio: (language: string, text: string) => Promise<DataResult<TtsAudioModel>>;
  private readonly clock: () => number;

  private readonly fileCache = new TtsFileCache(() => this.tempFiles);
  private readonly playback: TtsPlayback;
  private readonly voices: TtsVoices;

  constructor(options: TtsServiceOptions = {}) {
    super();
    this.ports = { tempFiles: options.tempFiles };
    this.playback = new TtsPlayback(
      {
        audioPlayer: options.audioPlayer,
        deviceSpeech: options.deviceSpeech,
        mediaVolume: options.mediaVolume,
      },
      this.fileCache,
      (listenId) => this.setPlayingId(listenId),
    );
    this.voices = new TtsVoices({
      deviceSpeech: () => this.deviceTts,
      fetchLanguages: options.fetchLanguages ?? (() => fetchTtsLanguages()),
      deviceFacts: options.deviceFacts ?? (() => ({})),
    });
    this.fetchAudio = options.fetchAudio ?? ((language, text) => fetchTtsAudio(language, text));
    this.clock = options.clock ?? (() => Date.now());
    makeObservable<TtsService, 'setLoadingId' | 'setPlayingId'>(this, {
      ttsLoadingId: observable,
      ttsPlayingId: observable,
      setLoadingId: action,
      setPlayingId: action,
    });
  }

  /** The platform's audio player; the registered one unless the service was given one. */
  get audioPlayer(): AudioPlayer {
    return this.playback.audioPlayer;
  }

  /** The phone's speech engine; the registered one unless given. */
  get deviceTts(): DeviceSpeech {
    return this.playback.deviceSpeech;
  }

  /** The phone engine's locales, as it reported them. */
  get deviceLocales(): readonly string[] {
    return this.voices.deviceLocales;
  }

  get backendLanguages(): readonly Language[] {
    return this.voices.backendLanguages;
  }

  private get tempFiles(): TempFiles {
    return (this.ports.tempFiles ??= locator.find(TempFiles));
  }

  override onInit(): void {
    try {
      this.playback.listen();
    } catch (error) {
      // Registered before its platform: listens still work, only the end of playback goes unseen.
      debugLog(`TtsService without its platform: ${String(error)}`);
    }
    void this.loadDeviceTtsLanguages();
    void this.loadBackendTtsLanguages();
  }

  override async onClose(): Promise<void> {
    await this.playback.close();
  }

  /** Whether a listen button is offered: the backend's voices or the phone's engine speak the language. */
  supportsLanguage(code: string): boolean {
    return this.deviceSpeaks(code) || this.voices.backendSpeaks(code);
  }

  backendSpeaks(code: string): boolean {
    return this.voices.backendSpeaks(code);
  }

  deviceSpeaks(code: string): boolean {
    return this.voices.deviceSpeaks(code);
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
    const playback = await this.playback.playFile(listenId, file);
    if (this.ttsLoadingId === listenId) this.setLoadingId(undefined);
    return playback;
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
    const success = await this.playback.speak(listenId, text, language);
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
    await this.playback.stop();
  }

  loadBackendTtsLanguages(): Promise<void> {
    return this.voices.loadBackend();
  }

  loadDeviceTtsLanguages(): Promise<void> {
    return this.voices.loadDevice();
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

  private setLoadingId(listenId: string | undefined): void {
    this.ttsLoadingId = listenId;
  }

  private setPlayingId(listenId: string | undefined): void {
    this.ttsPlayingId = listenId;
  }
}

/** The registered service. */
export function ttsService(): TtsService {
  return locator.find(TtsService);
}
