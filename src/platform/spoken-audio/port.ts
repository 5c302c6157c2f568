/** Audio held in memory, as the relay sent it or wrapped as WAV. */
export interface SpokenAudioSource {
  readonly bytes: Uint8Array;
  /** "audio/wav" for wrapped PCM; absent when the bytes are played as they came. */
  readonly mimeType?: string;
}

/** What a started playback tells about itself. */
export interface SpokenPlayback {
  /** Its length in milliseconds, when the player knows it. */
  readonly durationMs?: number;
}

/** How a playback ended by itself. */
export type SpokenPlaybackEnd = 'completed' | 'failed';

/**
 * A player of in-memory audio, one playback at a time, for spoken translations. It is its own
 * player: the one the listen buttons share is stopped on every route change.
 */
export abstract class SpokenAudioOutput {
  /**
   * Starts playing the source, replacing any playback. Resolves once it plays; rejects when it
   * cannot start or `stop` came first. `onEnd` is called at most once, when this playback reaches
   * its end or fails while playing, and never after `stop` or a later `play`.
   */
  abstract play(source: SpokenAudioSource, onEnd: (end: SpokenPlaybackEnd) => void): Promise<SpokenPlayback>;

  /** Silences the player; a playback still loading rejects. */
  abstract stop(): Promise<void>;

  /** Frees the player for good. */
  abstract release(): void;
}
