import { debugLog } from '../../../lib/debug-log';
import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { asError, GlobalErrors } from '../../../platform/global-errors';
import { logEvent, textParam, TrackingEvent } from '../analytics';

/**
 * A non-fatal crash report, not awaited. Errors the UI toolkit reports (a part that failed to draw,
 * a tap handler that threw) end here only: no analytics event.
 */
export function reportUiError(error: unknown): Error {
  const err = asError(error);
  debugLog(`UI error reported to crash reporting: ${err.name}`);
  void locator
    .tryFind(CrashReporting)
    ?.recordError(err, err.stack)
    .catch(() => undefined);
  return err;
}

/**
 * A UI event handler whose synchronous throw is reported as a UI error instead of reaching the
 * process's handler as a crash. What an async handler rejects with stays an uncaught error.
 */
export function guardUiHandler<A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void;
export function guardUiHandler<A extends unknown[]>(
  handler: ((...args: A) => unknown) | undefined,
): ((...args: A) => void) | undefined;
export function guardUiHandler<A extends unknown[]>(
  handler: ((...args: A) => unknown) | undefined,
): ((...args: A) => void) | undefined {
  if (!handler) return undefined;
  return (...args: A) => {
    try {
      handler(...args);
    } catch (error) {
      reportUiError(error);
    }
  };
}

/**
 * What happens to an error nothing caught, fatal or not: a non-fatal crash report, then the
 * analytics event (dropped while analytics is not running), and the app keeps running.
 */
export function handleUncaughtError(error: unknown): void {
  const err = reportUiError(error);
  logEvent(TrackingEvent.crashedOnThisSession, {
    params: [textParam('error', err.message || String(error))],
    success: false,
  });
}

/**
 * Routes every uncaught error and unhandled rejection of the process to `handleUncaughtError`, as
 * the last handler: the toolkit's own would close the app on a fatal error, before the event could
 * be sent. Handlers installed later (the SDK's) run first.
 */
export function installGuardedZone(): () => void {
  return locator.find(GlobalErrors).installFinal(handleUncaughtError);
}
