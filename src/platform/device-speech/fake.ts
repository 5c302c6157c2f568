/*
 * Stands in for the speech engine by recording texts instead of reading them. Nothing ends by
 * itself: a test calls `finish` to play the engine's part and notify the listeners.
 */
import { DeviceSpeech } from './port';

/** Records what it read; the switches make the language list or speaking fail. */
export class FakeDeviceSpeech extends DeviceSpeech {
  languages: string[] = [];
  failLanguages = false;
  failSpeak = false;
  readonly spoken: { text: string; language: string }[] = [];
  stopCount = 0;
  speaking = false;
  private readonly listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async availableLanguages(): Promise<string[]> {
    if (this.failLanguages) throw new Error('the engine is not ready');
    return [...this.languages];
  }

  async speak(text: string, language: string): Promise<void> {
    // Thrown before anything is recorded, so a refused text leaves `spoken` and `speaking` as they
    // were.
    if (this.failSpeak) throw new Error('the engine refused the text');
    this.spoken.push({ text, language });
    this.speaking = true;
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    this.speaking = false;
  }

  /** The text being read ends. */
  finish(): void {
    // Cleared first, so a listener that starts the next text is not overwritten afterwards.
    this.speaking = false;
    this.listeners.forEach((listener) => listener());
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
