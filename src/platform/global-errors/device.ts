import { asError, GlobalErrors, UncaughtErrorHandler } from './port';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/** React Native's global handler for thrown errors, Hermes' tracker for unhandled rejections. */
export class DeviceGlobalErrors extends GlobalErrors {
  install(handler: UncaughtErrorHandler): () => void {
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsShape;
      HermesInternal?: HermesRejectionTracker;
    };
    const errorUtils = g.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    // The app keeps running: the error is reported instead of ending the process.
    errorUtils?.setGlobalHandler((error) => handler(asError(error)));
    g.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, rejection) => handler(asError(rejection)),
      onHandled: () => undefined,
    });
    return () => {
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  }
}
