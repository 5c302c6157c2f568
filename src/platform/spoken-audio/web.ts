import {
  SpokenAudioOutput,
  type SpokenAudioSource,
  type SpokenPlayback,
  type SpokenPlaybackEnd,
  type SpokenPlaybackSettings,
} from './port';

interface Current {
  readonly url: string;
  readonly onEnd: (end: SpokenPlaybackEnd) => void;
  /** Until it plays, a failure rejects the start instead of ending it. */
  started: boolean;
}

/**
 * An audio element of its own playing a Blob address made from the bytes; the address is revoked
 * as soon as its playback ends, fails or is replaced.
 */
export class BrowserSpokenAudioOutput extends SpokenAudioOutput {
  private element?: HTMLAudioElement;
  private current?: Current;
  private readonly onEnded = () => this.end('completed');
  private readonly onError = () => this.end('failed');

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {
    super();
  }

  /** A page's audio element has no audio focus or routing to set. */
  async applyPlaybackSettings(_settings: SpokenPlaybackSettings): Promise<void> {}

  async play(source: SpokenAudioSource, onEnd: (end: SpokenPlaybackEnd) => void): Promise<SpokenPlayback> {
    const element = this.ensureElement();
    this.drop();
    element.pause();
    const blob = new Blob([source.bytes as BlobPart], source.mimeType ? { type: source.mimeType } : {});
    const current: Current = { url: URL.createObjectURL(blob), onEnd, started: false };
    this.current = current;
    element.src = current.url;
    try {
      // Rejects for a refused autoplay, an unreadable source, or a pause before it started.
      await element.play();
    } catch (error) {
      if (this.current === current) this.drop();
      throw error;
    }
    if (this.current !== current) throw new Error('stopped before it started');
    current.started = true;
    const seconds = element.duration;
    return { durationMs: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined };
  }

  async stop(): Promise<void> {
    this.drop();
    this.element?.pause();
  }

  release(): void {
    this.drop();
    const element = this.element;
    if (element) {
      element.pause();
      element.removeEventListener('ended', this.onEnded);
      element.removeEventListener('error', this.onError);
      element.removeAttribute('src');
    }
    this.element = undefined;
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.createElement();
    element.addEventListener('ended', this.onEnded);
    element.addEventListener('error', this.onError);
    this.element = element;
    return element;
  }

  private end(end: SpokenPlaybackEnd): void {
    const current = this.current;
    if (!current?.started) return;
    this.drop();
    current.onEnd(end);
  }

  private drop(): void {
    const current = this.current;
    this.current = undefined;
    if (current) URL.revokeObjectURL(current.url);
  }
}
