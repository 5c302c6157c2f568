import { debugLog } from '../../lib/debug-log';
import { locator } from '../../lib/locator';
import { CrashReporting } from '../../platform/crash-reporting';

/**
 * Reports an error caught where a platform callback (socket, microphone, player, timer) entered
 * live code, so that it never reaches the platform, where it would end the app in a release build.
 */
export function reportLiveError(where: string, error: unknown): void {
  const err = error instanceof Error ? error : new Error(`non-error thrown in ${where}`);
  debugLog(`Live ${where} failed: ${err.name}`);
  try {
    void locator
      .tryFind(CrashReporting)
      ?.recordError(err, err.stack)
      .catch(() => undefined);
  } catch {
    // Reporting must not fail the callback it guards.
  }
}

/** Runs a callback's work, reporting whatever it throws instead of passing it on. */
export function guardLive(where: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    reportLiveError(where, error);
  }
}
