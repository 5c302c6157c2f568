import { locator } from '../../../lib/locator';
import { CrashReporting } from '../../../platform/crash-reporting';
import { asError, GlobalErrors } from '../../../platform/global-errors';
import { logEvent, textParam, TrackingEvent } from '../analytics';

/** A non-fatal crash report, not awaited. Errors the UI reports while drawing a page end here only. */
export function reportUiError(error: unknown): Error {
  const err = asError(error);
  void locator
    .tryFind(CrashReporting)
    ?.recordError(err, err.stack)
    .catch(() => undefined);
  return err;
}

/**
 * What happens to an error nothing caught: a non-fatal crash report, then the analytics event
 * (dropped while analytics is not running). The toolkit's own handler runs after this one.
 */
export function handleUncaughtError(error: unknown): void {
  const err = reportUiError(error);
  logEvent(TrackingEvent.crashedOnThisSession, {
    params: [textParam('error', err.message || String(error))],
    success: false,
  });
}

/** Routes every uncaught error and unhandled rejection of the process to `handleUncaughtError`. */
export function installGuardedZone(): () => void {
  return locator.find(GlobalErrors).install(handleUncaughtError);
}
