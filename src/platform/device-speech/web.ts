import { DeviceSpeech } from './port';
import { readBeginning } from './read-beginning';

export { speechStartTimeoutMs } from './read-beginning';

/** Browsers fill their voice list late; this is how long the first read waits for it. */
export const voicesWaitMs = 1500;

/**
 * The browser's speech synthesis. A read resolves once the browser begins it and rejects when it
 * reports an error first, so a failed read is not taken for a sounding one.
 */
export class WebDeviceSpeech extends DeviceSpeech {
  private current?: SpeechSynthesisUtterance;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly synthesis: SpeechSynthesis | undefined = globalThis.speechSynthesis) {
    super();
  }

  async availableLanguages(): Promise<string[]> {
    const synthesis = this.requireSynthesis();
    let voices = synthesis.getVoices();
    if (voices.length === 0) voices = await this.voicesWhenReady(synthesis);
    // Several voices may share a language, so the set leaves each tag once, in order of first
    // appearance.
    return [...new Set(voices.map((voice) => voice.lang).filter((tag) => tag !== ''))];
  }

  async speak(text: string, language: string): Promise<void> {
    const synthesis = this.requireSynthesis();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    const ended = () => {
      if (this.current !== utterance) return;
      this.current = undefined;
      this.listeners.forEach((listener) => listener());
    };
    await readBeginning(
      'speech synthesis',
      (settle) => {
        utterance.onstart = () => settle();
        utterance.onend = () => {
          settle();
          ended();
        };
        utterance.onerror = (event) => {
          // A cancel or a newer read ends this one; that is no failure of the engine.
          const stopped = event.error === 'canceled' || event.error === 'interrupted';
          settle(stopped ? undefined : new Error(`speech synthesis failed: ${event.error}`));
          ended();
        };
        this.current = utterance;
        try {
          synthesis.speak(utterance);
        } catch (error) {
          this.current = undefined;
          throw error;
        }
      },
      // A read that begins after it was given up must not sound behind the app's back.
      () => {
        if (this.current === utterance) void this.stop();
      },
    );
  }

  async stop(): Promise<void> {
    // Cleared before cancel, because cancelling can itself fire the utterance's end or error
    // event.
    this.current = undefined;
    this.synthesis?.cancel();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private requireSynthesis(): SpeechSynthesis {
    if (!this.synthesis) throw new Error('this browser offers no speech synthesis');
    return this.synthesis;
  }

  private voicesWhenReady(synthesis: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
    return new Promise((resolve) => {
      // Runs on whichever comes first, the event or the timeout, and removes the other. After a
      // timeout the list may still be empty, so waiting ends without a rejection.
      const done = () => {
        clearTimeout(timer);
        synthesis.removeEventListener('voiceschanged', done);
        resolve(synthesis.getVoices());
      };
      const timer = setTimeout(done, voicesWaitMs);
      synthesis.addEventListener('voiceschanged', done);
    });
  }
}
