import { asError, GlobalErrors, UncaughtErrorHandler } from './port';

export class FakeGlobalErrors extends GlobalErrors {
  private handler?: UncaughtErrorHandler;

  install(handler: UncaughtErrorHandler): () => void {
    this.handler = handler;
    return () => (this.handler = undefined);
  }

  /** Acts out an error that nothing caught. */
  throwUncaught(error: unknown): void {
    this.handler?.(asError(error));
  }
}
