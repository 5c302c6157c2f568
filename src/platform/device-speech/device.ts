import * as Speech from 'expo-speech';

import { DeviceSpeech } from './port';
import { asReadError, readBeginning } from './read-beginning';

export { speechStartTimeoutMs } from './read-beginning';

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
    return readBeginning(
      'the engine',
      (settle) =>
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
            settle(asReadError(error));
            ended();
          },
        }),
      // A read that begins after it was given up must not sound behind the app's back.
      () => {
        if (utterance === this.utterance) void this.stop().catch(() => undefined);
      },
    );
  }

  async stop(): Promise<void> {
    // Raised before the engine is told to stop, so a late callback of the silenced utterance no
    // longer matches and listeners stay quiet.
    this.utterance += 1;
    await Speech.stop();
  }

  onComplete(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
