import { RecordingFirebaseAnalytics } from './fake';

/**
 * The web preview has no Firebase project: events are kept in memory (the last 200) and never
 * printed, so a preview session shows nothing in the console and sends nothing anywhere.
 */
export class WebFirebaseAnalytics extends RecordingFirebaseAnalytics {
  override async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    await super.logEvent(name, params);
    if (this.events.length > 200) this.events.shift();
  }
}
