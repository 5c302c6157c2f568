import { DefaultQuelmoEvent, QuelmoEventQueue, sdkEvent } from '../events/quelmo-event';
import type { SdkAppLifecycle, SdkAppState } from '../platform';
import type { QuelmoNetworkRefresher } from './connection-state-service';
import type { QuelmoSession } from './quelmo-session';

export type QuelmoLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

const stateOf: Partial<Record<SdkAppState, QuelmoLifecycleState>> = {
  active: 'resumed',
  resumed: 'resumed',
  inactive: 'inactive',
  hidden: 'hidden',
  background: 'paused',
  paused: 'paused',
  detached: 'detached',
};

const eventOf: Record<QuelmoLifecycleState, DefaultQuelmoEvent> = {
  resumed: DefaultQuelmoEvent.appForeground,
  inactive: DefaultQuelmoEvent.appInactive,
  hidden: DefaultQuelmoEvent.appHidden,
  paused: DefaultQuelmoEvent.appBackground,
  detached: DefaultQuelmoEvent.appDetached,
};

/**
 * Turns lifecycle changes into events, keeps the SDK session, and on each return to the
 * foreground refreshes the network (after a stale session) and tells its listeners.
 */
export class QuelmoLifecycleObserver {
  /** The state of the last change between foreground and background. */
  lastState: QuelmoLifecycleState = 'resumed';
  private unsubscribe?: () => void;
  private readonly foregroundListeners = new Set<() => void>();

  constructor(
    private readonly session: QuelmoSession,
    private readonly events: QuelmoEventQueue,
    private readonly refresher: QuelmoNetworkRefresher,
  ) {}

  initLifecycleObserver(lifecycle: SdkAppLifecycle): void {
    this.close();
    this.unsubscribe = lifecycle.subscribe((state) => {
      const mapped = stateOf[state];
      if (mapped) this.onLifecycleStateChanged(mapped);
    });
  }

  /** Called on each return to the foreground (the notification permission re-check). */
  onReturnToForeground(listener: () => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  onLifecycleStateChanged(state: QuelmoLifecycleState): void {
    if (state !== this.lastState) this.events.queueEvent(sdkEvent(eventOf[state]));
    if ((state === 'resumed') !== (this.lastState === 'resumed')) this.onForegroundChanged(state);
  }

  private onForegroundChanged(state: QuelmoLifecycleState): void {
    this.lastState = state;
    if (state === 'resumed') {
      if (this.session.renewSessionIfStale()) this.refresher.refreshNetwork();
      this.foregroundListeners.forEach((listener) => {
        try {
          listener();
        } catch {
          // One listener's failure must not stop the others.
        }
      });
    } else {
      this.session.markLeftForeground();
    }
  }

  close(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
