import {
  SpokenAudioOutput,
  type SpokenAudioSource,
  type SpokenPlayback,
  type SpokenPlaybackEnd,
  type SpokenPlaybackSettings,
} from './port';

interface FakePlayback {
  readonly source: SpokenAudioSource;
  readonly onEnd: (end: SpokenPlaybackEnd) => void;
}

/**
 * Records what it was asked to play. `mode`: "plays" starts at once, "refuses" rejects, "holds"
 * waits for `startHeld`. `finish` and `fail` end the current playback as the platform would;
 * `endStale` calls the end listener of an earlier playback, as a late platform event would.
 * `calls` lists "settings" and "play" in the order they came.
 */
export class FakeSpokenAudioOutput extends SpokenAudioOutput {
  mode: 'plays' | 'refuses' | 'holds' = 'plays';
  durationMs: number | undefined = undefined;
  /** When true, `stop` never completes. */
  stopHangs = false;
  readonly played: FakePlayback[] = [];
  readonly settings: SpokenPlaybackSettings[] = [];
  readonly calls: ('settings' | 'play')[] = [];
  stopCount = 0;
  released = false;
  private current?: FakePlayback;
  private held?: { resolve: (playback: SpokenPlayback) => void; reject: (error: Error) => void };

  get playing(): SpokenAudioSource | undefined {
    return this.current?.source;
  }

  async applyPlaybackSettings(settings: SpokenPlaybackSettings): Promise<void> {
    this.calls.push('settings');
    this.settings.push(settings);
  }

  play(source: SpokenAudioSource, onEnd: (end: SpokenPlaybackEnd) => void): Promise<SpokenPlayback> {
    this.calls.push('play');
    this.rejectHeld('replaced');
    const playback = { source, onEnd };
    this.played.push(playback);
    this.current = undefined;
    if (this.mode === 'refuses') return Promise.reject(new Error('the player refused the audio'));
    if (this.mode === 'holds') {
      return new Promise((resolve, reject) => {
        this.held = {
          resolve: (started) => {
            this.current = playback;
            resolve(started);
          },
          reject,
        };
      });
    }
    this.current = playback;
    return Promise.resolve({ durationMs: this.durationMs });
  }

  startHeld(): void {
    const held = this.held;
    this.held = undefined;
    held?.resolve({ durationMs: this.durationMs });
  }

  stop(): Promise<void> {
    this.stopCount += 1;
    this.current = undefined;
    this.rejectHeld('stopped');
    return this.stopHangs ? new Promise(() => {}) : Promise.resolve();
  }

  release(): void {
    this.released = true;
    this.current = undefined;
  }

  finish(): void {
    this.endCurrent('completed');
  }

  fail(): void {
    this.endCurrent('failed');
  }

  /** The end listener of the playback at `index` fires, whatever plays now. */
  endStale(index: number, end: SpokenPlaybackEnd = 'completed'): void {
    this.played[index]?.onEnd(end);
  }

  private endCurrent(end: SpokenPlaybackEnd): void {
    const current = this.current;
    this.current = undefined;
    current?.onEnd(end);
  }

  private rejectHeld(why: string): void {
    const held = this.held;
    this.held = undefined;
    held?.reject(new Error(why));
  }
}
