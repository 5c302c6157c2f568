import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioMode,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';

import { encodeBase64 } from '../../lib/base64';
import { debugLog } from '../../lib/debug-log';
import {
  SpokenAudioOutput,
  type SpokenAudioSource,
  type SpokenPlayback,
  type SpokenPlaybackEnd,
  type SpokenPlaybackSettings,
} from './port';

/** How long audio may take to load before its start counts as failed. */
export const loadTimeoutMs = 10_000;

interface Current {
  readonly onEnd: (end: SpokenPlaybackEnd) => void;
  started: boolean;
  start?: {
    resolve: (playback: SpokenPlayback) => void;
    reject: (error: Error) => void;
    timer: ReturnType<typeof setTimeout>;
  };
}

/** A `data:` address: the audio plays from memory, with no file written. */
export function dataUriOf(source: SpokenAudioSource): string {
  return `data:${source.mimeType ?? 'application/octet-stream'};base64,${encodeBase64(source.bytes)}`;
}

/**
 * The settings as expo-audio's audio mode, which holds for every expo-audio player of the app. On
 * Android it can say only three of them: the audio focus ("mixWithOthers" requests none), the audio
 * mode (not through the earpiece: the normal mode) and staying active in the background. Its
 * players always play as media with their own content type, and hold no wake lock; the normal
 * mode comes with the library's speakerphone flag on, which only routes calls.
 */
export function audioModeOf(settings: SpokenPlaybackSettings): Partial<AudioMode> {
  return {
    interruptionMode: settings.requestsAudioFocus ? 'doNotMix' : 'mixWithOthers',
    shouldRouteThroughEarpiece: settings.audioMode === 'inCommunication',
    shouldPlayInBackground: settings.keepsDeviceAwake,
  };
}

/**
 * An expo-audio player of its own, made on first use and kept for the app run. Status events
 * belong to the playback under way only once it has been seen playing, so a late "finished" of
 * the audio it replaced never ends the new one.
 */
export class ExpoSpokenAudioOutput extends SpokenAudioOutput {
  private player?: ExpoPlayer;
  private subscription?: { remove(): void };
  private current?: Current;
  /** The audio mode being applied; a playback starts once it is. */
  private settingsApplied?: Promise<void>;

  applyPlaybackSettings(settings: SpokenPlaybackSettings): Promise<void> {
    const applying = setAudioModeAsync(audioModeOf(settings));
    this.settingsApplied = applying.catch((error: unknown) =>
      debugLog(`The spoken audio mode was not applied: ${String(error)}`),
    );
    return applying;
  }

  play(source: SpokenAudioSource, onEnd: (end: SpokenPlaybackEnd) => void): Promise<SpokenPlayback> {
    this.abandon(new Error('replaced by another playback'));
    const player = this.ensurePlayer();
    return new Promise<SpokenPlayback>((resolve, reject) => {
      const current: Current = { onEnd, started: false };
      const timer = setTimeout(
        () => this.failStart(current, new Error('the audio did not load in time')),
        loadTimeoutMs,
      );
      current.start = { resolve, reject, timer };
      this.current = current;
      const begin = () => {
        if (this.current !== current) return;
        try {
          player.replace({ uri: dataUriOf(source) });
          player.play();
        } catch (error) {
          this.failStart(current, error instanceof Error ? error : new Error(String(error)));
        }
      };
      if (this.settingsApplied) void this.settingsApplied.then(begin);
      else begin();
    });
  }

  async stop(): Promise<void> {
    this.abandon(new Error('stopped'));
    this.player?.pause();
  }

  release(): void {
    this.abandon(new Error('released'));
    this.subscription?.remove();
    this.subscription = undefined;
    this.player?.remove();
    this.player = undefined;
  }

  private ensurePlayer(): ExpoPlayer {
    if (this.player) return this.player;
    const player = createAudioPlayer(null);
    this.subscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.player = player;
    return player;
  }

  private onStatus(status: AudioStatus): void {
    const current = this.current;
    if (!current) return;
    if (status.error) {
      if (!current.started) return this.failStart(current, new Error(status.error));
      this.current = undefined;
      current.onEnd('failed');
      return;
    }
    if (!current.started) {
      if (!status.isLoaded || !status.playing) return;
      current.started = true;
      const seconds = status.duration;
      this.settleStart(
        current,
        Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined,
      );
    } else if (status.didJustFinish) {
      this.current = undefined;
      current.onEnd('completed');
    }
  }

  private settleStart(current: Current, durationMs: number | undefined): void {
    const start = current.start;
    current.start = undefined;
    if (!start) return;
    clearTimeout(start.timer);
    start.resolve({ durationMs });
  }

  private failStart(current: Current, error: Error): void {
    if (this.current === current) this.current = undefined;
    const start = current.start;
    current.start = undefined;
    if (!start) return;
    clearTimeout(start.timer);
    start.reject(error);
  }

  /** Drops the playback under way: a pending start rejects and its end is never reported. */
  private abandon(error: Error): void {
    const current = this.current;
    this.current = undefined;
    if (current) this.failStart(current, error);
  }
}
