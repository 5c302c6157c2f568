import { asError, callEach, GlobalErrors, UncaughtErrorHandler } from './port';

/** The window's error and rejection events; the browser still prints each error itself. */
export class WebGlobalErrors extends GlobalErrors {
  private readonly handlers: UncaughtErrorHandler[] = [];
  /**
   * An arrow field keeps `this` and one identity, which removeEventListener needs to find it. An
   * event without an error object falls back to its message.
   */
  private readonly onError = (event: ErrorEvent) =>
    callEach(this.handlers, asError(event.error ?? event.message));
  private readonly onRejection = (event: PromiseRejectionEvent) =>
    callEach(this.handlers, asError(event.reason));

  /** A browser never closes the page over an error, so the final handler is installed like any. */
  installFinal(handler: UncaughtErrorHandler): () => void {
    return this.install(handler);
  }

  install(handler: UncaughtErrorHandler): () => void {
    if (this.handlers.length === 0) {
      window.addEventListener('error', this.onError);
      window.addEventListener('unhandledrejection', this.onRejection);
    }
    this.handlers.push(handler);
    return () => {
      const at = this.handlers.indexOf(handler);
      // Without the guard, an index of -1 would remove the newest handler.
      if (at >= 0) this.handlers.splice(at, 1);
      if (this.handlers.length === 0) {
        window.removeEventListener('error', this.onError);
        window.removeEventListener('unhandledrejection', this.onRejection);
      }
    };
  }
}
