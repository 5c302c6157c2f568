import { AudioPlayer, type AudioPlayback } from './port';

/**
 * Records what it was asked to play. `mode` scripts the outcome of the next plays: "plays" starts
 * at once, "refuses" rejects (a refused or broken file), "holds" waits for `startHeld`.
 */
export class FakeAudioPlayer extends AudioPlayer {
  mode: 'plays' | 'refuses' | 'holds' = 'plays';
  /** When false, a stop leaves a held start pending (a player that reports its start late). */
  stopEndsHeldStart = true;
  durationMs: number | undefined = 1200;
  readonly played: string[] = [];
  stopCount = 0;
  released = false;
  private held?: { resolve: (playback: AudioPlayback) => void; reject: (error: Error) => void };
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The uri of the playback now under way, if any. */
  current: string | undefined;

  play(uri: string): Promise<AudioPlayback> {
    this.rejectHeld(new Error('replaced by another file'));
    this.played.push(uri);
    if (this.mode === 'refuses') return Promise.reject(new Error('the player refused the file'));
    if (this.mode === 'holds') {
      return new Promise((resolve, reject) => {
        this.held = {
          resolve: (playback) => {
            this.current = uri;
            resolve(playback);
          },
          reject,
        };
      });
    }
    this.current = uri;
    return Promise.resolve({ durationMs: this.durationMs });
  }

  /** Lets a held play start. */
  startHeld(): void {
    const held = this.held;
    this.held = undefined;
    held?.resolve({ durationMs: this.durationMs });
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    this.current = undefined;
    if (this.stopEndsHeldStart) this.rejectHeld(new Error('stopped'));
  }

  /** The playback reaches its end. */
  finish(): void {
    this.current = undefined;
    this.listeners.forEach((listener) => listener());
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  private rejectHeld(error: Error): void {
    const held = this.held;
    this.held = undefined;
    held?.reject(error);
  }
}
