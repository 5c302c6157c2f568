import { asError, callEach, GlobalErrors, UncaughtErrorHandler } from './port';

/**
 * Chains its handlers as a release build on the phone does: the newest first, then each one
 * installed before it, then the final handler, or else the toolkit's own, which closes the app on
 * a fatal error.
 */
export class FakeGlobalErrors extends GlobalErrors {
  private readonly handlers: UncaughtErrorHandler[] = [];
  private final?: UncaughtErrorHandler;
  /** The errors that reached the toolkit's own handler. */
  readonly toolkitErrors: { error: Error; isFatal?: boolean }[] = [];

  /** Whether the toolkit's handler was given a fatal error, which closes a release app. */
  get appClosed(): boolean {
    return this.toolkitErrors.some((e) => e.isFatal === true);
  }

  install(handler: UncaughtErrorHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      if (at >= 0) this.handlers.splice(at, 1);
    };
  }

  installFinal(handler: UncaughtErrorHandler): () => void {
    this.final = handler;
    return () => {
      if (this.final === handler) this.final = undefined;
    };
  }

  /** Acts out an error that nothing caught. */
  throwUncaught(error: unknown, isFatal?: boolean): void {
    const err = asError(error);
    callEach(this.handlers, err, isFatal);
    if (this.final) callEach([this.final], err, isFatal);
    else this.toolkitErrors.push({ error: err, isFatal });
  }
}
