/** What a started playback tells about its source. */
export interface AudioPlayback {
  /** The source's length in milliseconds, when the player knows it. */
  readonly durationMs?: number;
}

/** Plays one audio file at a time; starting another file replaces the one loaded. */
export abstract class AudioPlayer {
  /**
   * Loads the file at `uri` and starts it. Resolves once it plays; rejects when the file cannot be
   * loaded, the platform refuses to play, or `stop` came first.
   */
  abstract play(uri: string): Promise<AudioPlayback>;

  /** Silences the player; a `play` still loading rejects. */
  abstract stop(): Promise<void>;

  /** Calls the listener when a playback reaches its end; returns the unsubscribe. */
  abstract onComplete(listener: () => void): () => void;

  /** Frees the player for good. */
  abstract release(): void;
}
