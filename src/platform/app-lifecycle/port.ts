/** The app's lifecycle states; the phone reports `resumed` and `paused`, others are kept for completeness. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export abstract class AppLifecycle {
  abstract currentState(): AppLifecycleState;
  /** Calls the listener on every reported change; returns the unsubscribe function. */
  abstract subscribe(listener: AppLifecycleListener): () => void;
}
