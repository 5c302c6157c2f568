/** `landscape` allows both landscape sides and no portrait. */
export type OrientationLock = 'portraitUp' | 'landscape' | 'all';

/** The screen orientations the app allows. */
export abstract class ScreenOrientation {
  abstract lock(lock: OrientationLock): Promise<void>;
  /** Calls the listener with the new orientation's width/height relation; returns the unsubscribe. */
  abstract onChange(listener: (isPortrait: boolean) => void): () => void;
}
