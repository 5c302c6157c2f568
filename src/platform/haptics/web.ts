import { Haptics } from './port';

/** The browser's vibration, where it has one (phones' browsers); elsewhere nothing. */
export class BrowserHaptics extends Haptics {
  async mediumImpact(): Promise<void> {
    try {
      globalThis.navigator?.vibrate?.(20);
    } catch {
      // Vibration refused (no user gesture yet, or blocked by the page's settings).
    }
  }
}
