/** Marks a read that gave no answer within its cap. */
export const noAnswer: unique symbol = Symbol('noAnswer');

/**
 * A service's timers: capped calls, delays and scheduled actions, all cleared by `clear` when the
 * service closes. A cleared cap or delay never settles.
 */
export class ServiceTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The call's answer, or `noAnswer` when it has not answered within `capMs`. Errors pass through. */
  capped<T>(call: () => Promise<T>, capMs: number): Promise<T | typeof noAnswer> {
    return new Promise<T | typeof noAnswer>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(noAnswer);
      }, capMs);
      this.timers.add(timer);
      const settle = () => {
        clearTimeout(timer);
        this.timers.delete(timer);
      };
      Promise.resolve()
        .then(call)
        .then(
          (value) => {
            settle();
            resolve(value);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
    });
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }

  after(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }
}
