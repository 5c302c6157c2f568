/*
 * Keeps the notification permission in memory, with public fields that set the next answers and
 * counters that record the calls which got through.
 */
import { NotificationPermission, NotificationPermissionState } from './port';

/** `current` is the status; a prompt answers `promptAnswer`, which becomes the status. */
export class FakeNotificationPermission extends NotificationPermission {
  current: NotificationPermissionState = 'denied';
  promptAnswer: NotificationPermissionState | null = 'granted';
  failStatus = false;
  failRequest = false;
  prompts = 0;
  settingsOpened = 0;

  async status(): Promise<NotificationPermissionState> {
    if (this.failStatus) throw new Error('permission status unavailable');
    return this.current;
  }

  async request(): Promise<NotificationPermissionState | null> {
    if (this.failRequest) throw new Error('permission request failed');
    // Counted after the failure check, so a rejected request leaves the number unchanged.
    this.prompts += 1;
    // A null answer is returned but not stored: with `current` at 'denied', `status` still gives
    // 'denied' afterwards.
    if (this.promptAnswer !== null) this.current = this.promptAnswer;
    return this.promptAnswer;
  }

  async openNotificationSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
