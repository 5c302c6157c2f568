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
 * How playback shares the phone's audio with other apps and calls. An adapter applies what its
 * platform can express and leaves the rest to the platform's defaults.
 */
export interface SpokenPlaybackSettings {
  /** What the audio is for, which picks its volume and routing: media, or a call's voice. */
  readonly usage: 'media' | 'voiceCommunication';
  readonly contentType: 'music' | 'speech';
  /** Whether playing asks for the audio focus, which pauses or lowers other apps' audio. */
  readonly requestsAudioFocus: boolean;
  readonly speakerphoneOn: boolean;
  /** The phone's audio mode while playing: normal, or in communication as during a call. */
  readonly audioMode: 'normal' | 'inCommunication';
  /** Whether the device is kept awake while playing. */
  readonly keepsDeviceAwake: boolean;
}

/**
 * A player of in-memory audio, one playback at a time, for spoken translations. It is its own
 * player: the one the listen buttons share is stopped on every route change.
 */
export abstract class SpokenAudioOutput {
  /**
   * Applies the settings to the playbacks that follow; a `play` made meanwhile waits for them.
   * Rejects when the platform refused them; playing still works then, with its defaults.
   */
  abstract applyPlaybackSettings(settings: SpokenPlaybackSettings): Promise<void>;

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
