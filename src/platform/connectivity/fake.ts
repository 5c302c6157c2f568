import { Connectivity, ConnectivityResult, ConnectivitySubscription } from './port';

/**
 * Scripted connectivity: `current` answers checks unless `nextChecks` holds queued answers;
 * `emit` delivers a change to every live subscription. `failChecks` makes checks reject.
 */
export class FakeConnectivity extends Connectivity {
  current: ConnectivityResult;
  readonly nextChecks: ConnectivityResult[] = [];
  failChecks = false;
  checks = 0;
  subscriptions = 0;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();

  constructor(initial: ConnectivityResult = ['wifi']) {
    super();
    this.current = initial;
  }

  get liveSubscriptions(): number {
    return this.listeners.size;
  }

  async check(): Promise<ConnectivityResult> {
    this.checks += 1;
    if (this.failChecks) throw new Error('connectivity check failed');
    return this.nextChecks.shift() ?? this.current;
  }

  subscribe(listener: (result: ConnectivityResult) => void): ConnectivitySubscription {
    this.subscriptions += 1;
    this.listeners.add(listener);
    return { cancel: async () => void this.listeners.delete(listener) };
  }

  /** The platform reports a change: it becomes the current state and reaches every subscriber. */
  emit(result: ConnectivityResult): void {
    this.current = result;
    for (const listener of [...this.listeners]) listener(result);
  }
}
