/**
 * Base of controllers and services held by the locator. The locator calls `onInit` when the
 * instance is registered (or first created, for lazy registrations), `onReady` on the next tick
 * after that, and `onClose` when the registration is deleted.
 */
export abstract class Lifecycle {
  private lifecycleClosed = false;

  /** Runs once when the instance enters the locator; the locator does not await it. */
  onInit(): void | Promise<void> {}

  /** Runs once, one tick after `onInit` began. */
  onReady(): void | Promise<void> {}

  /** Releases what the instance opened: subscriptions, timers, players. */
  onClose(): void | Promise<void> {}

  /** True once `onClose` has been started by the locator. */
  get isClosed(): boolean {
    return this.lifecycleClosed;
  }

  /** @internal used by the locator only. */
  markClosed(): void {
    this.lifecycleClosed = true;
  }
}
