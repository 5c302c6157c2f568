import { asError, callEach, GlobalErrors, UncaughtErrorHandler } from './port';

declare const __DEV__: boolean | undefined;

type ToolkitHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): ToolkitHandler | undefined;
  setGlobalHandler(handler: ToolkitHandler): void;
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * React Native's global handler for thrown errors, Hermes' tracker for unhandled rejections.
 * Each install wraps the handler it finds and calls it after its own, with the same arguments.
 * The final handler calls React Native's own only in a development build, where it shows the
 * error overlay: in a release build that handler ends the process on a fatal error.
 */
export class DeviceGlobalErrors extends GlobalErrors {
  // Hermes keeps one tracker and offers no way to read it: this adapter chains its own handlers.
  private readonly rejectionHandlers: UncaughtErrorHandler[] = [];
  private trackingRejections = false;

  constructor(private readonly developmentBuild = typeof __DEV__ !== 'undefined' && __DEV__) {
    super();
  }

  install(handler: UncaughtErrorHandler): () => void {
    return this.chain(handler, true);
  }

  installFinal(handler: UncaughtErrorHandler): () => void {
    return this.chain(handler, this.developmentBuild);
  }

  private chain(handler: UncaughtErrorHandler, passOn: boolean): () => void {
    const g = globalThis as unknown as {
      ErrorUtils?: ErrorUtilsShape;
      HermesInternal?: HermesRejectionTracker;
    };
    const errorUtils = g.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    let active = true;
    const chained: ToolkitHandler = (error, isFatal) => {
      if (active) callEach([handler], asError(error), isFatal);
      // Once uninstalled, a wrapper left under a later install only passes errors on.
      if (passOn || !active) previous?.(error, isFatal);
    };
    errorUtils?.setGlobalHandler(chained);

    this.rejectionHandlers.push(handler);
    if (!this.trackingRejections) {
      this.trackingRejections = true;
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => callEach(this.rejectionHandlers, asError(rejection)),
        onHandled: () => undefined,
      });
    }

    return () => {
      active = false;
      // Restored only while still on top; under a later install the wrapper just passes errors on.
      if (previous && errorUtils?.getGlobalHandler() === chained) errorUtils.setGlobalHandler(previous);
      const at = this.rejectionHandlers.indexOf(handler);
      if (at >= 0) this.rejectionHandlers.splice(at, 1);
    };
  }
}
