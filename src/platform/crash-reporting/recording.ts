/*
 * Implements crash reporting without a service by storing what it is given in public fields, which
 * callers can read back. Reports and logs pile up in call order, while the user id, the collection
 * flag and each custom key keep their last value.
 */
import { CrashReporting } from './port';

export interface CrashReport {
  message: string;
  stack?: string;
}

/** Keeps reports in memory: the web preview has no crash service, and tests read what was sent. */
export class RecordingCrashReporting extends CrashReporting {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  readonly customKeys = new Map<string, string>();
  userId?: string;
  collectionEnabled?: boolean;
  /**
   * Makes setUserId and setCustomKey reject before they store anything; the other methods ignore
   * it.
   */
  failCalls = false;

  async recordError(error: Error, stack?: string): Promise<void> {
    this.reports.push({ message: error.message, stack: stack ?? error.stack });
  }

  log(message: string): void {
    this.logs.push(message);
  }

  async setUserId(id: string): Promise<void> {
    if (this.failCalls) throw new Error('crash reporting unavailable');
    this.userId = id;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    if (this.failCalls) throw new Error('crash reporting unavailable');
    this.customKeys.set(key, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}
