/*
 * Lets a test drive lifecycle changes by hand, starting from resumed.
 */
import { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './port';

export class FakeAppLifecycle extends AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  currentState(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a state change the way the platform would (repeats included). */
  emit(state: AppLifecycleState): void {
    // Stored before the listeners run, so one that reads `currentState()` during the call sees the
    // new state.
    this.state = state;
    this.listeners.forEach((listener) => listener(state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
