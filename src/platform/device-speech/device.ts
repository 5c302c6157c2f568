/*
 * Reads text aloud through expo-speech and tells listeners when it ends. A counter numbers the
 * utterances, and each callback compares its own number with the latest.
 */
import * as Speech from 'expo-speech';

import { DeviceSpeech } from './port';

/** The engine through expo-speech. Only the latest utterance reports its end. */
export class ExpoDeviceSpeech extends DeviceSpeech {
  private utterance = 0;
  private readonly listeners = new Set<() => void>();

  async availableLanguages(): Promise<string[]> {
    const voices = await Speech.getAvailableVoicesAsync();
    return [...new Set(voices.map((voice) => voice.language).filter((tag) => tag !== ''))];
  }

  async speak(text: string, language: string): Promise<void> {
    const utterance = ++this.utterance;
    const ended = () => {
      if (utterance === this.utterance) this.listeners.forEach((listener) => listener());
    };
    Speech.speak(text, { language, onDone: ended, onError: ended });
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
