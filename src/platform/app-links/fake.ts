/*
 * Feeds scripted links to subscribers in tests.
 */
import { AppLinks } from './port';

/** `launchLink` is delivered on subscribing; `open` delivers later links. */
export class FakeAppLinks extends AppLinks {
  launchLink: string | null = null;
  failSubscribe = false;
  private readonly listeners = new Set<(link: string | null) => void>();

  subscribe(listener: (link: string | null) => void): () => void {
    if (this.failSubscribe) throw new Error('no link stream');
    this.listeners.add(listener);
    // Runs before the unsubscribe function is returned, so the listener gets this link while
    // `subscribe` is still executing.
    if (this.launchLink !== null) listener(this.launchLink);
    return () => this.listeners.delete(listener);
  }

  open(link: string): void {
    // Iterates over a copy, so listeners added or removed during delivery don't change who gets
    // this link.
    [...this.listeners].forEach((listener) => listener(link));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
