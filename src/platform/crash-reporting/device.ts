/*
 * Passes errors, breadcrumbs and report keys on to Crashlytics. Failures of recordError and log
 * are swallowed here, whereas the three setters let theirs reach the caller.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/crashlytics';

import { CrashReporting } from './port';

export class DeviceCrashReporting extends CrashReporting {
  async recordError(error: Error, stack?: string): Promise<void> {
    try {
      // The separate stack only fills a gap: an error that has its own keeps it, and otherwise the
      // caller's error object is changed.
      if (stack && !error.stack) error.stack = stack;
      recordError(getCrashlytics(), error);
    } catch {
      // Reporting must never become a second failure.
    }
  }

  log(message: string): void {
    try {
      log(getCrashlytics(), message);
    } catch {
      // see recordError
    }
  }

  async setUserId(id: string): Promise<void> {
    await setUserId(getCrashlytics(), id);
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    await setAttribute(getCrashlytics(), key, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  }
}
