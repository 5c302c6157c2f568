import type { SdkNotificationPermissionStatus } from '../../sdk/platform';

/** Where the notification permission stands; `denied` also means never asked. */
export type NotificationPermissionState = SdkNotificationPermissionStatus;

export abstract class NotificationPermission {
  abstract status(): Promise<NotificationPermissionState>;
  /** Shows the system prompt where it still may; none when the platform gives no status. */
  abstract request(): Promise<NotificationPermissionState | null>;
  /** The app's page in the system settings, where notifications can be allowed. */
  abstract openNotificationSettings(): Promise<void>;
}
