/*
 * Holds a settable online state and a set of listeners, so tests can drive code that depends on
 * Reachability.
 */
import { Reachability } from './port';

/** `emit` plays a change; the switches make the check or the subscription fail. */
export class FakeReachability extends Reachability {
  online = true;
  failCheck = false;
  failSubscribe = false;
  private readonly listeners = new Set<(connected: boolean) => void>();

  async hasInternetAccess(): Promise<boolean> {
    if (this.failCheck) throw new Error('reachability check failed');
    return this.online;
  }

  subscribe(listener: (connected: boolean) => void): () => void {
    // Thrown synchronously from the call, whereas a failed check rejects its promise.
    if (this.failSubscribe) throw new Error('reachability unavailable');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(connected: boolean): void {
    // Updated before the listeners run, so one that checks access again sees the new state.
    this.online = connected;
    this.listeners.forEach((listener) => listener(connected));
  }
}
