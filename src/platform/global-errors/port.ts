/**
 * Receives every error nothing else caught: thrown on the event loop or a rejected promise.
 * `isFatal` is what the toolkit said of a thrown error (rejections carry none).
 */
export type UncaughtErrorHandler = (error: Error, isFatal?: boolean) => void;

export abstract class GlobalErrors {
  /**
   * Puts the handler in front of the ones installed before it: each error reaches it first, then
   * the handler it found, with the same arguments. Returns the uninstall step.
   */
  abstract install(handler: UncaughtErrorHandler): () => void;

  /**
   * Ends the chain for the app: the handler takes the place of the toolkit's own, which would close
   * the app on a fatal error. Errors reach it after the handlers installed later and go no further,
   * so the app keeps running; a development build still hands each one on to the toolkit, for its
   * error overlay. Installed before any other handler. Returns the uninstall step.
   */
  abstract installFinal(handler: UncaughtErrorHandler): () => void;
}

export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(typeof value === 'string' ? value : String(value));
}

/** Calls each handler, newest first; one that throws does not keep the error from the others. */
export function callEach(handlers: readonly UncaughtErrorHandler[], error: Error, isFatal?: boolean): void {
  for (let i = handlers.length - 1; i >= 0; i--) {
    try {
      handlers[i]!(error, isFatal);
    } catch {
      // A failing handler must not break the chain.
    }
  }
}
