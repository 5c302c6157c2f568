/*
 * Plays files through a single expo-audio player and turns its status events into the promise that
 * `play` returns. At most one start is pending at a time; `settle` ends it, whether through a
 * playing status, an error, the timeout, a newer file, a stop or a release. End-of-file events go
 * to the completion listeners separately.
 */
import { createAudioPlayer, type AudioPlayer as ExpoPlayer, type AudioStatus } from 'expo-audio';

import { AudioPlayer, type AudioPlayback } from './port';

/** How long a file may take to load before the playback counts as failed. */
export const loadTimeoutMs = 10_000;

interface PendingStart {
  resolve: (playback: AudioPlayback) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** One expo-audio player, created on first use and reused for every file. */
export class ExpoAudioPlayer extends AudioPlayer {
  private player?: ExpoPlayer;
  private statusSubscription?: { remove(): void };
  private pending?: PendingStart;
  private readonly listeners = new Set<() => void>();

  play(uri: string): Promise<AudioPlayback> {
    // Rejects an earlier start that is still loading; otherwise its promise would be lost when
    // `pending` is overwritten below.
    this.settle(new Error('replaced by another file'));
    const player = this.ensurePlayer();
    return new Promise<AudioPlayback>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(new Error('the file did not load in time')), loadTimeoutMs);
      // Set before the player is touched, so that a synchronous throw below can be settled as a
      // rejection.
      this.pending = { resolve, reject, timer };
      try {
        player.replace({ uri });
        player.play();
      } catch (error) {
        this.settle(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async stop(): Promise<void> {
    // Done before the player check and the seek, so a waiting caller is rejected right away.
    this.settle(new Error('stopped'));
    const player = this.player;
    if (!player) return;
    player.pause();
    await player.seekTo(0);
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.settle(new Error('released'));
    this.statusSubscription?.remove();
    this.statusSubscription = undefined;
    this.player?.remove();
    // Dropping the reference means a later `play` would create a new player; the completion
    // listeners, however, are gone.
    this.player = undefined;
    this.listeners.clear();
  }

  private ensurePlayer(): ExpoPlayer {
    if (this.player) return this.player;
    const player = createAudioPlayer(null);
    this.statusSubscription = player.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.player = player;
    return player;
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      this.settle(new Error(status.error));
    } else if (this.pending && status.isLoaded && status.playing) {
      // The duration is in seconds, so 2.5 becomes 2500 ms. Zero, NaN or infinity gives undefined,
      // meaning the length is not known.
      const seconds = status.duration;
      this.settle(
        undefined,
        Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined,
      );
    }
    if (status.didJustFinish) this.listeners.forEach((listener) => listener());
  }

  /** Ends the pending start: with an error it rejects, without one it resolves. */
  private settle(error: Error | undefined, durationMs?: number): void {
    const pending = this.pending;
    if (!pending) return;
    // Cleared first, so each start settles once; later errors or timeouts find nothing pending and
    // return above.
    this.pending = undefined;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve({ durationMs });
  }
}
