/**
 * The notification permission as the backend client SDK offers it. The SDK registers its
 * implementation under this token once its notification part runs; until then nothing finds one
 * and no notification permission is asked for.
 */
export abstract class NotificationPermissions {
  /** The SDK's stored flag "notification_permission_requested". */
  abstract get permissionRequested(): boolean;
  /** Shows the system prompt; true when the permission was granted. */
  abstract requestPermission(): Promise<boolean>;
  /** After a refusal: checks again whenever the user may have changed it in the settings. */
  abstract startSettingsRecheck(): void;
  /**
   * The popup's "allow" action: asks the user, or, when the permission stays refused after an
   * earlier request, opens the app's notification settings.
   */
  abstract requestNotificationPermission(): Promise<void>;
}
