import { StorageKeys } from '../../../sdk/storage/storage-key';
import type { QuelmoV2 } from '../../../sdk/quelmo-v2';
import { NotificationPermissions } from '../notifications';

/** The notification permission as the backend client SDK keeps it. */
export class QuelmoNotificationPermissions extends NotificationPermissions {
  constructor(private readonly quelmo: QuelmoV2) {
    super();
  }

  get permissionRequested(): boolean {
    return this.quelmo.services.storage.getBool(StorageKeys.notificationPermissionRequested);
  }

  async requestPermission(): Promise<boolean> {
    return (await this.quelmo.requestNotificationPermission()) === 'granted';
  }

  /** The SDK reads the status again on every return to the foreground, after a visit to the settings. */
  startSettingsRecheck(): void {}

  async requestNotificationPermission(): Promise<void> {
    await this.quelmo.requestNotificationPermission();
  }
}
