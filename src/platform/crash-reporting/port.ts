/** Crash reporting: non-fatal error reports, breadcrumbs and the keys that tag every report. */
export abstract class CrashReporting {
  /** Records a non-fatal report; it never throws. */
  abstract recordError(error: Error, stack?: string): Promise<void>;
  abstract log(message: string): void;
  abstract setUserId(id: string): Promise<void>;
  abstract setCustomKey(key: string, value: string): Promise<void>;
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
}
