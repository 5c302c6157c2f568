/*
 * Records the requested locks in order and lets a caller play the device by sending a rotation to
 * the current subscribers.
 */
import { OrientationLock, ScreenOrientation } from './port';

export class FakeScreenOrientation extends ScreenOrientation {
  readonly locks: OrientationLock[] = [];
  private readonly listeners = new Set<(isPortrait: boolean) => void>();

  async lock(lock: OrientationLock): Promise<void> {
    this.locks.push(lock);
  }

  onChange(listener: (isPortrait: boolean) => void): () => void {
    // A Set holds the same function once, so subscribing it twice gives one call per rotation, and
    // either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  rotate(isPortrait: boolean): void {
    this.listeners.forEach((listener) => listener(isPortrait));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
