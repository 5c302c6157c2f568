/** The phone's own text-to-speech engine with its default voice, rate and pitch. */
export abstract class DeviceSpeech {
  /** The locale tags the engine can speak (as the engine writes them, e.g. "en_US" or "en-US"). */
  abstract availableLanguages(): Promise<string[]>;

  /** Starts reading the text in the language; rejects when the engine refuses it. */
  abstract speak(text: string, language: string): Promise<void>;

  /** Silences the engine. */
  abstract stop(): Promise<void>;

  /** Calls the listener when the text being read ends (or the engine gives up on it). */
  abstract onComplete(listener: () => void): () => void;
}
