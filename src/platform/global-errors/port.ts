/** Receives every error nothing else caught: thrown on the event loop or a rejected promise. */
export type UncaughtErrorHandler = (error: Error) => void;

export abstract class GlobalErrors {
  /** Routes uncaught errors and unhandled rejections to the handler; returns the uninstall step. */
  abstract install(handler: UncaughtErrorHandler): () => void;
}

export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(typeof value === 'string' ? value : String(value));
}
