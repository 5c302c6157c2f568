/** A one-shot result that any number of waiters share; only the first completion counts. */
export class Completion<T> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolveFn = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Completes with the value; later calls do nothing. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}

/**
 * Runs the work and waits for it at most `limitMs`. Resolves with its value, or with `fallback`
 * when the limit passes or the work fails (throwing or rejecting); never rejects, so a stuck
 * platform call cannot hold its caller.
 */
export function withinLimit<T>(work: () => Promise<T> | T, limitMs: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), limitMs);
    let running: Promise<T>;
    try {
      running = Promise.resolve(work());
    } catch {
      clearTimeout(timer);
      resolve(fallback);
      return;
    }
    running.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}
