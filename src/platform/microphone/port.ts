/** The rate every adapter delivers, whatever the hardware records at. */
export const microphoneSampleRate = 16_000;

/**
 * The microphone as a stream of 16-bit little-endian PCM at 16 kHz, one channel, in chunks of any
 * size. One recorder for the app run: started, paused, resumed and stopped as sessions need it.
 * Calls may reject when the platform fails.
 */
export abstract class Microphone {
  /**
   * Readies capture while the user's tap is still being handled; the browser lets audio start only
   * inside one. Never throws and returns at once.
   */
  warmUp(): void {}

  /**
   * Starts capturing. Rejects when it cannot: no access, the microphone held by another app, or
   * hardware whose rate cannot be brought to 16 kHz.
   */
  abstract start(): Promise<void>;

  /** Every chunk captured from now on goes to `onChunk`; returns the unsubscribe. */
  abstract subscribe(onChunk: (pcm: Uint8Array) => void): () => void;

  /** Stops delivering chunks until `resume`, keeping the recorder ready. */
  abstract pause(): Promise<void>;

  abstract resume(): Promise<void>;

  /** Ends capturing and frees the hardware; `start` may follow. */
  abstract stop(): Promise<void>;

  /** Frees the recorder for good. */
  abstract release(): void;
}
