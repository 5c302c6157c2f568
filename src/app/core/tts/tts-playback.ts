import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { AudioPlayer } from '../../../platform/audio-player';
import { DeviceSpeech } from '../../../platform/device-speech';
import { MediaVolume } from '../../../platform/media-volume';
import type { TempFileInfo } from '../../../platform/temp-files';
import { AppSnackbarType, showSnackbar } from '../../ui/services';
import { tr, TrKey } from '../localisation';
import type { TtsFileCache } from './tts-file-cache';
import { TtsEngine } from './tts-types';

/** At or below this media volume a listen warns that it may not be heard. */
export const lowVolumeLevel = 0.1;

/** What `playFile` reports: whether playback started, and the audio's length when known. */
export interface FilePlayback {
  readonly durationMs?: number;
  readonly played: boolean;
}

export interface TtsPlaybackPorts {
  audioPlayer?: AudioPlayer;
  deviceSpeech?: DeviceSpeech;
  mediaVolume?: MediaVolume;
}

/**
 * The audio player and the phone's speech engine as one speaker: a start on either stops both, and
 * only the listen that started last is reported as sounding. Holds the file the player plays until
 * its playback is over, so a fresh uncached one can be removed then.
 */
export class TtsPlayback {
  /** Which engine the sounding listen belongs to, so a late end of the other one clears nothing. */
  private soundingEngine: TtsEngine | undefined;
  /** Bumped whenever both engines are stopped: a start begun before then must not claim the slot. */
  private playbackGeneration = 0;
  /** The file the audio player holds now; a fresh uncached one is removed when its playback ends. */
  private playerFile: TempFileInfo | undefined;
  private readonly subscriptions: (() => void)[] = [];

  /** `setPlayingId` keeps the owner's playing slot; the ports not given are found when first used. */
  constructor(
    private readonly ports: TtsPlaybackPorts,
    private readonly fileCache: TtsFileCache,
    private readonly setPlayingId: (listenId: string | undefined) => void,
  ) {}

  /** The platform's audio player; the registered one unless one was given. */
  get audioPlayer(): AudioPlayer {
    return (this.ports.audioPlayer ??= locator.find(AudioPlayer));
  }

  /** The phone's speech engine; the registered one unless given. */
  get deviceSpeech(): DeviceSpeech {
    return (this.ports.deviceSpeech ??= locator.find(DeviceSpeech));
  }

  private get mediaVolume(): MediaVolume {
    return (this.ports.mediaVolume ??= locator.find(MediaVolume));
  }

  /** Follows the end of each engine's playback; throws when their platform is not registered. */
  listen(): void {
    this.subscriptions.push(
      this.audioPlayer.onComplete(() => {
        this.clearPlayingIf(TtsEngine.backend);
        void this.releasePlayerFile();
      }),
      this.deviceSpeech.onComplete(() => this.clearPlayingIf(TtsEngine.local)),
    );
  }

  async close(): Promise<void> {
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
    try {
      await this.ports.deviceSpeech?.stop();
    } catch {
      // The process is ending; a busy engine stops with it.
    }
    this.ports.audioPlayer?.release();
    await this.releasePlayerFile();
  }

  /** Plays a stored file on the audio player. `failedFile`: the player refused the file itself. */
  async playFile(listenId: string, file: TempFileInfo): Promise<FilePlayback & { failedFile?: boolean }> {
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
    return { durationMs, played, failedFile };
  }

  /** Speaks the text on the phone's engine; whether the engine took it. */
  async speak(listenId: string, text: string, language: string): Promise<boolean> {
    void this.warnWhenQuiet();
    const generation = await this.stopEngines();
    try {
      await this.deviceSpeech.speak(text, language);
      if (generation === this.playbackGeneration) this.setPlaying(listenId, TtsEngine.local);
      debugLog(`${listenId}: local speech started`);
      return true;
    } catch {
      debugLog(`Local TTS could not speak ${listenId}`);
      return false;
    }
  }

  /** Silences both engines; a start still under way will not claim the playing slot. */
  async stop(): Promise<void> {
    this.setPlaying(undefined, undefined);
    this.playbackGeneration += 1;
    await this.stopBoth();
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
        .then(() => this.deviceSpeech.stop())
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

  private setPlaying(listenId: string | undefined, engine: TtsEngine | undefined): void {
    this.setPlayingId(listenId);
    this.soundingEngine = engine;
  }

  private clearPlayingIf(engine: TtsEngine): void {
    if (this.soundingEngine !== engine) return;
    this.setPlaying(undefined, undefined);
  }
}
