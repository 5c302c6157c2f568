import { asError, callEach, GlobalErrors, UncaughtErrorHandler } from './port';

/** Chains its handlers as the phone does: the newest first, then each one installed before it. */
export class FakeGlobalErrors extends GlobalErrors {
  private readonly handlers: UncaughtErrorHandler[] = [];

  install(handler: UncaughtErrorHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  /** Acts out an error that nothing caught. */
  throwUncaught(error: unknown, isFatal?: boolean): void {
    callEach(this.handlers, asError(error), isFatal);
  }
}
