import * as Speech from 'expo-speech';

import { DeviceSpeech } from './port';

/**
 * How long the engine may take to begin reading before the read counts as failed. The engine
 * starts itself on first use, which takes a moment; one that never answers must not leave the
 * listen button loading.
 */
export const speechStartTimeoutMs = 10_000;

/**
 * The engine through expo-speech. A read resolves once the engine begins it and rejects when the
 * engine reports an error first, so a failed read is not taken for a sounding one. Only the latest
 * utterance reports its end.
 */
export class ExpoDeviceSpeech extends DeviceSpeech {
  private utterance = 0;
  private readonly listeners = new Set<() => void>();

  async availableLanguages(): Promise<string[]> {
    const voices = await Speech.getAvailableVoicesAsync();
    return [...new Set(voices.map((voice) => voice.language).filter((tag) => tag !== ''))];
  }

  speak(text: string, language: string): Promise<void> {
    // The library would reject a longer text out of reach of any caller.
    if (text.length > Speech.maxSpeechInputLength) {
      return Promise.reject(new Error('the text is longer than the engine reads'));
    }
    const utterance = ++this.utterance;
    const ended = () => {
      if (utterance === this.utterance) this.listeners.forEach((listener) => listener());
    };
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      const timer = setTimeout(() => {
        settle(new Error('the engine did not begin reading in time'));
        // A read that begins after it was given up must not sound behind the app's back.
        if (utterance === this.utterance) void this.stop().catch(() => undefined);
      }, speechStartTimeoutMs);
      try {
        Speech.speak(text, {
          language,
          onStart: () => settle(),
          onDone: () => {
            settle();
            ended();
          },
          // Stopped before it began: nothing failed.
          onStopped: () => settle(),
          onError: (error) => {
            settle(error instanceof Error ? error : new Error(String(error)));
            ended();
          },
        });
      } catch (error) {
        settle(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  async stop(): Promise<void> {
    this.utterance += 1;
    await Speech.stop();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
