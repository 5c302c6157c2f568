import type { SdkNotificationPermissionStatus } from '../platform';

/** The notification permission's status; only `granted` counts as granted. */
export const NotificationPermissionStatus = {
  denied: 'denied',
  granted: 'granted',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
  provisional: 'provisional',
} as const satisfies Record<SdkNotificationPermissionStatus, SdkNotificationPermissionStatus>;
export type NotificationPermissionStatus = SdkNotificationPermissionStatus;

const known: ReadonlySet<string> = new Set(Object.values(NotificationPermissionStatus));

/** A status from the platform; anything it should not have said counts as `denied`. */
export function permissionStatusOf(value: unknown): NotificationPermissionStatus {
  return typeof value === 'string' && known.has(value)
    ? (value as NotificationPermissionStatus)
    : NotificationPermissionStatus.denied;
}
