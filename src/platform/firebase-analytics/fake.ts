/*
 * Keeps analytics calls in memory instead of sending them. Each method runs `check` before it
 * touches the recorded state, so a call rejected by `fail` leaves no trace.
 */
import { AnalyticsParams, FirebaseAnalytics } from './port';

/** Records what it was given; the web preview uses it too, since Firebase is not set up there. */
export class RecordingFirebaseAnalytics extends FirebaseAnalytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  readonly screens: string[] = [];
  userId: string | null = null;
  collectionEnabled = false;
  appInstanceId: string | null = null;
  /** Makes every call reject. */
  fail = false;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.check();
    this.events.push({ name, params });
  }

  /**
   * Takes no screen class, so a test can assert only on the name.
   */
  async logScreenView(screenName: string): Promise<void> {
    this.check();
    this.screens.push(screenName);
  }

  async setUserId(id: string | null): Promise<void> {
    this.check();
    this.userId = id;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.check();
    this.collectionEnabled = enabled;
  }

  async getAppInstanceId(): Promise<string | null> {
    this.check();
    return this.appInstanceId;
  }

  /**
   * Throws synchronously, but its callers are async, so they reject instead.
   */
  private check(): void {
    if (this.fail) throw new Error('analytics unavailable');
  }
}

/**
 * The same class under a second name, not a subclass.
 */
export { RecordingFirebaseAnalytics as FakeFirebaseAnalytics };
