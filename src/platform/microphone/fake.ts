import { Microphone } from './port';

/**
 * A scripted recorder: `emit` delivers a chunk to the subscribers while it records. `failStart`
 * and `failResume` make those calls reject; `holdStart` keeps a start pending until
 * `finishStart`; `hangStop` makes stops never complete.
 */
export class FakeMicrophone extends Microphone {
  recording = false;
  paused = false;
  failStart = false;
  failResume = false;
  failPause = false;
  holdStart = false;
  hangStop = false;
  warmUps = 0;
  readonly calls: string[] = [];
  private held?: () => void;
  private readonly listeners = new Set<(pcm: Uint8Array) => void>();

  get subscriberCount(): number {
    return this.listeners.size;
  }

  override warmUp(): void {
    this.warmUps += 1;
  }

  async start(): Promise<void> {
    this.calls.push('start');
    if (this.failStart) throw new Error('microphone busy');
    if (this.holdStart) await new Promise<void>((resolve) => (this.held = resolve));
    this.recording = true;
    this.paused = false;
  }

  finishStart(): void {
    const held = this.held;
    this.held = undefined;
    held?.();
  }

  subscribe(onChunk: (pcm: Uint8Array) => void): () => void {
    this.listeners.add(onChunk);
    return () => this.listeners.delete(onChunk);
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.failPause) throw new Error('pause failed');
    this.paused = true;
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    if (this.failResume) throw new Error('resume failed');
    this.paused = false;
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.recording = false;
    this.paused = false;
    return this.hangStop ? new Promise(() => {}) : Promise.resolve();
  }

  release(): void {
    this.calls.push('release');
    this.listeners.clear();
  }

  /** Delivers a chunk as the platform would: only while recording and not paused. */
  emit(pcm: Uint8Array): void {
    if (!this.recording || this.paused) return;
    this.listeners.forEach((listener) => listener(pcm));
  }
}
