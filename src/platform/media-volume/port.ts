/** The level of the media (music) stream, the one the app's audio plays on. */
export abstract class MediaVolume {
  /** The level from 0.0 (silent) to 1.0 (full); rejects when the platform cannot tell. */
  abstract readVolume(): Promise<number>;
}
