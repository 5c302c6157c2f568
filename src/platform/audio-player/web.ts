/*
 * Plays files through one lazily created audio element, reused until release. The browser's own
 * `play()` promise decides whether a start succeeds, so no pending state is kept here.
 */
import { AudioPlayer, type AudioPlayback } from './port';

/** The browser's audio element; a page that has not been interacted with may refuse to play. */
export class WebAudioPlayer extends AudioPlayer {
  private element?: HTMLAudioElement;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow function held in a field keeps one identity, which `removeEventListener` needs in
   * order to find it again in `release`.
   */
  private readonly onEnded = () => this.listeners.forEach((listener) => listener());

  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {
    super();
  }

  async play(uri: string): Promise<AudioPlayback> {
    const element = this.ensureElement();
    // Pausing before the source changes makes an earlier `play` that has not started yet reject.
    element.pause();
    element.src = uri;
    // Rejects for a refused autoplay, an unsupported source, or a pause before it started.
    await element.play();
    const seconds = element.duration;
    // Converts seconds to whole milliseconds, 1.5 to 1500; a stream's infinite length or an
    // unknown NaN is reported as undefined.
    return { durationMs: Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined };
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    element.pause();
    element.currentTime = 0;
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    const element = this.element;
    if (element) {
      element.pause();
      element.removeEventListener('ended', this.onEnded);
      element.removeAttribute('src');
    }
    this.element = undefined;
    this.listeners.clear();
  }

  private ensureElement(): HTMLAudioElement {
    if (this.element) return this.element;
    const element = this.createElement();
    element.addEventListener('ended', this.onEnded);
    this.element = element;
    return element;
  }
}
