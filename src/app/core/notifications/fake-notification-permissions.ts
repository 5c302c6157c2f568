/*
 * Answers permission calls from fields a test sets beforehand, and counts each kind of call for
 * checking afterwards.
 */
import { NotificationPermissions } from './notification-permissions';

/** Scripted notification permissions for tests: the stored flag, the answer, a failure switch. */
export class FakeNotificationPermissions extends NotificationPermissions {
  requested = false;
  grant = true;
  failRequests = false;
  requests = 0;
  rechecks = 0;
  popupRequests = 0;

  get permissionRequested(): boolean {
    return this.requested;
  }

  async requestPermission(): Promise<boolean> {
    // Counted before the possible throw, so failed requests count too, but they leave the
    // requested flag unchanged; a refusal still sets it.
    this.requests += 1;
    if (this.failRequests) throw new Error('notification permission request failed');
    this.requested = true;
    return this.grant;
  }

  startSettingsRecheck(): void {
    this.rechecks += 1;
  }

  async requestNotificationPermission(): Promise<void> {
    this.popupRequests += 1;
    if (this.failRequests) throw new Error('notification permission request failed');
  }
}
